export { default } from "@/shell/businessSelector";
