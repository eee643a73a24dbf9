export { default } from "@/shell/account";
