export { ScannerScreen as default } from "@/shell/screenGroups/onDemandScreens";
