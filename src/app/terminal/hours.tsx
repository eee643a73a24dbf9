export { TerminalHoursScreen as default } from "@/shell/onDemandScreens";
