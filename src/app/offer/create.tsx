export { CreateOfferScreen as default } from "@/shell/onDemandScreens";
