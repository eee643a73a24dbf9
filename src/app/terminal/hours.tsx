export { default } from "@/features/terminal/hub/TerminalHoursScreen";
