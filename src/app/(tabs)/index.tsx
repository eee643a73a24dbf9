export { default } from "@/features/orders/dashboard/OverviewScreen";
