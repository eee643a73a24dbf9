export { default } from "@/shell/startRoute";
