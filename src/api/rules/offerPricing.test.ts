/*
 * Checks how an offer is priced, from the full calculation down to its helpers. The fixtures form
 * one valid order at one moment, and input() assembles them so that a case states only what
 * differs. Accepted orders are compared by unit price, refused ones by the complete rejection. The
 * helpers for validity, eligibility, surcharges and the reduction rule are then tested directly,
 * including edge cases the full calculation does not reach.
 */
import {
  bundleSurchargeCents,
  chargeableSurchargeCents,
  isBundleOffer,
  isProductEligible,
  isWithinValidity,
  offerReductionProblem,
  priceOfferItem,
  resolveSurchargeCents,
  type ComponentSelection,
  type OfferPricingInput,
  type PricingOffer,
  type PricingOption,
  type ProductFacts,
} from "@/api/rules/offerPricing";

/**
 * Lies inside the offer's validity, so a case fails on time only when it overrides at or the
 * offer's dates.
 */
const at = new Date("2025-03-10T12:00:00.000Z");

/**
 * The two components cover both ways of being eligible: main lists no ids and so accepts its whole
 * category, while drink accepts just the listed cola. Only main is required, so an order without a
 * drink is still complete.
 */
const offer: PricingOffer = {
  businessId: "b1",
  active: true,
  startsAt: new Date("2025-03-01T00:00:00.000Z"),
  endsAt: new Date("2025-03-31T00:00:00.000Z"),
  offerPriceCents: 1000,
  components: [
    {
      id: "main",
      required: true,
      label: "deine Pizza-Wahl",
      eligibleProductIds: [],
      categoryId: "pizza",
    },
    {
      id: "drink",
      required: false,
      label: "ein Getränk",
      eligibleProductIds: ["cola"],
      categoryId: null,
    },
  ],
};

const large: PricingOption = { id: "large", priceDeltaCents: 200 };
const small: PricingOption = { id: "small", priceDeltaCents: 0 };
/**
 * The entry for small is deliberately no whole number: it must be ignored in favour of the base
 * 50, while large really replaces the base with 120.
 */
const cheese: PricingOption = {
  id: "cheese",
  priceDeltaCents: 50,
  surchargeByVariant: { large: 120, small: 1.5 },
};
const noOnion: PricingOption = { id: "no-onion", priceDeltaCents: -50 };

/**
 * The sizes are ordinary entries of ownOptions as well. Being listed in variantOptionIds only
 * decides which chosen option selects the surcharge entry of the others; the size's own delta is
 * still charged.
 */
const pizza: ProductFacts = {
  id: "margherita",
  businessId: "b1",
  active: true,
  soldOut: false,
  categoryId: "pizza",
  ownOptions: [large, small, cheese, noOnion],
  variantOptionIds: ["large", "small"],
};
const cola: ProductFacts = {
  id: "cola",
  businessId: "b1",
  active: true,
  soldOut: false,
  categoryId: "drinks",
  ownOptions: [],
};

/**
 * Overrides are spread last and replace whole fields. A case that passes its own productFacts
 * therefore has no cola or margherita unless it names them.
 */
function input(
  selections: ComponentSelection[],
  overrides: Partial<OfferPricingInput> = {},
): OfferPricingInput {
  return {
    offer,
    businessId: "b1",
    selections,
    productFacts: { margherita: pizza, cola },
    at,
    ...overrides,
  };
}

const main = (optionIds: string[] = [], productId = "margherita"): ComponentSelection => ({
  componentId: "main",
  productId,
  optionIds,
});

