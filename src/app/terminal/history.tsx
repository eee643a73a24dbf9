export { TerminalHistoryScreen as default } from "@/shell/onDemandScreens";
