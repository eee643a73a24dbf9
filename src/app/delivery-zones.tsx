export { DeliveryZonesScreen as default } from "@/shell/onDemandScreens";
