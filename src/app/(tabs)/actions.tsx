export { default } from "@/features/orders/dashboard/ActionsScreen";
