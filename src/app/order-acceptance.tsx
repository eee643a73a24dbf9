export { default } from "@/features/orders/pause/OrderAcceptanceScreen";