describe("priceOfferItem", () => {
  // Surcharges are added to the offer price of 1000. Large with cheese gives 200 + 120, hence
  // 1320. For cheese, small, large the size is small, the first size id in the selection: cheese
  // falls back to 50, small adds 0 and large still adds 200, hence 1250.
  it.each([
    ["no options", [main()], 1000],
    ["the size option is priced like any other", [main(["large"])], 1200],
    ["an extra takes the chosen size's surcharge", [main(["large", "cheese"])], 1320],
    ["a fractional size entry falls back to the base delta", [main(["small", "cheese"])], 1050],
    ["a negative delta adds nothing", [main(["no-onion"])], 1000],
    [
      "the first size option in the customer's order is the size",
      [main(["cheese", "small", "large"])],
      1250,
    ],
    [
      "an optional component adds its product's surcharges",
      [main(), { componentId: "drink", productId: "cola", optionIds: [] }],
      1000,
    ],
  ])("%s", (_name, selections, price) => {
    expect(priceOfferItem(input(selections))).toEqual({ ok: true, unitPriceCents: price });
  });

  // The end is inclusive to the millisecond; the start is covered by the refusal one millisecond
  // before it, further down.
  it("prices at exactly endsAt and refuses one millisecond later", () => {
    expect(priceOfferItem(input([main()], { at: offer.endsAt })).ok).toBe(true);
    const later = new Date(offer.endsAt.getTime() + 1);
    expect(priceOfferItem(input([main()], { at: later }))).toMatchObject({
      ok: false,
      rejection: { code: "OFFER_EXPIRED" },
    });
  });

  it("accepts the product facts as a Map", () => {
    const facts = new Map([["margherita", pizza]]);
    expect(priceOfferItem(input([main()], { productFacts: facts }))).toEqual({
      ok: true,
      unitPriceCents: 1000,
    });
  });

  // The foreign product is sold out too, so its case also proves that the business is compared
  // before stock.
  const soldOut = { ...pizza, soldOut: true };
  const inactive = { ...pizza, active: false };
  const foreign = { ...pizza, businessId: "b2", soldOut: true };
  const salad = { ...pizza, id: "salad", categoryId: "salads" };

  // The first failing check decides the code, so rows with two faults fix the order: inactive
  // comes before not started, and an unknown component before a missing required one.
  // PRODUCT_NOT_ELIGIBLE carries two messages, one for a product that is absent or inactive and
  // one for a product the component does not accept. The id "constructor" must find nothing,
  // because only own keys of the facts object count.
  it.each<
    [string, Partial<OfferPricingInput>, ComponentSelection[], string, string, string | null]
  >([
    ["no offer", { offer: null }, [main()], "OFFER_NOT_FOUND", "Angebot nicht gefunden.", null],
    [
      "offer of another business",
      { businessId: "b2" },
      [main()],
      "OFFER_WRONG_BUSINESS",
      "Angebot gehört nicht zu diesem Betrieb.",
      null,
    ],
    [
      "inactive offer (before it has started, too)",
      { offer: { ...offer, active: false }, at: new Date("2025-01-01T00:00:00Z") },
      [main()],
      "OFFER_INACTIVE",
      "Dieses Angebot ist nicht aktiv.",
      null,
    ],
    [
      "before the start",
      { at: new Date("2025-02-28T23:59:59.999Z") },
      [main()],
      "OFFER_NOT_STARTED",
      "Dieses Angebot hat noch nicht begonnen.",
      null,
    ],
    [
      "no offer price",
      { offer: { ...offer, offerPriceCents: null } },
      [main()],
      "OFFER_NOT_PRICED",
      "Für dieses Angebot ist kein Preis hinterlegt.",
      null,
    ],
    [
      "a selection for a component the offer lacks, although a required one is missing too",
      {},
      [{ componentId: "dessert", productId: "cola", optionIds: [] }],
      "COMPONENT_UNKNOWN",
      "Auswahl gehört nicht zu diesem Angebot.",
      "dessert",
    ],
    [
      "a second selection for one component",
      {},
      [main(), main(["large"])],
      "COMPONENT_DUPLICATED",
      "Für eine Position wurde mehrfach ausgewählt.",
      "main",
    ],
    [
      "a required component without selection",
      {},
      [],
      "COMPONENT_MISSING",
      "Bitte deine Pizza-Wahl treffen.",
      "main",
    ],
    [
      "a required component without label",
      { offer: { ...offer, components: [{ ...offer.components[0], label: null }] } },
      [],
      "COMPONENT_MISSING",
      "Bitte eine Auswahl treffen.",
      "main",
    ],
    [
      "a product without facts",
      {},
      [main([], "unknown")],
      "PRODUCT_NOT_ELIGIBLE",
      "Das gewählte Produkt ist nicht verfügbar.",
      "main",
    ],
    [
      "a product id that is a name of every object",
      {},
      [main([], "constructor")],
      "PRODUCT_NOT_ELIGIBLE",
      "Das gewählte Produkt ist nicht verfügbar.",
      "main",
    ],
    [
      "an inactive product",
      { productFacts: { margherita: inactive } },
      [main()],
      "PRODUCT_NOT_ELIGIBLE",
      "Das gewählte Produkt ist nicht verfügbar.",
      "main",
    ],
    [
      "a product of another business (before sold out)",
      { productFacts: { margherita: foreign } },
      [main()],
      "PRODUCT_WRONG_BUSINESS",
      "Das gewählte Produkt gehört nicht zu diesem Betrieb.",
      "main",
    ],
    [
      "a sold-out product",
      { productFacts: { margherita: soldOut } },
      [main()],
      "PRODUCT_UNAVAILABLE",
      "Das gewählte Produkt ist aktuell ausverkauft.",
      "main",
    ],
    [
      "a product outside the component's category",
      { productFacts: { salad } },
      [main([], "salad")],
      "PRODUCT_NOT_ELIGIBLE",
      "Das gewählte Produkt gehört nicht zu diesem Angebot.",
      "main",
    ],
    [
      "an option that is not the product's",
      {},
      [main(["large", "bacon"])],
      "OPTION_NOT_ON_PRODUCT",
      "Mindestens eine Option gehört nicht zum gewählten Produkt.",
      "main",
    ],
    [
      "the optional component's product is checked as well",
      {},
      [main(), { componentId: "drink", productId: "margherita", optionIds: [] }],
      "PRODUCT_NOT_ELIGIBLE",
      "Das gewählte Produkt gehört nicht zu diesem Angebot.",
      "drink",
    ],
  ])("refuses %s", (_name, overrides, selections, code, message, componentId) => {
    // Comparing the whole rejection also checks componentId, which is null when the offer itself
    // is refused and otherwise names the component.
    expect(priceOfferItem(input(selections, overrides))).toEqual({
      ok: false,
      rejection: { code, message, componentId },
    });
  });
});

