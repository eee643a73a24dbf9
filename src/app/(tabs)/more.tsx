export { default } from "@/shell/more";
