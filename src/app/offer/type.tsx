export { OfferTypeScreen as default } from "@/shell/onDemandScreens";
