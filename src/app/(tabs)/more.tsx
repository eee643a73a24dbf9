export { MoreScreen as default } from "@/shell/screenGroups/onDemandScreens";
