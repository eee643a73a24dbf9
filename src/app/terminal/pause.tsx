export { TerminalPauseScreen as default } from "@/shell/screenGroups/onDemandScreens";
