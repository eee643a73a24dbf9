export { CategoryEditorScreen as default } from "@/shell/onDemandScreens";
