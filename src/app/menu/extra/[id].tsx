export { SharedOptionGroupEditorScreen as default } from "@/shell/screenGroups/onDemandScreens";
