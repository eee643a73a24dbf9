export { AccountScreen as default } from "@/shell/screenGroups/onDemandScreens";
