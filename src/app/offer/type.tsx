export { default } from "@/features/offers/OfferTypeScreen";
