export { default } from "@/features/business/admin/OpeningHoursScreen";
