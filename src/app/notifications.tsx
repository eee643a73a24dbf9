export { default } from "@/features/orders/notifications/NotificationsScreen";
