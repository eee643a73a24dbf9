export { ProductEditorScreen as default } from "@/shell/onDemandScreens";
