export { CategoriesScreen as default } from "@/shell/onDemandScreens";
