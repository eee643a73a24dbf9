export { default } from "@/shell/loginRoute";
