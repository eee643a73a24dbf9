export { BusinessSettingsScreen as default } from "@/shell/onDemandScreens";
