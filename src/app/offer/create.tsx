export { CreateOfferScreen as default } from "@/shell/screenGroups/onDemandScreens";
