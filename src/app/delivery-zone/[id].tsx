export { DeliveryZoneEditorScreen as default } from "@/shell/screenGroups/onDemandScreens";
