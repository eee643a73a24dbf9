export { TerminalLoyaltyResultScreen as default } from "@/shell/onDemandScreens";
