/**
 * Unit price of one offer (a bundle: one price for a main choice and included products)
 * from the customer's choices, or the first reason why the choice cannot be priced; and
 * whether a single-product offer's price is a reduction at all.
 */
import { formatCents } from "@/api/rules/money";

export interface PricingOption {
  id: string;
  /** May be negative; an offer never charges below 0. */
  priceDeltaCents: number;
  /** Surcharge per size option id. */
  surchargeByVariant?: Readonly<Record<string, number>> | null;
  /** Surcharge per size label. */
  surchargeByVariantLabel?: Readonly<Record<string, number>> | null;
}

export interface OfferComponent {
  id: string;
  required: boolean;
  label?: string | null;
  eligibleProductIds: readonly string[];
  categoryId?: string | null;
}

export interface PricingOffer {
  businessId: string;
  active: boolean;
  startsAt: Date;
  endsAt: Date;
  offerPriceCents?: number | null;
  components: readonly OfferComponent[];
}

export interface ComponentSelection {
  componentId: string;
  productId: string;
  /** In the customer's order. */
  optionIds: readonly string[];
}

export interface ProductFacts {
  id: string;
  businessId: string;
  active: boolean;
  soldOut: boolean;
  categoryId?: string | null;
  ownOptions: readonly PricingOption[];
  /** Ids of the options that choose the product's size. */
  variantOptionIds?: readonly string[] | null;
}

export type ProductFactsMap =
  ReadonlyMap<string, ProductFacts> | Readonly<Record<string, ProductFacts>>;

export interface OfferPricingInput {
  offer: PricingOffer | null | undefined;
  businessId: string;
  selections: readonly ComponentSelection[];
  productFacts: ProductFactsMap;
  at: Date;
}

export type PricingRejectionCode =
  | "OFFER_NOT_FOUND"
  | "OFFER_WRONG_BUSINESS"
  | "OFFER_INACTIVE"
  | "OFFER_NOT_STARTED"
  | "OFFER_EXPIRED"
  | "OFFER_NOT_PRICED"
  | "COMPONENT_UNKNOWN"
  | "COMPONENT_DUPLICATED"
  | "COMPONENT_MISSING"
  | "PRODUCT_NOT_ELIGIBLE"
  | "PRODUCT_WRONG_BUSINESS"
  | "PRODUCT_UNAVAILABLE"
  | "OPTION_NOT_ON_PRODUCT";

export interface PricingRejection {
  code: PricingRejectionCode;
  message: string;
  /** The component concerned; null when the offer as a whole is refused. */
  componentId: string | null;
}

export type OfferPricingResult =
  { ok: true; unitPriceCents: number } | { ok: false; rejection: PricingRejection };

function own<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  if (map == null || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key];
}

function wholeEntry(
  map: Readonly<Record<string, number>> | null | undefined,
  key: string | null | undefined,
) {
  if (key == null) return undefined;
  const value = own(map, key);
  return Number.isInteger(value) ? (value as number) : undefined;
}

function lookupFacts(map: ProductFactsMap, productId: string): ProductFacts | undefined {
  if (map instanceof Map) return map.get(productId);
  return own(map as Readonly<Record<string, ProductFacts>>, productId);
}

export function isWithinValidity(
  offer: Pick<PricingOffer, "startsAt" | "endsAt">,
  at: Date,
): boolean {
  const t = at.getTime();
  return offer.startsAt.getTime() <= t && t <= offer.endsAt.getTime();
}

export function isProductEligible(
  component: Pick<OfferComponent, "eligibleProductIds" | "categoryId">,
  product: Pick<ProductFacts, "id" | "categoryId">,
): boolean {
  if (component.eligibleProductIds.length > 0)
    return component.eligibleProductIds.includes(product.id);
  if (component.categoryId != null) return product.categoryId === component.categoryId;
  return false;
}

/** What an offer charges for an option under a size: the size's entry, else the base delta; never below 0. */
export function chargeableSurchargeCents(
  option: PricingOption,
  sizeOptionId?: string | null,
): number {
  const bySize = sizeOptionId ? wholeEntry(option.surchargeByVariant, sizeOptionId) : undefined;
  const amount = bySize ?? option.priceDeltaCents;
  return amount > 0 ? amount : 0;
}

/** The option's surcharge for a size, by size id, then by size label, then the base delta (may be negative). */
export function resolveSurchargeCents(
  option: PricingOption,
  sizeOptionId?: string | null,
  sizeLabel?: string | null,
): number {
  return (
    wholeEntry(option.surchargeByVariant, sizeOptionId) ??
    wholeEntry(option.surchargeByVariantLabel, sizeLabel) ??
    option.priceDeltaCents
  );
}

export function bundleSurchargeCents(
  options: readonly PricingOption[],
  sizeOptionId?: string | null,
): number {
  return options.reduce((sum, option) => sum + chargeableSurchargeCents(option, sizeOptionId), 0);
}

