export { TerminalHomeScreen as default } from "@/shell/screenGroups/onDemandScreens";
