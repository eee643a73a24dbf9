export { MoreScreen as default } from "@/shell/onDemandScreens";
