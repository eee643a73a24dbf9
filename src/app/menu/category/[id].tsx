export { default } from "@/features/menu/CategoryEditorScreen";
