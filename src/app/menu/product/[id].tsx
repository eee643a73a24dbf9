export { ProductEditorScreen as default } from "@/shell/screenGroups/onDemandScreens";
