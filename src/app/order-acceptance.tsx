export { OrderAcceptanceScreen as default } from "@/shell/screenGroups/onDemandScreens";
