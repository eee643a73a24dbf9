export { TerminalOrderDetailScreen as default } from "@/shell/screenGroups/onDemandScreens";
