export { default } from "@/features/orders/manager/OrdersScreen";
