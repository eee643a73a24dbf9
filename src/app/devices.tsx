export { DevicesScreen as default } from "@/shell/onDemandScreens";
