export { TerminalLayout as default } from "@/shell/screenGroups/onDemandScreens";
