export { default } from "@/features/business/reports/ReportsScreen";
