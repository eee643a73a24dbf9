export { TerminalHoursScreen as default } from "@/shell/screenGroups/onDemandScreens";
