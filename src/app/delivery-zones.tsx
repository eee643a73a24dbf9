export { default } from "@/features/business/admin/DeliveryZonesScreen";
