export { default } from "@/features/fleet/TavolepAdminScreen";
