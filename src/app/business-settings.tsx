export { BusinessSettingsScreen as default } from "@/shell/screenGroups/onDemandScreens";
