export { LoyaltyResultScreen as default } from "@/shell/screenGroups/onDemandScreens";
