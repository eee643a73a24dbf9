export { ReportsScreen as default } from "@/shell/screenGroups/onDemandScreens";
