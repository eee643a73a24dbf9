export { OrderAcceptanceScreen as default } from "@/shell/onDemandScreens";
