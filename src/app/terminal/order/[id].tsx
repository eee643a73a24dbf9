export { TerminalOrderDetailScreen as default } from "@/shell/onDemandScreens";