export function isBundleOffer(
  offer: Pick<PricingOffer, "components" | "offerPriceCents">,
): boolean {
  return offer.components.length > 0 && typeof offer.offerPriceCents === "number";
}

function reject(
  code: PricingRejectionCode,
  message: string,
  componentId: string | null = null,
): OfferPricingResult {
  return { ok: false, rejection: { code, message, componentId } };
}

function priceComponent(
  component: OfferComponent,
  selection: ComponentSelection,
  input: OfferPricingInput,
): PricingRejection | number {
  const refuse = (code: PricingRejectionCode, message: string): PricingRejection => ({
    code,
    message,
    componentId: component.id,
  });
  const product = lookupFacts(input.productFacts, selection.productId);
  if (!product || !product.active)
    return refuse("PRODUCT_NOT_ELIGIBLE", "Das gewählte Produkt ist nicht verfügbar.");
  if (product.businessId !== input.businessId) {
    return refuse("PRODUCT_WRONG_BUSINESS", "Das gewählte Produkt gehört nicht zu diesem Betrieb.");
  }
  if (product.soldOut)
    return refuse("PRODUCT_UNAVAILABLE", "Das gewählte Produkt ist aktuell ausverkauft.");
  if (!isProductEligible(component, product)) {
    return refuse("PRODUCT_NOT_ELIGIBLE", "Das gewählte Produkt gehört nicht zu diesem Angebot.");
  }
  const sizeIds = product.variantOptionIds;
  const size = sizeIds ? selection.optionIds.find((id) => sizeIds.includes(id)) : undefined;
  let sum = 0;
  for (const optionId of selection.optionIds) {
    const option = product.ownOptions.find((o) => o.id === optionId);
    if (!option) {
      return refuse(
        "OPTION_NOT_ON_PRODUCT",
        "Mindestens eine Option gehört nicht zum gewählten Produkt.",
      );
    }
    sum += chargeableSurchargeCents(option, size);
  }
  return sum;
}

export function priceOfferItem(input: OfferPricingInput): OfferPricingResult {
  const { offer, at } = input;
  if (!offer) return reject("OFFER_NOT_FOUND", "Angebot nicht gefunden.");
  if (offer.businessId !== input.businessId) {
    return reject("OFFER_WRONG_BUSINESS", "Angebot gehört nicht zu diesem Betrieb.");
  }
  if (!offer.active) return reject("OFFER_INACTIVE", "Dieses Angebot ist nicht aktiv.");
  if (at.getTime() < offer.startsAt.getTime()) {
    return reject("OFFER_NOT_STARTED", "Dieses Angebot hat noch nicht begonnen.");
  }
  if (at.getTime() > offer.endsAt.getTime())
    return reject("OFFER_EXPIRED", "Dieses Angebot ist abgelaufen.");
  const offerPrice = offer.offerPriceCents;
  if (typeof offerPrice !== "number") {
    return reject("OFFER_NOT_PRICED", "Für dieses Angebot ist kein Preis hinterlegt.");
  }

  const componentIds = new Set(offer.components.map((c) => c.id));
  const byComponent = new Map<string, ComponentSelection>();
  for (const selection of input.selections) {
    if (!componentIds.has(selection.componentId)) {
      return reject(
        "COMPONENT_UNKNOWN",
        "Auswahl gehört nicht zu diesem Angebot.",
        selection.componentId,
      );
    }
    if (byComponent.has(selection.componentId)) {
      return reject(
        "COMPONENT_DUPLICATED",
        "Für eine Position wurde mehrfach ausgewählt.",
        selection.componentId,
      );
    }
    byComponent.set(selection.componentId, selection);
  }

  let surcharges = 0;
  for (const component of offer.components) {
    const selection = byComponent.get(component.id);
    if (!selection) {
      if (component.required) {
        return reject(
          "COMPONENT_MISSING",
          `Bitte ${component.label ?? "eine Auswahl"} treffen.`,
          component.id,
        );
      }
      continue;
    }
    const priced = priceComponent(component, selection, input);
    if (typeof priced !== "number") return { ok: false, rejection: priced };
    surcharges += priced;
  }
  return { ok: true, unitPriceCents: offerPrice + surcharges };
}

/**
 * A single-product offer (a product, no components) must cost less than the
 * product itself, else it is no reduction. The German message for a price that
 * is not below the regular one; null when the price is a reduction or when the
 * offer is not a single-product one (a category, a bundle, no price, no product).
 */
export function offerReductionProblem(offer: {
  offerPriceCents: number | null | undefined;
  regularPriceCents: number | null | undefined;
  componentCount: number;
}): string | null {
  const { offerPriceCents, regularPriceCents } = offer;
  if (offer.componentCount > 0 || offerPriceCents == null || regularPriceCents == null) return null;
  if (offerPriceCents < regularPriceCents) return null;
  return `Der Angebotspreis muss unter dem Speisekartenpreis von ${formatCents(regularPriceCents)} liegen.`;
}
