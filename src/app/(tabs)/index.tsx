export { default } from "@/shell/startTab";
