export { TerminalScannerScreen as default } from "@/shell/screenGroups/onDemandScreens";
