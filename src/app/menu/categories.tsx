export { default } from "@/features/menu/CategoriesScreen";
