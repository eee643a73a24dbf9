export { default } from "@/features/terminal/settings/TerminalSettingsScreen";
