export { default } from "@/terminal/TerminalPairScreen";
