/*
 * Checks how the offer schemas read the server's answers and judge request bodies before they are
 * sent on. Answers start from one complete weekly bundle and request bodies from a small valid
 * base, and most cases change a single thing, so an expected issue can be traced to that change.
 * Failed parses go through `issuesOf`, which turns them into position and message pairs; comparing
 * the whole list pins which rules fire, in what order, and that no others do. Acceptance cases
 * look only at `success` or at the parsed value with its defaults filled in.
 */
import {
  CreateOfferRequestSchema,
  OfferComponentInputSchema,
  PartnerOfferSchema,
  PartnerOffersResponseSchema,
  UpdateOfferRequestSchema,
} from "@/api/schemas/partner/offers";

/**
 * The part of a `safeParse` result that the tests read. Being structural, it fits the results of
 * every schema here; `error` is optional because a successful parse has none.
 */
type Parsed = { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } };
/**
 * Gives one [position, message] pair per issue, in the order Zod reports them. The path is joined
 * with dots, so ["components", 1, "eligibleProductIds"] becomes "components.1.eligibleProductIds",
 * and an issue on the whole body gets the position "". A successful parse gives an empty list.
 */
const issuesOf = (result: Parsed) =>
  (result.error?.issues ?? []).map((i) => [i.path.join("."), i.message]);

/**
 * The texts are written out here instead of being imported from the schema module, so changing a
 * message there fails these tests until the new wording is entered here too.
 */
const NOT_BOTH = "Ein Angebot kann entweder ein Produkt oder eine Kategorie haben, nicht beides.";
const PICK_ONE = "Bitte wähle ein Produkt oder eine Kategorie.";
const NEEDS_PRICE = "Ein Angebot mit Komponenten braucht einen Angebotspreis.";
const END_AFTER_START = "Ende muss nach dem Start liegen.";
const SCOPE = "Bitte eine Kategorie wählen oder mindestens ein Produkt freigeben.";
const LOCK = "Ein Größen-Lock ist nur für ein freigegebenes Produkt möglich.";

// A weekly lunch bundle as the server sends it.
const lunchBundle = {
  id: "off_lunch",
  productId: null,
  productName: null,
  categoryId: "cat_pizza",
  categoryName: "Pizza",
  title: "Mittagsmenü Pizza + Getränk",
  description: "Montag bis Freitag, 11:30 bis 14:00",
  regularPriceCents: 1340,
  offerPriceCents: 1040,
  startsAt: "2025-05-05T11:30:00+02:00",
  endsAt: "2025-06-27T14:00:00+02:00",
  repeat: "WEEKLY",
  pushEnabled: true,
  pushAt: "11:00",
  pushRecipientCount: 148,
  active: true,
  redemptionCount: 37,
  computedStatus: "ACTIVE",
  createdAt: "2025-05-01T09:12:00Z",
  components: [
    {
      id: "cmp_main",
      role: "PRIMARY",
      label: "Pizza nach Wahl",
      quantity: 1,
      required: true,
      sortOrder: 0,
      categoryId: "cat_pizza",
      eligibleProducts: [
        {
          id: "prod_margherita",
          name: "Pizza Margherita",
          productNumber: 12,
          priceCents: 950,
          imageUrl: null,
          available: true,
          requiredVariantOptionId: "opt_size_m",
          requiredVariantOptionName: "Mittel",
        },
        {
          id: "prod_salami",
          name: "Pizza Salami",
          productNumber: 14,
          priceCents: 1050,
          imageUrl: "https://cdn.tavolep.test/p/salami.jpg",
          available: false,
        },
      ],
    },
  ],
  nextOccurrence: {
    kind: "weekly",
    weekday: 2,
    startTime: "11:30",
    endTime: "14:00",
    nextStartsAt: "2025-05-20T11:30:00+02:00",
    nextEndsAt: "2025-05-20T14:00:00+02:00",
  },
};

/**
 * Removes the key from a shallow copy, so the fixture shared by the other tests stays whole.
 * Nested objects are still the same references, which is fine as long as no test changes them in
 * place.
 */
