export { OrderDetailScreen as default } from "@/shell/onDemandScreens";
