export { TeamScreen as default } from "@/shell/onDemandScreens";
