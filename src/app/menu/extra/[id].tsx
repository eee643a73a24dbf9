export { default } from "@/features/menu/SharedOptionGroupEditorScreen";
