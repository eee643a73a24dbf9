/*
 * Checks the offer form from typed text to request body: price and time parsing, the form check
 * with its messages, both request builders, day arithmetic and the row and push texts. Most cases
 * start from one valid form state and change a few fields, so a failure points to the changed
 * rule. The built bodies are also run through the request schemas, which ties the form's output to
 * the API contract.
 */
import {
  addDays,
  associationMeta,
  associationTitle,
  canSubmitOffer,
  combineDayAndTime,
  isWallClock,
  offerPushPillLabel,
  parsePriceToCents,
  toCreateOfferRequest,
  toUpdateOfferRequest,
  validateOfferForm,
  type OfferFormState,
} from "@/features/offers/offerFormRules";
import { newComponentDraft, type OfferComponentDraft } from "@/features/offers/bundleRules";
import { CreateOfferRequestSchema, UpdateOfferRequestSchema } from "@/api/schemas/partner/offers";

/**
 * `as const` keeps `kind` a literal, which the association union needs to tell a product from a
 * category.
 */
const PIZZA = {
  kind: "product",
  productId: "p1",
  productName: "Pizza",
  productNumber: 12,
} as const;

/**
 * Valid without overrides, so a case fails only through what it changes. Months count from 0 in
 * the Date constructor: 5 is June, and 5 June 2026 is a Friday.
 */
function form(extra: Partial<OfferFormState> = {}): OfferFormState {
  return {
    association: PIZZA,
    title: "Pizza Freitag",
    priceText: "8,50",
    startsAt: new Date(2026, 5, 5, 11, 30),
    endsAt: new Date(2026, 5, 5, 14, 0),
    repeatWeekly: false,
    pushEnabled: false,
    pushAt: "18:00",
    components: [],
    ...extra,
  };
}

/**
 * Begins with a blank label and no category or product, so a case that needs a valid part must
 * pass a label and a scope. The key differs from run to run and should not be compared.
 */
function draft(extra: Partial<OfferComponentDraft>): OfferComponentDraft {
  return { ...newComponentDraft("PRIMARY"), ...extra };
}

describe("parsePriceToCents", () => {
  // In ",5" the missing whole part becomes 0 and the decimal is padded to "50", giving 50 cents.
  // The last two rows mark the upper limit: 9007199254740991 cents is the largest safe integer and
  // still passes, while the same digits typed as whole euros are a hundred times more and give
  // null.
  it.each([
    ["2,5", 250],
    ["0,99", 99],
    [",5", 50],
    ["7,", 700],
    ["3.20", 320],
    [" 1 2,50 ", 1250],
    ["0", 0],
    ["0,00", 0],
    ["9007199254740991", null],
    ["90071992547409,91", 9007199254740991],
  ])("%j gives %p", (text, cents) => {
    expect(parsePriceToCents(text)).toBe(cents);
  });

  // Only the first comma becomes a point, so "1.234,50" turns into "1.234.50" and fails on its
  // second point, and "1,234" fails on its third decimal. A lone separator would fit the pattern
  // and needs its own refusal.
  it.each(["", "   ", ",", ".", "5 €", "-1", "+1", "1.234,50", "1,234", "1,2,3", "abc", "1e3"])(
    "%j gives null",
    (text) => {
      expect(parsePriceToCents(text)).toBeNull();
    },
  );
});

describe("isWallClock", () => {
  // Nothing is trimmed and both hour digits are required. Other code slices the text at fixed
  // positions and compares two times as strings, which works only for this exact shape.
  it.each([
    ["00:00", true],
    ["23:59", true],
    ["09:30", true],
    ["9:30", false],
    ["24:00", false],
    ["12:60", false],
    [" 12:30", false],
    ["12:30 ", false],
    ["1230", false],
  ])("%j → %p", (text, ok) => {
    expect(isWallClock(text)).toBe(ok);
  });
});

