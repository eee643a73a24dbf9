export { TerminalScannerScreen as default } from "@/shell/onDemandScreens";
