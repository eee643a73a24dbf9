export { default } from "@/features/menu/ArchivedProductsScreen";
