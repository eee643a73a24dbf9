export { ArchivedProductsScreen as default } from "@/shell/screenGroups/onDemandScreens";
