export { TerminalLayout as default } from "@/features/terminal/board/TerminalLayout";
