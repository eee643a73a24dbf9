export { TerminalSettingsScreen as default } from "@/shell/onDemandScreens";
