export { default } from "@/features/terminal/loyalty/TerminalLoyaltyResultScreen";
