export { default } from "@/features/loyalty/ScannerScreen";
