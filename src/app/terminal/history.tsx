export { TerminalHistoryScreen as default } from "@/shell/screenGroups/onDemandScreens";
