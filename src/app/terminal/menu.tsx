export { TerminalMenuScreen as default } from "@/shell/screenGroups/onDemandScreens";
