export { DeliveryZoneEditorScreen as default } from "@/shell/onDemandScreens";
