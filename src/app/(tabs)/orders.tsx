export { OrdersScreen as default } from "@/shell/onDemandScreens";
