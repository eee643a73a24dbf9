/** The menu and the offers (the offers pick products from the menu). */
export { default as MenuListScreen } from "@/features/menu/MenuListScreen";
export { default as ProductEditorScreen } from "@/features/menu/ProductEditorScreen";
export { default as ArchivedProductsScreen } from "@/features/menu/ArchivedProductsScreen";
export { default as CategoriesScreen } from "@/features/menu/CategoriesScreen";
export { default as CategoryEditorScreen } from "@/features/menu/CategoryEditorScreen";
export { default as ExtrasScreen } from "@/features/menu/ExtrasScreen";
export { default as SharedOptionGroupEditorScreen } from "@/features/menu/SharedOptionGroupEditorScreen";
export { default as OffersScreen } from "@/features/offers/OffersScreen";
export { default as OfferTypeScreen } from "@/features/offers/OfferTypeScreen";
export { default as CreateOfferScreen } from "@/features/offers/CreateOfferScreen";
