export { default } from "@/shell/login";
