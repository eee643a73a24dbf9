/*
 * Checks the public answers for a business, its menu, its offers and its branches against
 * realistic records. Each group starts from valid fixtures and changes one spot, often deep
 * inside, by spreading copies, so the fixtures stay intact between rows. Besides refusals, the
 * rows record what is deliberately let through, such as null values, negative surcharges and dates
 * of the right shape that no calendar has.
 */
import {
  BranchesResponseSchema,
  BusinessPublicSchema,
  MenuResponseSchema,
  OffersResponseSchema,
} from "@/api/schemas/shared/public";

/**
 * Weekday 2 appears twice, for lunch and for the evening: a day with a break is sent as two rows,
 * so code reading the hours must not assume one row per weekday.
 */
const location = {
  id: "loc_koeln",
  name: "Da Marco Ehrenfeld",
  street: "Venloer Straße 212",
  postalCode: "50823",
  city: "Köln",
  countryCode: "DE",
  phone: "+49 221 987654",
  timezone: "Europe/Berlin",
  openingHours: [
    { weekday: 2, opens: "11:30", closes: "14:30" },
    { weekday: 2, opens: "17:30", closes: "22:30" },
  ],
  hoursOverride: {
    date: "2025-05-20",
    type: "CLOSE_EARLY",
    closesAt: "20:00",
    reason: "Betriebsfeier",
  },
  isOpenNow: true,
};

/**
 * The row with the date "2025-02-31" below keeps the rest of this record and passes, so the
 * refused rows fail by their change and not by the base.
 */
const business = {
  id: "biz_7f3k",
  slug: "pizzeria-da-marco",
  name: "Pizzeria Da Marco",
  shortName: "Da Marco",
  type: "GASTRO",
  currency: "EUR",
  locale: "de-DE",
  supportsPickup: true,
  supportsDelivery: true,
  locations: [location],
  loyalty: { stampsRequired: 8, rewardTitle: "Eine Pizza gratis" },
};

/**
 * Deletes from a shallow copy, because the fixture is shared by other rows. Removing the key
 * differs from setting null: `hoursOverride: null` is accepted, an absent `hoursOverride` is not.
 */
const withoutKey = (value: Record<string, unknown>, key: string) => {
  const copy = { ...value };
  delete copy[key];
  return copy;
};

describe("public business", () => {
  // Two rows mark how far the date check goes: "2025-5-20" fails on its shape, "2025-02-31" passes
  // because the calendar is not consulted. The last row puts a valid location before the malformed
  // one, so it fails only if the whole list is checked.
  it.each([
    ["loyalty null", { ...business, loyalty: null }, true],
    [
      "loyalty with stampsRequired 0",
      { ...business, loyalty: { stampsRequired: 0, rewardTitle: "x" } },
      false,
    ],
    ["a currency of 4 characters", { ...business, currency: "EURO" }, false],
    [
      "a country code of 3 characters",
      { ...business, locations: [{ ...location, countryCode: "DEU" }] },
      false,
    ],
    [
      "hoursOverride null",
      { ...business, locations: [{ ...location, hoursOverride: null }] },
      true,
    ],
    [
      "no key hoursOverride",
      { ...business, locations: [withoutKey(location, "hoursOverride")] },
      false,
    ],
    [
      "an override date with a one-digit month",
      {
        ...business,
        locations: [
          { ...location, hoursOverride: { ...location.hoursOverride, date: "2025-5-20" } },
        ],
      },
      false,
    ],
    [
      "an override date of the right shape that is no calendar date",
      {
        ...business,
        locations: [
          { ...location, hoursOverride: { ...location.hoursOverride, date: "2025-02-31" } },
        ],
      },
      true,
    ],
    [
      "a second, malformed location",
      {
        ...business,
        locations: [
          location,
          { ...location, openingHours: [{ weekday: 7, opens: "11:00", closes: "12:00" }] },
        ],
      },
      false,
    ],
  ])("with %s: accepted %s", (_what, value, ok) => {
    expect(BusinessPublicSchema.safeParse(value).success).toBe(ok);
  });

  // "Da-Marco" is within the length bounds, so the list holds exactly one message.
  it("a business slug with capitals fails with the slug message", () => {
    expect(
      BusinessPublicSchema.safeParse({ ...business, slug: "Da-Marco" }).error?.issues.map(
        (i) => i.message,
      ),
    ).toEqual(["Slug darf nur Kleinbuchstaben, Zahlen und Bindestriche enthalten."]);
  });
});

