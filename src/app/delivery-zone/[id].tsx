export { default } from "@/features/business/admin/DeliveryZoneEditorScreen";
