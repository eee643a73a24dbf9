export { OrdersScreen as default } from "@/shell/screenGroups/onDemandScreens";
