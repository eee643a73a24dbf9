export { default } from "@/features/business/admin/TeamScreen";
