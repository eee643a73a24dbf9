export { OrderDetailScreen as default } from "@/shell/screenGroups/onDemandScreens";
