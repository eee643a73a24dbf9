export { MenuListScreen as default } from "@/shell/onDemandScreens";
