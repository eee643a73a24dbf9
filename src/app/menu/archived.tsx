export { ArchivedProductsScreen as default } from "@/shell/onDemandScreens";
