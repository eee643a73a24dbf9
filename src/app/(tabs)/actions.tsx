export { ActionsScreen as default } from "@/shell/onDemandScreens";
