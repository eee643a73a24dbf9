export { ScanEntryScreen as default } from "@/shell/screenGroups/onDemandScreens";
