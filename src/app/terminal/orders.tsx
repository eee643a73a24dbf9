export { default } from "@/terminal/TerminalOrdersScreen";
