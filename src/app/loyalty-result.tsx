export { LoyaltyResultScreen as default } from "@/shell/onDemandScreens";