describe("validateOfferForm", () => {
  it("passes a complete single offer", () => {
    expect(validateOfferForm(form())).toEqual({});
    expect(canSubmitOffer(form())).toBe(true);
  });

  it("lists every failing rule in its fixed order with its message", () => {
    // Breaks every rule at once: "P " has one character after trimming, the end equals the start,
    // and the only part is not a main choice. That part also lacks a scope, but the missing main
    // choice is reported first.
    const errors = validateOfferForm(
      form({
        association: null,
        title: "P ",
        priceText: "0",
        endsAt: new Date(2026, 5, 5, 11, 30),
        pushEnabled: true,
        pushAt: "7:30",
        components: [draft({ role: "INCLUDED", label: "Getränk" })],
      }),
    );
    // Compared as entries because toEqual on two objects ignores key order, and the order of the
    // messages is part of what is tested.
    expect(Object.entries(errors)).toEqual([
      ["association", "Bitte wähle ein Produkt oder eine Kategorie."],
      ["title", "Bitte gib einen Titel für das Angebot ein."],
      ["price", "Der Angebotspreis muss größer als 0 sein."],
      ["range", "Das Ende muss nach dem Start liegen."],
      ["pushAt", "Bitte gib eine gültige Uhrzeit im Format HH:MM ein."],
      ["components", "Ein Bundle braucht eine Hauptauswahl (z. B. die Pizza)."],
    ]);
  });

  // Each row names the single key expected, or null for a form that passes. trim() removes neither
  // Hangul fillers nor zero-width spaces, so those titles pass the length check and depend on
  // isBlankName.
  it.each<[string, Partial<OfferFormState>, string | null]>([
    ["a title of two characters", { title: "Pi" }, null],
    ["a title of Hangul fillers", { title: "\u3164\u3164" }, "title"],
    ["a title of zero-width spaces", { title: "\u200B\u200B\u200B" }, "title"],
    ["an empty price", { priceText: "" }, "price"],
    ["a price with a euro sign", { priceText: "8 €" }, "price"],
    ["0,00", { priceText: "0,00" }, "price"],
    ["an end before the start", { endsAt: new Date(2026, 5, 5, 10, 0) }, "range"],
    ["an invalid push time with push off", { pushEnabled: false, pushAt: "7:30" }, null],
    ["a valid push time with push on", { pushEnabled: true, pushAt: "07:30" }, null],
    ["a far too long title (the server decides)", { title: "x".repeat(300) }, null],
  ])("%s", (_name, extra, key) => {
    expect(Object.keys(validateOfferForm(form(extra)))).toEqual(key === null ? [] : [key]);
  });

  describe("against the chosen product's menu price of 10,90 €", () => {
    const NOT_REDUCED = "Der Angebotspreis muss unter dem Speisekartenpreis von 10,90 € liegen.";
    const CATEGORY = { kind: "category", categoryId: "c1", categoryName: "Pizzen" } as const;
    // Has a label and a category, so the bundle row is free of component errors and tests the
    // price alone.
    const primary = draft({ label: "Pizza", categoryId: "c1" });
    // The offer must be strictly cheaper: 1090 against 1090 is refused, 1089 passes. A null menu
    // price, a bundle and a category offer each skip the comparison, while an unreadable price is
    // reported before it is reached.
    it.each<[string, Partial<OfferFormState>, number | null, string | null]>([
      ["15,00 is no reduction", { priceText: "15" }, 1090, NOT_REDUCED],
      ["the menu price itself is none either", { priceText: "10,90" }, 1090, NOT_REDUCED],
      ["10,89 is one", { priceText: "10,89" }, 1090, null],
      [
        "a product the menu no longer holds leaves it to the server",
        { priceText: "15" },
        null,
        null,
      ],
      [
        "a bundle's price covers several parts",
        { priceText: "15", components: [primary] },
        1090,
        null,
      ],
      [
        "a category offer has no single menu price",
        { priceText: "15", association: CATEGORY },
        1090,
        null,
      ],
      [
        "an empty price keeps its own message",
        { priceText: "" },
        1090,
        "Der Angebotspreis muss größer als 0 sein.",
      ],
    ])("%s", (_name, extra, menuPriceCents, message) => {
      const errors = validateOfferForm(form(extra), menuPriceCents);
      expect(errors.price ?? null).toBe(message);
      // Both functions must get the same menu price, or the button could disagree with the
      // messages shown.
      expect(canSubmitOffer(form(extra), menuPriceCents)).toBe(Object.keys(errors).length === 0);
    });
  });
});

