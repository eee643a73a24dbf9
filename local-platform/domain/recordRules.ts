/**
 * What a stored record must hold, checked on the record as it stands after a create or a
 * change: the same request record a create is held to, the platform's own rules, names and
 * upper bounds. Each check throws a ValidationError before anything is stored, so a refused
 * change leaves the record as it was.
 */
import { ValidationError, type ContractIssue } from "@/api/request/errors";
import { NAME_BLANK_MESSAGE, nameProblem } from "@/api/rules/names";
import { offerReductionProblem } from "@/api/rules/offerPricing";
import { selectionProblem } from "@/api/rules/selection";
import { RenameDeviceRequestSchema } from "@/api/schemas/partner/devices";
import {
  CreateDeliveryZoneRequestSchema,
  SetHoursOverrideRequestSchema,
} from "@/api/schemas/partner/hours";
import {
  CreateCategoryRequestSchema,
  CreateProductRequestSchema,
} from "@/api/schemas/partner/menu";
import { CreateOfferRequestSchema } from "@/api/schemas/partner/offers";
import {
  CreateOptionGroupRequestSchema,
  CreateOptionRequestSchema,
  CreateSharedOptionGroupRequestSchema,
  CreateSharedOptionRequestSchema,
} from "@/api/schemas/partner/optionGroups";
import { recordIssues } from "../core/validation";
import type {
  Category,
  DeliveryZone,
  Device,
  HoursOverride,
  LocalState,
  Offer,
  OptionGroup,
  Product,
  ProductOption,
} from "../core/state";

/**
 * Upper bounds the platform sets where the request records give none (listed in the
 * README's local platform section).
 */
export const LIMITS = Object.freeze({
  /** Any amount: a price, a surcharge, a fee, a minimum order (1.000.000,00 €). */
  cents: 100_000_000,
  /** A position in a list. */
  sortOrder: 10_000,
  /** The options one group holds, and so the most a customer can be asked to choose. */
  optionsPerGroup: 100,
  /** The length of a size name or id that a surcharge per size names. */
  surchargeKey: 80,
});

export const AMOUNT_TOO_BIG_MESSAGE = "Der Betrag darf höchstens 1.000.000,00 € sein.";
export const AMOUNT_NEGATIVE_MESSAGE = "Der Betrag darf nicht negativ sein.";
export const SORT_ORDER_TOO_BIG_MESSAGE = `Die Position darf höchstens ${LIMITS.sortOrder} sein.`;
export const TOO_MANY_OPTIONS_MESSAGE = `Eine Gruppe kann höchstens ${LIMITS.optionsPerGroup} Optionen haben.`;
export const MAX_SELECT_TOO_BIG_MESSAGE = `Höchstens darf nicht größer als ${LIMITS.optionsPerGroup} sein.`;
export const MIN_SELECT_TOO_BIG_MESSAGE = `Mindestens darf nicht größer als ${LIMITS.optionsPerGroup} sein.`;
export const SURCHARGE_KEY_MESSAGE = "Eine Größe ist ungültig benannt.";
export const SECOND_SIZE_GROUP_MESSAGE = "Ein Produkt kann nur eine Größen-Gruppe haben.";
export const CLOSES_AT_REQUIRED_MESSAGE =
  "Bitte die Uhrzeit angeben, zu der heute geschlossen wird.";
export const ZONE_LABEL_BLANK_MESSAGE = "Die Bezeichnung darf nicht leer sein.";
export const PRODUCT_NOT_FOUND_MESSAGE = "Produkt nicht gefunden.";
export const CATEGORY_NOT_FOUND_MESSAGE = "Kategorie nicht gefunden.";

/** Collects the issues of one record and throws them together. */
class Issues {
  readonly list: ContractIssue[] = [];

  /** The request record's issues, but none for a field that already has one. */
  record(schema: Parameters<typeof recordIssues>[0], value: unknown): this {
    const flagged = new Set(this.list.map((i) => i.path));
    this.list.push(...recordIssues(schema, value).filter((i) => !flagged.has(i.path)));
    return this;
  }

  add(path: string, message: string): this {
    this.list.push({ path, message });
    return this;
  }

  name(path: string, value: string | null | undefined, blankMessage?: string): this {
    const problem = value === null || value === undefined ? null : nameProblem(value);
    if (problem === NAME_BLANK_MESSAGE && blankMessage) return this.add(path, blankMessage);
    return problem ? this.add(path, problem) : this;
  }

  /** An amount that the request record already holds to a whole number of at least 0. */
  cents(path: string, value: number | null | undefined): this {
    return typeof value === "number" && value > LIMITS.cents
      ? this.add(path, AMOUNT_TOO_BIG_MESSAGE)
      : this;
  }

