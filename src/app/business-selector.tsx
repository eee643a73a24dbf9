export { default } from "@/features/business/businessSelector";
