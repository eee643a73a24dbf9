/** The loyalty scanner and its result, in both modes (they share the scanner and the stamp card). */
export { default as ScannerScreen } from "@/features/loyalty/ScannerScreen";
export { default as LoyaltyResultScreen } from "@/features/loyalty/LoyaltyResultScreen";
export { default as TerminalScannerScreen } from "@/features/terminal/loyalty/TerminalScannerScreen";
export { default as TerminalLoyaltyResultScreen } from "@/features/terminal/loyalty/TerminalLoyaltyResultScreen";
