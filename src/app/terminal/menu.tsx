export { default } from "@/features/terminal/menu/TerminalMenuScreen";
