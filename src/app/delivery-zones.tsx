export { DeliveryZonesScreen as default } from "@/shell/screenGroups/onDemandScreens";
