export { ReportDetailScreen as default } from "@/shell/screenGroups/onDemandScreens";
