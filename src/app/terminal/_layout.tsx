export { TerminalLayout as default } from "@/shell/onDemandScreens";
