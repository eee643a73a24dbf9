export { SharedOptionGroupEditorScreen as default } from "@/shell/onDemandScreens";
