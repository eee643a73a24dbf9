export { ScannerScreen as default } from "@/shell/onDemandScreens";
