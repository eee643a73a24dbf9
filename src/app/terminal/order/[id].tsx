export { default } from "@/features/terminal/detail/TerminalOrderDetailScreen";
