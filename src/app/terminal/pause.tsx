export { default } from "@/features/terminal/hub/TerminalPauseScreen";
