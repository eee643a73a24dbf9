export { default } from "@/features/terminal/hub/TerminalHomeScreen";
