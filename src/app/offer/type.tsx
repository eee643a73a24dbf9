export { OfferTypeScreen as default } from "@/shell/screenGroups/onDemandScreens";