  sortOrder(value: number): this {
    return value > LIMITS.sortOrder ? this.add("sortOrder", SORT_ORDER_TOO_BIG_MESSAGE) : this;
  }

  surcharges(path: string, map: Record<string, number> | null | undefined): this {
    if (!map) return this;
    const entries = Object.entries(map);
    if (entries.length > LIMITS.optionsPerGroup) this.add(path, TOO_MANY_OPTIONS_MESSAGE);
    for (const [key, cents] of entries) {
      const at = `${path}.${key}`;
      if (key.trim() === "" || key.length > LIMITS.surchargeKey || nameProblem(key))
        this.add(at, SURCHARGE_KEY_MESSAGE);
      if (cents < 0) this.add(at, AMOUNT_NEGATIVE_MESSAGE);
      else this.cents(at, cents);
    }
    return this;
  }

  /** `summary`: the answer's message in place of the general one. */
  done(summary?: string): void {
    if (this.list.length > 0) throw new ValidationError(summary, [...this.list]);
  }
}

export function checkCategory(category: Category): void {
  new Issues()
    .name("name", category.name)
    .name("shortName", category.shortName)
    .record(CreateCategoryRequestSchema, {
      name: category.name,
      shortName: category.shortName,
      subtitle: category.subtitle,
      active: category.active,
    })
    .sortOrder(category.sortOrder)
    .done();
}

/** The product's category must be one of its business's own. */
export function checkProduct(state: LocalState, product: Product): void {
  const issues = new Issues()
    .name("name", product.name)
    .record(CreateProductRequestSchema, {
      name: product.name,
      description: product.description,
      categoryId: product.categoryId,
      priceCents: product.priceCents,
      number: product.number,
      note: product.note,
      isPopular: product.isPopular,
      availability: product.availability,
    })
    .cents("priceCents", product.priceCents)
    .sortOrder(product.sortOrder);
  const ownCategory = state.categories.some(
    (c) => c.id === product.categoryId && c.businessId === product.businessId,
  );
  if (!ownCategory) issues.add("categoryId", CATEGORY_NOT_FOUND_MESSAGE);
  issues.done();
}

/** One option of a group; a shared group's options may also price sizes by their name. */
export function checkOption(option: ProductOption, shared: boolean): void {
  const fields = {
    name: option.name,
    priceDeltaCents: option.priceDeltaCents,
    isDefault: option.isDefault,
    available: option.isAvailable,
    surchargeByVariant: option.surchargeByVariant,
  };
  new Issues()
    .name("name", option.name)
    .record(
      shared ? CreateSharedOptionRequestSchema : CreateOptionRequestSchema,
      shared ? { ...fields, surchargeByVariantLabel: option.surchargeByVariantLabel } : fields,
    )
    .cents("priceDeltaCents", option.priceDeltaCents)
    .surcharges("surchargeByVariant", option.surchargeByVariant)
    .surcharges("surchargeByVariantLabel", shared ? option.surchargeByVariantLabel : null)
    .done();
}

/**
 * A group with its options. `siblings` are the other groups of the same product (none for
 * a shared group): a product has at most one group of sizes.
 */
export function checkOptionGroup(group: OptionGroup, siblings: readonly OptionGroup[] = []): void {
  const fields = {
    name: group.name,
    selectionMode: group.selectionMode,
    required: group.required,
    minSelect: group.minSelect,
    maxSelect: group.maxSelect,
  };
  const issues = new Issues()
    .name("name", group.name)
    .record(
      group.shared ? CreateSharedOptionGroupRequestSchema : CreateOptionGroupRequestSchema,
      group.shared
        ? { ...fields, active: group.active !== false }
        : { ...fields, isVariantGroup: group.isVariantGroup },
    )
    .sortOrder(group.sortOrder);
  if (group.maxSelect !== null && group.maxSelect > LIMITS.optionsPerGroup)
    issues.add("maxSelect", MAX_SELECT_TOO_BIG_MESSAGE);
  if (group.minSelect > LIMITS.optionsPerGroup) issues.add("minSelect", MIN_SELECT_TOO_BIG_MESSAGE);
  if (group.options.length > LIMITS.optionsPerGroup)
    issues.add("options", TOO_MANY_OPTIONS_MESSAGE);
  const selection = selectionProblem({ ...group, optionCount: group.options.length });
  if (selection) issues.add(selection.path, selection.message);
  if (group.isVariantGroup && siblings.some((g) => g.id !== group.id && g.isVariantGroup))
    issues.add("isVariantGroup", SECOND_SIZE_GROUP_MESSAGE);
  issues.done();
  for (const option of group.options) checkOption(option, group.shared);
}

