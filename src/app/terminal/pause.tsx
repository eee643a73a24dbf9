export { TerminalPauseScreen as default } from "@/shell/onDemandScreens";
