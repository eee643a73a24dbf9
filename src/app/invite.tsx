export { default } from "@/shell/invite";