/**
 * Product and category, and those of every bundle component, must be the business's own:
 * an offer never shows or sells another business's menu. With `priced` (the request sets
 * the price, the product or the parts) a single-product offer must cost less than its
 * product; a pause or a new start leaves an offer whose product has since become
 * cheaper as it is.
 */
export function checkOffer(state: LocalState, offer: Offer, { priced = true } = {}): void {
  const issues = new Issues().name("title", offer.title);
  offer.components.forEach((c, i) => issues.name(`components.${i}.label`, c.label));
  issues
    .record(CreateOfferRequestSchema, {
      productId: offer.productId,
      categoryId: offer.categoryId,
      title: offer.title,
      description: offer.description,
      offerPriceCents: offer.offerPriceCents,
      startsAt: offer.startsAt.toISOString(),
      endsAt: offer.endsAt.toISOString(),
      repeat: offer.repeat,
      pushEnabled: offer.pushEnabled,
      pushAt: offer.pushAt,
      components: offer.components.map((c) => ({
        role: c.role,
        label: c.label,
        categoryId: c.categoryId,
        eligibleProductIds: c.eligibleProductIds,
        variantLocksByProductId: c.variantLocksByProductId,
        quantity: c.quantity,
        required: c.required,
        sortOrder: c.sortOrder,
      })),
    })
    .cents("offerPriceCents", offer.offerPriceCents);

  const ownProduct = (id: string) =>
    state.products.some((p) => p.id === id && p.businessId === offer.businessId);
  const product = state.products.find(
    (p) => p.id === offer.productId && p.businessId === offer.businessId,
  );
  const ownCategory = (id: string) =>
    state.categories.some((c) => c.id === id && c.businessId === offer.businessId);
  if (offer.productId && !product) issues.add("productId", PRODUCT_NOT_FOUND_MESSAGE);
  const notReduced = priced
    ? offerReductionProblem({
        offerPriceCents: offer.offerPriceCents,
        regularPriceCents: product?.priceCents,
        componentCount: offer.components.length,
      })
    : null;
  if (notReduced) issues.add("offerPriceCents", notReduced);
  if (offer.categoryId && !ownCategory(offer.categoryId))
    issues.add("categoryId", CATEGORY_NOT_FOUND_MESSAGE);
  offer.components.forEach((component, i) => {
    if (component.categoryId && !ownCategory(component.categoryId))
      issues.add(`components.${i}.categoryId`, CATEGORY_NOT_FOUND_MESSAGE);
    component.eligibleProductIds.forEach((id, j) => {
      if (!ownProduct(id))
        issues.add(`components.${i}.eligibleProductIds.${j}`, PRODUCT_NOT_FOUND_MESSAGE);
    });
  });
  // Alone, this refusal names its reason in the answer's message, which the editor shows.
  issues.done(notReduced !== null && issues.list.length === 1 ? notReduced : undefined);
}

export function checkZone(zone: DeliveryZone): void {
  new Issues()
    .name("label", zone.label, ZONE_LABEL_BLANK_MESSAGE)
    .record(CreateDeliveryZoneRequestSchema, {
      label: zone.label,
      minimumOrderCents: zone.minimumOrderCents,
      deliveryFeeCents: zone.deliveryFeeCents,
      freeDeliveryFromCents: zone.freeDeliveryFromCents,
      active: zone.active,
    })
    .cents("minimumOrderCents", zone.minimumOrderCents)
    .cents("deliveryFeeCents", zone.deliveryFeeCents)
    .cents("freeDeliveryFromCents", zone.freeDeliveryFromCents)
    .sortOrder(zone.sortOrder)
    .done();
}

/** A terminal's name; `path` is the field that named it ("deviceName" for a pairing code). */
export function checkDevice(device: Device, path = "name"): void {
  const issues = new Issues().name(path, device.name);
  if (issues.list.length === 0) {
    for (const issue of recordIssues(RenameDeviceRequestSchema, { name: device.name }))
      issues.add(path, issue.message);
  }
  issues.done();
}

/** Today's change of hours: closing early needs the time it closes at. */
export function checkHoursOverride(override: HoursOverride): void {
  const issues = new Issues().record(SetHoursOverrideRequestSchema, {
    type: override.type,
    closesAt: override.closesAt,
    reason: override.reason ?? undefined,
  });
  if (override.type === "CLOSE_EARLY" && override.closesAt === null)
    issues.add("closesAt", CLOSES_AT_REQUIRED_MESSAGE);
  issues.done();
}

/** The position after the last of `items`, within the bound every position keeps. */
export function nextPosition(items: readonly { sortOrder: number }[]): number {
  return Math.min(
    LIMITS.sortOrder,
    items.reduce((max, item) => Math.max(max, item.sortOrder + 1), 0),
  );
}
