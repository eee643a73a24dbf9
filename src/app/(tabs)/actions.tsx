export { ActionsScreen as default } from "@/shell/screenGroups/onDemandScreens";
