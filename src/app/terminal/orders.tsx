export { default } from "@/features/terminal/board/TerminalOrdersScreen";
