export { default } from "@/shell/accountDelete";
