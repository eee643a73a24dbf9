export { OffersScreen as default } from "@/shell/screenGroups/onDemandScreens";
