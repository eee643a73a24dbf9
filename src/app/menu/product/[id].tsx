export { default } from "@/features/menu/ProductEditorScreen";
