export { default } from "@/features/orders/stats/StatisticsScreen";
