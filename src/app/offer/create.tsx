export { default } from "@/features/offers/CreateOfferScreen";
