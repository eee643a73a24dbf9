export { BusinessSelectorScreen as default } from "@/shell/onDemandScreens";
