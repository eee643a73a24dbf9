export { ScanEntryScreen as default } from "@/shell/onDemandScreens";
