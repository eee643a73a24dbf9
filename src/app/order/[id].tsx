export { default } from "@/features/orders/manager/OrderDetailScreen";
