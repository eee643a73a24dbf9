export { default } from "@/features/business/admin/DevicesScreen";
