export { default } from "@/features/business/reports/ReportDetailScreen";
