export { BusinessSelectorScreen as default } from "@/shell/screenGroups/onDemandScreens";
