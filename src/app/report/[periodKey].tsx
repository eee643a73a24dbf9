export { ReportDetailScreen as default } from "@/shell/onDemandScreens";
