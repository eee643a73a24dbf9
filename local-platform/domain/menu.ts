/** The menu of a business as the platform answers it (also to members and terminals). */
import type { ProductPublic, MenuResponse } from "@/api/schemas/shared/public";
import type {
  Business,
  Category,
  LocalState,
  OptionGroup,
  Product,
  ProductOption,
} from "../core/state";

export function businessCategories(state: LocalState, businessId: string): Category[] {
  return state.categories
    .filter((c) => c.businessId === businessId)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

export function businessProducts(state: LocalState, businessId: string): Product[] {
  const order = new Map(businessCategories(state, businessId).map((c, i) => [c.id, i]));
  return state.products
    .filter((p) => p.businessId === businessId)
    .sort(
      (a, b) =>
        (order.get(a.categoryId) ?? 0) - (order.get(b.categoryId) ?? 0) ||
        a.sortOrder - b.sortOrder,
    );
}

export function productGroups(state: LocalState, product: Product): OptionGroup[] {
  return product.optionGroupIds
    .map((id) => state.optionGroups.find((g) => g.id === id))
    .filter((g): g is OptionGroup => g !== undefined && g.active !== false)
    .sort(
      (a, b) => Number(b.isVariantGroup) - Number(a.isVariantGroup) || a.sortOrder - b.sortOrder,
    );
}

/** Surcharges by size: the size group of the product names the sizes by id and by name. */
function optionRecord(option: ProductOption, sizes: ProductOption[]) {
  let byId = option.surchargeByVariant;
  let byLabel: Record<string, number> | null = null;
  if (option.surchargeByVariantLabel !== undefined) {
    // Surcharges set by size name apply to the sizes of exactly that name.
    const labels = option.surchargeByVariantLabel;
    byLabel = labels ? { ...labels } : null;
    byId = null;
    if (labels) {
      byId = {};
      for (const size of sizes) {
        if (Object.hasOwn(labels, size.name)) byId[size.id] = labels[size.name]!;
      }
    }
  } else if (byId) {
    byLabel = {};
    for (const size of sizes) {
      const amount = byId[size.id];
      if (amount !== undefined) byLabel[size.name] = amount;
    }
  }
  return {
    id: option.id,
    name: option.name,
    priceDeltaCents: option.priceDeltaCents,
    isAvailable: option.isAvailable,
    isDefault: option.isDefault,
    surchargeByVariant: byId ? { ...byId } : null,
    surchargeByVariantLabel: byLabel,
  };
}

export function productRecord(state: LocalState, product: Product): ProductPublic {
  const groups = productGroups(state, product);
  const sizes = groups.find((g) => g.isVariantGroup)?.options ?? [];
  return {
    id: product.id,
    categoryId: product.categoryId,
    number: product.number,
    slug: product.slug,
    externalId: product.externalId,
    name: product.name,
    description: product.description,
    priceCents: product.priceCents,
    note: product.note,
    isPopular: product.isPopular,
    availability: product.availability,
    imageUrl: product.imageUrl,
    imageIsExample: product.imageIsExample,
    optionGroups: groups.map((g) => ({
      id: g.id,
      name: g.name,
      selectionMode: g.selectionMode,
      required: g.required,
      minSelect: g.minSelect,
      maxSelect: g.maxSelect,
      isVariantGroup: g.isVariantGroup,
      options: g.options.map((o) => optionRecord(o, sizes)),
    })),
  };
}

/**
 * The menu answer. Guests see only active categories and products; members and
 * terminals see every category and every product that is not archived.
 */
export function menuRecord(
  state: LocalState,
  business: Business,
  audience: "public" | "business",
): MenuResponse {
  const categories = businessCategories(state, business.id).filter(
    (c) => audience === "business" || c.active,
  );
  const shown = new Set(categories.map((c) => c.id));
  const products = businessProducts(state, business.id).filter(
    (p) => p.active && shown.has(p.categoryId),
  );
  return {
    businessId: business.id,
    categories: categories.map((c) => ({
      id: c.id,
      slug: c.slug,
      name: c.name,
      shortName: c.shortName,
      subtitle: c.subtitle,
      sortOrder: c.sortOrder,
    })),
    products: products.map((p) => productRecord(state, p)),
    openDataQuestions: [] as string[],
  };
}
