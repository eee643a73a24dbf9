export { ReportsScreen as default } from "@/shell/onDemandScreens";
