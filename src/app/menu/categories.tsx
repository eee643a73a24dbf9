export { CategoriesScreen as default } from "@/shell/screenGroups/onDemandScreens";