describe("request bodies", () => {
  // Untidy on purpose: blanks around the title and labels, a repeated product id, and a lock for
  // product c, which is not released. The price "10,9" is padded to "10,90", so 1090 cents.
  const bundle = form({
    association: { kind: "category", categoryId: "c1", categoryName: "Pizzen" },
    title: "  Pizza + Cola ",
    priceText: "10,9",
    repeatWeekly: true,
    pushEnabled: true,
    pushAt: "17:45",
    components: [
      draft({ label: " Pizza ", categoryId: "c1", categoryName: "Pizzen" }),
      draft({
        role: "INCLUDED",
        label: "  ",
        eligibleProductIds: ["a", "b", "a"],
        variantLocksByProductId: { a: "a-0", c: "c-1" },
        quantity: 2,
        required: false,
      }),
    ],
  });

  // Create and update must give the same full body, so one expectation serves both, each checked
  // against its own schema.
  it.each([
    ["toCreateOfferRequest", toCreateOfferRequest, CreateOfferRequestSchema],
    ["toUpdateOfferRequest", toUpdateOfferRequest, UpdateOfferRequestSchema],
  ] as const)("%s builds the full body that the contract accepts", (_name, build, schema) => {
    const body = build(bundle);
    expect(body).toEqual({
      productId: null,
      categoryId: "c1",
      title: "Pizza + Cola",
      offerPriceCents: 1090,
      startsAt: bundle.startsAt.toISOString(),
      endsAt: bundle.endsAt.toISOString(),
      repeat: "WEEKLY",
      pushEnabled: true,
      pushAt: "17:45",
      components: [
        {
          role: "PRIMARY",
          label: "Pizza",
          categoryId: "c1",
          eligibleProductIds: [],
          variantLocksByProductId: {},
          quantity: 1,
          required: true,
          sortOrder: 0,
        },
        {
          role: "INCLUDED",
          label: null,
          categoryId: null,
          eligibleProductIds: ["a", "b"],
          variantLocksByProductId: { a: "a-0" },
          quantity: 2,
          required: false,
          sortOrder: 1,
        },
      ],
    });
    // toEqual treats a key holding undefined as absent, so these names are checked on the key list
    // itself.
    expect(Object.keys(body)).not.toContain("description");
    expect(Object.keys(body)).not.toContain("active");
    expect(body.startsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(schema.safeParse(body).success).toBe(true);
  });

  it("sends a product offer without category, no repeat and no push time when push is off", () => {
    // The push time "7:30" is malformed, yet the body is built: with push off it is replaced by
    // null and not checked.
    expect(toCreateOfferRequest(form({ pushAt: "7:30" }))).toMatchObject({
      productId: "p1",
      categoryId: null,
      repeat: "NONE",
      pushEnabled: false,
      pushAt: null,
      components: [],
    });
  });

  it.each([
    ["toCreateOfferRequest", toCreateOfferRequest],
    ["toUpdateOfferRequest", toUpdateOfferRequest],
  ] as const)("%s refuses a form without association or price", (name, build) => {
    // The message carries the builder's name, which shows that each one passes its own name to the
    // shared code. "0" parses to 0 and "x" to null; both are refused.
    const message = `${name} called with an invalid form state.`;
    expect(() => build(form({ association: null }))).toThrow(message);
    expect(() => build(form({ priceText: "0" }))).toThrow(message);
    expect(() => build(form({ priceText: "x" }))).toThrow(message);
  });
});

describe("schedule helpers", () => {
  it("combines a day with a wall-clock time and refuses other texts", () => {
    const day = new Date(2026, 2, 29);
    expect(combineDayAndTime(day, "18:30")).toEqual(new Date(2026, 2, 29, 18, 30, 0, 0));
    expect(combineDayAndTime(day, "8:30")).toBeNull();
    // The given day must stay unchanged, since the time is set on a copy.
    expect(day).toEqual(new Date(2026, 2, 29));
  });

  // Days are counted on the calendar, not as 24 hours. Where clocks go forward on 29 March 2026,
  // as in Berlin, 28 March 23:30 plus 24 hours is already 30 March 00:30, a day too far.
  it.each([
    ["into summer time", new Date(2026, 2, 28, 23, 30), 1, new Date(2026, 2, 29)],
    ["the summer-time day itself", new Date(2026, 2, 29, 12, 0), 1, new Date(2026, 2, 30)],
    ["out of summer time", new Date(2026, 9, 25, 1, 0), 1, new Date(2026, 9, 26)],
    ["backwards across it", new Date(2026, 9, 26, 0, 0), -1, new Date(2026, 9, 25)],
    ["across a month end", new Date(2026, 0, 31, 9, 0), 1, new Date(2026, 1, 1)],
  ])("addDays %s lands on local midnight", (_name, from, n, expected) => {
    const moved = addDays(from, n);
    expect(moved).toEqual(expected);
    expect([moved.getHours(), moved.getMinutes()]).toEqual([0, 0]);
  });
});

describe("product or category row", () => {
  it.each([
    [null, "Produkt oder Kategorie wählen"],
    [PIZZA, "#12 Pizza"],
    [{ ...PIZZA, productNumber: null }, "Pizza"],
    [{ kind: "category", categoryId: "c", categoryName: "Pasta" } as const, "Pasta"],
  ])("title of %j", (association, title) => {
    expect(associationTitle(association)).toBe(title);
  });

  // `needsFix` matters only while nothing is chosen. The category row passes a price of 900 to
  // show that it is ignored.
  it.each([
    [
      null,
      true,
      null,
      "Bitte wähle ein Produkt oder eine Kategorie, um dieses Angebot zu vervollständigen.",
    ],
    [null, false, null, "Angebot für ein Produkt oder eine ganze Kategorie"],
    [
      { kind: "category", categoryId: "c", categoryName: "Pasta" } as const,
      false,
      900,
      "Kunden wählen frei aus dieser Kategorie",
    ],
    [PIZZA, false, null, "Aus der Speisekarte"],
    [PIZZA, false, 850, "Aus der Speisekarte · 8,50 €"],
  ])("meta of %j (needs fix %p, price %p)", (association, needsFix, price, meta) => {
    expect(associationMeta(association, needsFix, price)).toBe(meta);
  });
});

// An empty time counts as none, like null, so the pill does not end in a bare "Push ".
it.each([
  [null, "Push aktiv"],
  ["", "Push aktiv"],
  ["18:00", "Push 18:00"],
])("push pill of %j", (pushAt, label) => {
  expect(offerPushPillLabel(pushAt)).toBe(label);
});
