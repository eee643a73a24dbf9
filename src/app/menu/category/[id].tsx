export { CategoryEditorScreen as default } from "@/shell/screenGroups/onDemandScreens";
