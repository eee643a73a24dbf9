export { default } from "@/features/menu/ExtrasScreen";
