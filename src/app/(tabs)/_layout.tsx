export { TabsLayout as default } from "@/shell/screenGroups/onDemandScreens";
