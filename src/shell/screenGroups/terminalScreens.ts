/** A paired terminal's screens, its layout and its pairing. */
export { TerminalLayout as TerminalLayout } from "@/features/terminal/board/TerminalLayout";
export { default as TerminalPairScreen } from "@/features/terminal/session/TerminalPairScreen";
export { default as TerminalOrdersScreen } from "@/features/terminal/board/TerminalOrdersScreen";
export { default as TerminalOrderDetailScreen } from "@/features/terminal/detail/TerminalOrderDetailScreen";
export { default as TerminalHomeScreen } from "@/features/terminal/hub/TerminalHomeScreen";
export { default as TerminalHistoryScreen } from "@/features/terminal/history/TerminalHistoryScreen";
export { default as TerminalHoursScreen } from "@/features/terminal/hub/TerminalHoursScreen";
export { default as TerminalPauseScreen } from "@/features/terminal/hub/TerminalPauseScreen";
export { default as TerminalMenuScreen } from "@/features/terminal/menu/TerminalMenuScreen";
export { default as TerminalSettingsScreen } from "@/features/terminal/settings/TerminalSettingsScreen";
