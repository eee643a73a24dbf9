export { TerminalMenuScreen as default } from "@/shell/onDemandScreens";