function without(value: Record<string, unknown>, key: string) {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

describe("offer answer", () => {
  it("reads a weekly bundle, filling the locked size of a product that names none", () => {
    const offer = PartnerOfferSchema.parse(lunchBundle);
    // The salami entry carries neither of the two size keys, and both must come out as null, not
    // undefined. `toMatchObject` compares just these two fields and ignores the rest of the
    // product.
    expect(offer.components[0].eligibleProducts[1]).toMatchObject({
      requiredVariantOptionId: null,
      requiredVariantOptionName: null,
    });
    // Checks that the "weekly" branch of the union was taken: a field that branch did not declare
    // would be stripped and missing from the result.
    expect(offer.nextOccurrence).toEqual(lunchBundle.nextOccurrence);
  });

  it("reads a plain offer without components, next occurrence and recipient count", () => {
    // The calls are nested because `without` drops one key at a time; the innermost runs first,
    // and the result lacks all three.
    const plain = without(
      without(without(lunchBundle, "components"), "nextOccurrence"),
      "pushRecipientCount",
    );
    const offer = PartnerOfferSchema.parse(plain);
    expect(offer.components).toEqual([]);
    // `components` has a default and is filled with an empty list, but `nextOccurrence` has none,
    // so the missing key must stay missing and not turn up as null.
    expect(offer).not.toHaveProperty("nextOccurrence");
  });

  // Both nullable fields here may be null as well as absent; the test above covers absence. The
  // "once" row needs only its two instants, since the weekday and clock times belong to the weekly
  // branch alone.
  it.each([
    ["nextOccurrence null", { ...lunchBundle, nextOccurrence: null }],
    ["pushRecipientCount null", { ...lunchBundle, pushRecipientCount: null }],
    [
      "a once occurrence",
      {
        ...lunchBundle,
        nextOccurrence: {
          kind: "once",
          startsAt: lunchBundle.startsAt,
          endsAt: lunchBundle.endsAt,
        },
      },
    ],
  ])("accepts %s", (_what, offer) => {
    expect(PartnerOfferSchema.safeParse(offer).success).toBe(true);
  });

  // Each row breaks one field. `pushAt` may be null but its key has to be there, so dropping it is
  // an error. An unknown `kind` is reported at the discriminator itself, without issues for the
  // fields of either branch, while a known kind is checked field by field.
  it.each([
    ["without pushAt", without(lunchBundle, "pushAt"), "pushAt"],
    ["with computedStatus DRAFT", { ...lunchBundle, computedStatus: "DRAFT" }, "computedStatus"],
    ["with repeat DAILY", { ...lunchBundle, repeat: "DAILY" }, "repeat"],
    [
      "with a monthly occurrence",
      { ...lunchBundle, nextOccurrence: { kind: "monthly", startsAt: lunchBundle.startsAt } },
      "nextOccurrence.kind",
    ],
    [
      "with a weekly occurrence lacking its end",
      { ...lunchBundle, nextOccurrence: without(lunchBundle.nextOccurrence, "nextEndsAt") },
      "nextOccurrence.nextEndsAt",
    ],
  ])("refuses an offer %s", (_what, offer, position) => {
    // Compares positions only, so the wording of built-in messages may change freely. The list has
    // exactly one entry, so a second issue would also fail the test.
    expect(issuesOf(PartnerOfferSchema.safeParse(offer)).map(([p]) => p)).toEqual([position]);
  });

  it("one bad offer refuses the whole list", () => {
    // The second status differs from a known one only in being lower case or unknown altogether;
    // either way the array fails as a whole, and the valid first offer is not handed over on its
    // own.
    expect(
      PartnerOffersResponseSchema.safeParse({
        items: [lunchBundle, { ...lunchBundle, computedStatus: "draft" }],
      }).success,
    ).toBe(false);
  });
});

describe("bundle component body", () => {
  it("fills the defaults", () => {
    // A role and one product are enough. `label` and `categoryId` have no default, so they do not
    // appear in the result.
    expect(
      OfferComponentInputSchema.parse({ role: "INCLUDED", eligibleProductIds: ["prod_cola"] }),
    ).toEqual({
      role: "INCLUDED",
      eligibleProductIds: ["prod_cola"],
      variantLocksByProductId: {},
      quantity: 1,
      required: true,
      sortOrder: 0,
    });
  });

  // The third column is the complete list of expected issues. `expect.any(String)` stands where
  // the message comes from a bound and not from the offer rules. The numeric rows sit one step
  // past the limit: 10 for `quantity`, 50 for `sortOrder` and 100 for the product list are still
  // allowed. A lock is checked against the listed products only, so naming a category does not
  // make a lock for one of its products valid.
  it.each([
    ["neither category nor products", { role: "PRIMARY" }, [["eligibleProductIds", SCOPE]]],
    // The rules run on a field of the right type even when its bounds fail: an empty text is no category.
    [
      "an empty category id",
      { role: "PRIMARY", categoryId: "" },
      [
        ["categoryId", expect.any(String)],
        ["eligibleProductIds", SCOPE],
      ],
    ],
    [
      "a lock for a product outside the list",
      {
        role: "PRIMARY",
        eligibleProductIds: ["prod_a"],
        variantLocksByProductId: { prod_b: "opt_m" },
      },
      [["variantLocksByProductId", LOCK]],
    ],
    [
      "a category, no products and a lock",
      { role: "PRIMARY", categoryId: "cat_pizza", variantLocksByProductId: { prod_a: "opt_m" } },
      [["variantLocksByProductId", LOCK]],
    ],
    [
      "both rules broken",
      { role: "PRIMARY", variantLocksByProductId: { prod_a: "opt_m" } },
      [
        ["eligibleProductIds", SCOPE],
        ["variantLocksByProductId", LOCK],
      ],
    ],
    [
      "quantity 11",
      { role: "PRIMARY", categoryId: "cat_pizza", quantity: 11 },
      [["quantity", expect.any(String)]],
    ],
    [
      "sortOrder 51",
      { role: "PRIMARY", categoryId: "cat_pizza", sortOrder: 51 },
      [["sortOrder", expect.any(String)]],
    ],
    [
      "101 products",
      { role: "PRIMARY", eligibleProductIds: Array.from({ length: 101 }, (_, i) => `prod_${i}`) },
      [["eligibleProductIds", expect.any(String)]],
    ],
  ])("refuses %s", (_what, body, issues) => {
    // Order counts in this comparison: when both rules are broken, the scope issue has to come
    // before the lock issue, as the schema adds them.
    expect(issuesOf(OfferComponentInputSchema.safeParse(body))).toEqual(issues);
  });

  it("accepts a category with an empty product list, and a lock for a listed product", () => {
    // An empty list is fine as soon as a category is named; the scope rule objects only when both
    // are missing.
    expect(
      OfferComponentInputSchema.safeParse({
        role: "PRIMARY",
        categoryId: "cat_pizza",
        eligibleProductIds: [],
      }).success,
    ).toBe(true);
    // The opposite case: no category, but one listed product satisfies the scope rule, and the
    // lock's key "prod_a" is in that list.
    expect(
      OfferComponentInputSchema.safeParse({
        role: "PRIMARY",
        eligibleProductIds: ["prod_a"],
        variantLocksByProductId: { prod_a: "opt_m" },
      }).success,
    ).toBe(true);
  });
});

describe("new offer body", () => {
  // Passes every rule as it stands. `categoryId: null` counts as not set, so the product alone
  // meets the rule of exactly one target. It has no price, so cases that add components must also
  // give one unless the missing price is what they test.
  const base = {
    productId: "prod_margherita",
    categoryId: null,
    title: "Margherita-Dienstag",
    startsAt: "2025-05-20T00:00:00+02:00",
    endsAt: "2025-05-20T23:59:00+02:00",
  };
  // Valid by itself, because its category satisfies the scope rule; repeating it seven times
  // therefore breaks nothing but the count.
  const component = { role: "PRIMARY", categoryId: "cat_pizza" } as const;

  it("a body with title, product and window stands for a single offer without push or components", () => {
    // The null `categoryId` is kept as sent, while the optional fields missing from the body stay
    // missing; only the three fields with defaults are added.
    expect(CreateOfferRequestSchema.parse(base)).toEqual({
      ...base,
      repeat: "NONE",
      pushEnabled: false,
      components: [],
    });
  });

  // The first row shows why the window is compared as instants: 12:00+02:00 is 10:00Z, so the
  // length is zero and the strict comparison refuses it, whereas comparing the texts would put
  // "12" after "10" and let it pass. In the bad-component row the price of 990 keeps the price
  // rule silent, leaving the nested issue with its index 1. A push time of "7:00" fails for want
  // of the leading zero.
  it.each([
    [
      "a window of zero length, written in two offsets",
      { ...base, startsAt: "2025-05-20T10:00:00Z", endsAt: "2025-05-20T12:00:00+02:00" },
      [["endsAt", END_AFTER_START]],
    ],
    [
      "an end before the start",
      { ...base, endsAt: "2025-05-19T23:00:00+02:00" },
      [["endsAt", END_AFTER_START]],
    ],
    ["both product and category", { ...base, categoryId: "cat_pizza" }, [["categoryId", NOT_BOTH]]],
    ["neither product nor category", { ...base, productId: null }, [["productId", PICK_ONE]]],
    [
      "a component without price",
      { ...base, components: [component] },
      [["offerPriceCents", NEEDS_PRICE]],
    ],
    [
      "a component with price null",
      { ...base, offerPriceCents: null, components: [component] },
      [["offerPriceCents", NEEDS_PRICE]],
    ],
    [
      "a bad component",
      { ...base, offerPriceCents: 990, components: [component, { role: "INCLUDED" }] },
      [["components.1.eligibleProductIds", SCOPE]],
    ],
    [
      "seven components",
      { ...base, offerPriceCents: 990, components: Array.from({ length: 7 }, () => component) },
      [["components", expect.any(String)]],
    ],
    ["a title of one letter", { ...base, title: "M" }, [["title", expect.any(String)]]],
    [
      "a push time of 7:00",
      { ...base, pushEnabled: true, pushAt: "7:00" },
      [["pushAt", "Zeit muss im Format HH:mm angegeben werden."]],
    ],
  ])("refuses %s", (_what, body, issues) => {
    expect(issuesOf(CreateOfferRequestSchema.safeParse(body))).toEqual(issues);
  });

  it("reports every broken rule in order", () => {
    // Breaks three rules at once: the end equals the start, product and category are both set, and
    // a component comes without a price. The rule asking for a product or category cannot join
    // them, since it needs both to be unset.
    const body = {
      ...base,
      categoryId: "cat_pizza",
      endsAt: base.startsAt,
      components: [component],
    };
    expect(issuesOf(CreateOfferRequestSchema.safeParse(body))).toEqual([
      ["endsAt", END_AFTER_START],
      ["categoryId", NOT_BOTH],
      ["offerPriceCents", NEEDS_PRICE],
    ]);
  });

  it("takes a bundle priced at 0 cents", () => {
    // The price rule looks for undefined or null, so 0 counts as a given price. A plain truthiness
    // test would refuse this free bundle.
    expect(
      CreateOfferRequestSchema.safeParse({ ...base, offerPriceCents: 0, components: [component] })
        .success,
    ).toBe(true);
  });
});

describe("offer change body", () => {
  const component = { role: "PRIMARY", eligibleProductIds: ["prod_margherita"] } as const;

  // A change is judged by the fields it carries. Components without the price key pass, because
  // the absent key leaves the price alone; null would clear it. With an empty component list even
  // a null price passes, as there is no bundle left in the body that needs one.
  it.each([
    ["components alone (the stored price stays)", { components: [component] }],
    ["a pause", { active: false }],
    [
      "an end before the start (not checked on change)",
      { startsAt: "2025-05-20T10:00:00Z", endsAt: "2025-05-19T10:00:00Z" },
    ],
    ["a description cleared with null", { description: null }],
    ["empty components with price null", { components: [], offerPriceCents: null }],
  ])("accepts %s", (_what, body) => {
    expect(UpdateOfferRequestSchema.safeParse(body).success).toBe(true);
  });

  // `regularPriceCents` is not declared in the change schema, so it is stripped and the body ends
  // up as empty as {}. Both rows therefore give the same issue on the whole body, whose empty path
  // `issuesOf` shows as "". Unlike in a new offer, the price issue here takes an explicit null.
  it.each([
    ["an empty body", {}, [["", "Mindestens ein Feld muss geändert werden."]]],
    [
      "only undeclared keys",
      { regularPriceCents: 900 },
      [["", "Mindestens ein Feld muss geändert werden."]],
    ],
    [
      "components with price null",
      { components: [component], offerPriceCents: null },
      [["offerPriceCents", NEEDS_PRICE]],
    ],
    [
      "both product and category",
      { productId: "prod_margherita", categoryId: "cat_pizza" },
      [["categoryId", NOT_BOTH]],
    ],
  ])("refuses %s", (_what, body, issues) => {
    expect(issuesOf(UpdateOfferRequestSchema.safeParse(body))).toEqual(issues);
  });
});
