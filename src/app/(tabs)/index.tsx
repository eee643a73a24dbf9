export { OverviewScreen as default } from "@/shell/screenGroups/onDemandScreens";
