export { default } from "@/features/menu/MenuListScreen";
