export { default } from "@/features/orders/dashboard/ScanEntryScreen";
