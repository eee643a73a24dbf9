export { default } from "@/features/terminal/loyalty/TerminalScannerScreen";
