/** The option groups of a product and the shared extras groups, as the records members see. */
import type {
  PartnerOptionGroup,
  PartnerSharedOptionGroup,
} from "@/api/schemas/partner/optionGroups";
import type { Platform } from "../core/platform";
import type { Business, OptionGroup, Product, ProductOption } from "../core/state";

/**
 * Selects a product's own option groups or a business's shared ones and turns them into records.
 * An own group becomes a record through groupRecord; a shared one goes through sharedRecord, which
 * first finds the attached products and their sizes so that surcharges kept by size id can be
 * shown by size name. Both use optionRecord for the options.
 */
export function ownGroups(platform: Platform, product: Product): OptionGroup[] {
  // Ids of shared or unknown groups become undefined here and are filtered out. The sort works on
  // the new array, so the product's own list keeps its order.
  return product.optionGroupIds
    .map((id) => platform.state.optionGroups.find((g) => g.id === id && !g.shared))
    .filter((g): g is OptionGroup => g !== undefined)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

export function sharedGroups(platform: Platform, business: Business): OptionGroup[] {
  return platform.state.optionGroups
    .filter((g) => g.shared && g.businessId === business.id)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

function attachedProducts(platform: Platform, group: OptionGroup): Product[] {
  return platform.state.products.filter(
    (p) => p.businessId === group.businessId && p.active && p.optionGroupIds.includes(group.id),
  );
}

/** The sizes of the products a shared group is attached to, by id. */
function sizesOf(platform: Platform, products: Product[]): Map<string, string> {
  const sizes = new Map<string, string>();
  for (const product of products) {
    for (const group of ownGroups(platform, product)) {
      if (group.isVariantGroup) for (const o of group.options) sizes.set(o.id, o.name);
    }
  }
  return sizes;
}

/**
 * The position is the option's place in its group's array. The surcharge map is copied so that
 * changes to the record do not reach the stored option.
 */
function optionRecord(option: ProductOption, index: number) {
  return {
    id: option.id,
    name: option.name,
    priceDeltaCents: option.priceDeltaCents,
    isDefault: option.isDefault,
    available: option.isAvailable,
    sortOrder: index,
    surchargeByVariant: option.surchargeByVariant ? { ...option.surchargeByVariant } : null,
  };
}

export function groupRecord(group: OptionGroup, productId: string): PartnerOptionGroup {
  return {
    id: group.id,
    productId,
    name: group.name,
    selectionMode: group.selectionMode,
    required: group.required,
    minSelect: group.minSelect,
    maxSelect: group.maxSelect,
    isVariantGroup: group.isVariantGroup,
    sortOrder: group.sortOrder,
    options: group.options.map(optionRecord),
  };
}

function labelMap(option: ProductOption, sizes: Map<string, string>) {
  // A label map that is set, even to null, is final; only undefined leads to deriving one from the
  // size ids.
  if (option.surchargeByVariantLabel !== undefined) {
    return option.surchargeByVariantLabel ? { ...option.surchargeByVariantLabel } : null;
  }
  const byId = option.surchargeByVariant;
  if (!byId) return null;
  // Without a prototype, a size named "__proto__" is stored like any other key.
  const labels: Record<string, number> = Object.create(null);
  for (const [id, cents] of Object.entries(byId)) {
    // Sizes of products no longer attached are skipped. If two sizes share a name, the later entry
    // wins: 100 and then 150 for the same name give 150.
    const name = sizes.get(id);
    if (name !== undefined) labels[name] = cents;
  }
  return Object.keys(labels).length > 0 ? { ...labels } : null;
}

export function sharedRecord(platform: Platform, group: OptionGroup): PartnerSharedOptionGroup {
  const products = attachedProducts(platform, group);
  const sizes = sizesOf(platform, products);
  return {
    id: group.id,
    businessId: group.businessId,
    name: group.name,
    selectionMode: group.selectionMode,
    required: group.required,
    minSelect: group.minSelect,
    maxSelect: group.maxSelect,
    sortOrder: group.sortOrder,
    active: group.active !== false,
    options: group.options.map((o, i) => ({
      ...optionRecord(o, i),
      surchargeByVariantLabel: labelMap(o, sizes),
    })),
    attachedProducts: products.map((p) => ({ id: p.id, name: p.name })),
  };
}
