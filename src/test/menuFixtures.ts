/** Small menus for the menu tests, in the shape of the server's answer. */
import type { MenuResponse } from "@/api/schemas/shared/public";

/**
 * Both types are read out of the response type by index, so the fixtures stop compiling when the
 * server's schema changes.
 */
type WireProduct = MenuResponse["products"][number];
type WireGroup = WireProduct["optionGroups"][number];

/**
 * `extra` is spread last and wins over each default; a nested value such as `optionGroups` is
 * replaced whole, not merged.
 */
export function wireProduct(
  id: string,
  categoryId: string,
  extra: Partial<WireProduct> = {},
): WireProduct {
  return {
    id,
    categoryId,
    number: null,
    slug: id,
    externalId: null,
    name: `Produkt ${id}`,
    description: null,
    priceCents: 850,
    note: null,
    isPopular: false,
    availability: "AVAILABLE",
    imageUrl: null,
    imageIsExample: false,
    optionGroups: [],
    ...extra,
  };
}

/**
 * The position in `sizes` sets id, surcharge and default: `sizeGroup("g", ["S", "M"])` gives `g-0`
 * at 0 cents as the default and `g-1` at 100 cents.
 */
export function sizeGroup(id: string, sizes: string[], isVariantGroup = true): WireGroup {
  return {
    id,
    name: "Größe",
    selectionMode: "SINGLE",
    required: true,
    minSelect: 1,
    maxSelect: 1,
    isVariantGroup,
    options: sizes.map((name, i) => ({
      id: `${id}-${i}`,
      name,
      priceDeltaCents: i * 100,
      isAvailable: true,
      isDefault: i === 0,
      surchargeByVariant: null,
      surchargeByVariantLabel: null,
    })),
  };
}

/**
 * Categories keep the order of `categoryIds`. Products are not checked against them, so each
 * `categoryId` must match by hand.
 */
export function wireMenu(
  businessId: string,
  categoryIds: string[],
  products: WireProduct[],
): MenuResponse {
  return {
    businessId,
    categories: categoryIds.map((id, i) => ({
      id,
      slug: id,
      name: `Kategorie ${id}`,
      shortName: id,
      subtitle: null,
      sortOrder: i,
    })),
    products,
    openDataQuestions: [],
  };
}
