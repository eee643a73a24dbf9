export { TerminalOrdersScreen as default } from "@/shell/onDemandScreens";
