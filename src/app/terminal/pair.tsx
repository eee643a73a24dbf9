export { TerminalPairScreen as default } from "@/shell/onDemandScreens";
