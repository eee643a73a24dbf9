export { TerminalSettingsScreen as default } from "@/shell/screenGroups/onDemandScreens";
