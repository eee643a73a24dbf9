export { OverviewScreen as default } from "@/shell/onDemandScreens";
