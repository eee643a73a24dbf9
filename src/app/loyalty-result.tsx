export { default } from "@/features/loyalty/LoyaltyResultScreen";
