export { DevicesScreen as default } from "@/shell/screenGroups/onDemandScreens";
