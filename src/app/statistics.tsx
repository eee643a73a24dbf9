export { StatisticsScreen as default } from "@/shell/onDemandScreens";
