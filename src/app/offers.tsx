export { default } from "@/features/offers/OffersScreen";
