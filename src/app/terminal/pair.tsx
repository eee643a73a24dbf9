export { default } from "@/features/terminal/session/TerminalPairScreen";
