export { default } from "@/features/terminal/history/TerminalHistoryScreen";
