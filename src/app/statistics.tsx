export { StatisticsScreen as default } from "@/shell/screenGroups/onDemandScreens";
