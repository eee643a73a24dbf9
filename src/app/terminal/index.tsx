export { TerminalHomeScreen as default } from "@/shell/onDemandScreens";
