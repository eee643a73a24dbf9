export { OffersScreen as default } from "@/shell/onDemandScreens";
