export { TeamScreen as default } from "@/shell/screenGroups/onDemandScreens";
