export { default } from "@/features/business/admin/BusinessSettingsScreen";