describe("public menu", () => {
  // Both surcharge maps must be sent, and null is accepted for `surchargeByVariant`. The value -30
  // shows that a surcharge may lower the price, so it cannot use `CentsSchema`, which starts at 0.
  const option = {
    id: "opt_size_l",
    name: "Groß (32 cm)",
    priceDeltaCents: 150,
    isAvailable: true,
    isDefault: false,
    surchargeByVariant: null,
    surchargeByVariantLabel: { "Klein (24 cm)": -30 },
  };
  // `maxSelect: null` is accepted, whereas 0 is refused below, so the lack of a maximum must be
  // sent as null and not as 0.
  const group = {
    id: "grp_size",
    name: "Größe",
    selectionMode: "SINGLE",
    required: true,
    minSelect: 1,
    maxSelect: null,
    isVariantGroup: true,
    options: [option],
  };
  // The capitals in `slug` are intended: a product slug is not held to the slug pattern that
  // business and branch slugs must meet.
  const product = {
    id: "prod_margherita",
    categoryId: "cat_pizza",
    number: 12,
    slug: "Pizza-Margherita",
    externalId: null,
    name: "Pizza Margherita",
    description: null,
    priceCents: 950,
    note: null,
    isPopular: true,
    availability: "SOLD_OUT",
    imageUrl: null,
    imageIsExample: true,
    optionGroups: [group],
  };
  const menu = {
    businessId: "biz_7f3k",
    categories: [
      {
        id: "cat_pizza",
        slug: "pizza",
        name: "Pizza",
        shortName: "Pizza",
        subtitle: null,
        sortOrder: 0,
      },
    ],
    products: [product],
    openDataQuestions: [],
  };
  // Rebuilds the path from the menu down to its single option and changes that option alone;
  // `menu` itself is not touched.
  const withOption = (change: Record<string, unknown>) => ({
    ...menu,
    products: [{ ...product, optionGroups: [{ ...group, options: [{ ...option, ...change }] }] }],
  });

  // The first row sends the fixture unchanged and must pass, which gives the refusals after it
  // their meaning. A surcharge of 1.5 fails because cents are whole numbers inside the maps too.
  it.each([
    ["as sent (a product slug with capitals, a negative surcharge)", menu, true],
    [
      "an option without surchargeByVariantLabel",
      {
        ...menu,
        products: [
          {
            ...product,
            optionGroups: [{ ...group, options: [withoutKey(option, "surchargeByVariantLabel")] }],
          },
        ],
      },
      false,
    ],
    [
      "an option surcharge map value of 1.5",
      withOption({ surchargeByVariant: { opt_s: 1.5 } }),
      false,
    ],
    [
      "a group with maxSelect 0",
      { ...menu, products: [{ ...product, optionGroups: [{ ...group, maxSelect: 0 }] }] },
      false,
    ],
    [
      "a product availability HIDDEN",
      { ...menu, products: [{ ...product, availability: "HIDDEN" }] },
      false,
    ],
  ])("%s: accepted %s", (_what, value, ok) => {
    expect(MenuResponseSchema.safeParse(value).success).toBe(ok);
  });
});

describe("public offers and branches", () => {
  // `components`, `computedStatus` and `activeWindow` are left out on purpose, so that the next
  // test can see their defaults filled in. `categoryId` and `categoryName` are null because this
  // offer names a product.
  const offer = {
    id: "off_tue",
    externalId: null,
    productId: "prod_margherita",
    productName: "Pizza Margherita",
    categoryId: null,
    categoryName: null,
    title: "Margherita-Dienstag",
    description: null,
    regularPriceCents: 950,
    offerPriceCents: 700,
    startsAt: "2025-05-20T00:00:00+02:00",
    endsAt: "2025-05-20T23:59:00+02:00",
  };

  it("an offer without components, status and window gets their defaults", () => {
    // Spreading the offer first means that nothing but the three defaults may differ from what was
    // sent.
    expect(OffersResponseSchema.parse({ items: [offer] }).items[0]).toEqual({
      ...offer,
      components: [],
      computedStatus: "ACTIVE",
      activeWindow: null,
    });
  });

  // The first offer is valid, so this shows that a single bad entry refuses the whole list and is
  // not skipped.
  it("an offer status outside its four values refuses the list", () => {
    expect(
      OffersResponseSchema.safeParse({ items: [offer, { ...offer, computedStatus: "ENDED" }] })
        .success,
    ).toBe(false);
  });

  // A paused branch: `orderable` is false, and `reason`, the message and `resumesAt` carry the
  // details.
  const branch = {
    id: "biz_7f3k",
    slug: "da-marco-ehrenfeld",
    name: "Da Marco Ehrenfeld",
    shortName: "Ehrenfeld",
    lifecycle: "ACTIVE",
    orderable: false,
    reason: "PAUSED",
    unavailableMessage: "Wir nehmen gerade keine Bestellungen an.",
    resumesAt: "2025-05-20T19:00:00+02:00",
    lifecycleNote: null,
    city: "Köln",
    street: "Venloer Straße 212",
    postalCode: "50823",
    phone: null,
    sortOrder: 0,
  };

  // `organization` is accepted as null or as a full record. The last row contrasts with the
  // product slug above: a branch slug must be lower case.
  it.each([
    ["as sent", { organization: null, items: [branch] }, true],
    [
      "with its organization",
      {
        organization: {
          id: "org_1",
          slug: "da-marco",
          name: "Da Marco GmbH",
          shortName: "Da Marco",
        },
        items: [branch],
      },
      true,
    ],
    ["a reason CLOSED", { organization: null, items: [{ ...branch, reason: "CLOSED" }] }, false],
    [
      "a branch slug with capitals",
      { organization: null, items: [{ ...branch, slug: "Ehrenfeld" }] },
      false,
    ],
  ])("branches %s: accepted %s", (_what, value, ok) => {
    expect(BranchesResponseSchema.safeParse(value).success).toBe(ok);
  });
});
