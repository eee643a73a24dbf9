export { MenuListScreen as default } from "@/shell/screenGroups/onDemandScreens";
