export { TerminalLoyaltyResultScreen as default } from "@/shell/screenGroups/onDemandScreens";
