export { default } from "@/features/business/admin/InviteDetailScreen";
