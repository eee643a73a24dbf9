export { TerminalOrdersScreen as default } from "@/shell/screenGroups/onDemandScreens";