describe("pricing helpers", () => {
  it("isWithinValidity includes both ends", () => {
    expect(isWithinValidity(offer, offer.startsAt)).toBe(true);
    expect(isWithinValidity(offer, offer.endsAt)).toBe(true);
    expect(isWithinValidity(offer, new Date(offer.startsAt.getTime() - 1))).toBe(false);
  });

  // A non-empty id list replaces the category test instead of adding to it: the margherita is
  // refused although its category matches. With neither list nor category the component accepts
  // nothing.
  it.each([
    [
      "listed ids win over the category",
      { eligibleProductIds: ["cola"], categoryId: "pizza" },
      "margherita",
      false,
    ],
    ["a listed id", { eligibleProductIds: ["cola"], categoryId: "pizza" }, "cola", true],
    [
      "the category when no ids are listed",
      { eligibleProductIds: [], categoryId: "pizza" },
      "margherita",
      true,
    ],
    [
      "no ids and no category accept nothing",
      { eligibleProductIds: [], categoryId: null },
      "margherita",
      false,
    ],
  ])("isProductEligible: %s", (_name, component, productId, eligible) => {
    const product = productId === "cola" ? cola : pizza;
    expect(isProductEligible(component, product)).toBe(eligible);
  });

  // An empty size id skips the lookup, and "toString" finds no own entry, so both fall back to the
  // base 50. The negative delta is raised to 0.
  it.each([
    [noOnion, null, 0],
    [cheese, "large", 120],
    [cheese, "small", 50], // 1.5 is no whole number of cents
    [cheese, "", 50],
    [cheese, "toString", 50],
  ])("chargeableSurchargeCents(%o, %p) is %p", (option, size, cents) => {
    expect(chargeableSurchargeCents(option, size)).toBe(cents);
  });

  // Each step is tried only when the one before gives no whole number: large has an entry, so the
  // label is not consulted; medium has none, so Groß gives 70; the 2.5 for Klein is passed over
  // for the base. Unlike chargeableSurchargeCents, the result may stay negative.
  it("resolveSurchargeCents goes by size id, then size label, then the base delta", () => {
    const option: PricingOption = {
      id: "x",
      priceDeltaCents: -50,
      surchargeByVariant: { large: 80 },
      surchargeByVariantLabel: { Groß: 70, Klein: 2.5 },
    };
    expect(resolveSurchargeCents(option, "large", "Klein")).toBe(80);
    expect(resolveSurchargeCents(option, "medium", "Groß")).toBe(70);
    expect(resolveSurchargeCents(option, "medium", "Klein")).toBe(-50);
    expect(resolveSurchargeCents(noOnion, null, null)).toBe(-50);
  });

  // With size large this is 200 + 120 + 0: the negative option does not lower the sum.
  it("bundleSurchargeCents sums what an offer charges", () => {
    expect(bundleSurchargeCents([large, cheese, noOnion], "large")).toBe(320);
  });

  // A price of 0 still counts as a price; only a missing one, or an empty component list, makes
  // the offer no bundle.
  it.each([
    [offer, true],
    [{ ...offer, offerPriceCents: null }, false],
    [{ ...offer, components: [] }, false],
    [{ ...offer, offerPriceCents: 0 }, true],
  ])("isBundleOffer %#", (candidate, bundle) => {
    expect(isBundleOffer(candidate)).toBe(bundle);
  });
});

describe("offerReductionProblem", () => {
  const NOT_REDUCED = "Der Angebotspreis muss unter dem Speisekartenpreis von 10,90 € liegen.";
  // The comparison is strict, so an equal price is refused and 1089 against 1090 passes. The null
  // rows and the bundle are exempt before any prices are compared.
  it.each([
    ["above the product's price", 1500, 1090, 0, NOT_REDUCED],
    ["equal to it", 1090, 1090, 0, NOT_REDUCED],
    ["one cent below it", 1089, 1090, 0, null],
    ["a bundle, whose price covers several parts", 1500, 1090, 2, null],
    ["a category offer (no regular price)", 1500, null, 0, null],
    ["an offer without a price", null, 1090, 0, null],
  ])("%s", (_case, offerPriceCents, regularPriceCents, componentCount, problem) => {
    expect(offerReductionProblem({ offerPriceCents, regularPriceCents, componentCount })).toBe(
      problem,
    );
  });
});
