export { TerminalPairScreen as default } from "@/shell/screenGroups/onDemandScreens";
