/**
 * Hostile creates and changes: each is refused with the contract's validation error, and the
 * stored records stay exactly as they were; the records as seeded pass the same checks.
 */
import { DEMO_ACCOUNTS, type DemoAccountKey } from "./seed/accounts";
import {
  checkCategory,
  checkDevice,
  checkHoursOverride,
  checkOffer,
  checkOptionGroup,
  checkProduct,
  checkZone,
} from "./domain/recordRules";
import type { LocalState } from "./core/state";
import { seedDemoState } from "./seed/seed";
import { startHarness, type Harness } from "./testing/harness";
import { rawRequest } from "./testing/nodeFetch";
import { fakeIdToken } from "./testing/tokens";

/**
 * One harness serves the whole file, so what one case stores is still there in the next. The
 * accepted changes near the end rename a terminal and clear an offer's product, which the refusal
 * cases look up or rely on, so those have to run first.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Reads the platform's state in the test's own process, not through the API, so a comparison sees
 * the records themselves and not a response built from them.
 */
const state = (): LocalState => h.lp.platform.state;
const altstadt = () => h.lp.seed.altstadt;
/**
 * A function and not a constant, because `h` is assigned in beforeAll, after the tables below have
 * been built.
 */
const B = () => `/v1/partner/businesses/${altstadt().id}`;

/**
 * Looks the group up by name on each call. If a refused rename were stored after all, the lookup
 * would give undefined afterwards and the comparison with the earlier copy would fail.
 */
const sharedGroup = (name: string) =>
  state().optionGroups.find((g) => g.shared && g.businessId === altstadt().id && g.name === name)!;
/**
 * Not limited to one business, unlike the product and category lookups: the first offer with this
 * title counts, so seeded titles used here should be unique.
 */
const offer = (title: string) => state().offers.find((o) => o.title === title)!;
const product = (name: string) =>
  state().products.find((p) => p.businessId === altstadt().id && p.name === name)!;
const category = (name: string) =>
  state().categories.find((c) => c.businessId === altstadt().id && c.name === name)!;
const device = () => state().devices.find((d) => d.name === "Kasse Theke")!;
/**
 * Takes the business's first zone by position, so it is still found whatever its label is.
 */
const zone = () => state().deliveryZones.find((z) => z.businessId === altstadt().id)!;
/**
 * Groups are stored in one flat list and a product refers to them by id, so the size group is the
 * one that is both referenced by the product and flagged as variant group.
 */
const sizeGroupOf = (name: string) =>
  state().optionGroups.find(
    (g) => product(name).optionGroupIds.includes(g.id) && g.isVariantGroup,
  )!;
const productGroupsPath = () => `${B()}/products/${product("Pizza Margherita").id}/option-groups`;
const sizeGroupPath = () => `${productGroupsPath()}/${sizeGroupOf("Pizza Margherita").id}`;
/**
 * The whole list, so that a zone created by mistake shows up as well as a changed one.
 */
const zonesOfAltstadt = () => state().deliveryZones.filter((z) => z.businessId === altstadt().id);
const sharedGroupsOfAltstadt = () =>
  state().optionGroups.filter((g) => g.shared && g.businessId === altstadt().id);

/**
 * Sends a request signed in as one of the demo accounts, the owner unless told otherwise. An
 * undefined body sends neither a body nor a content type, which the GET and DELETE cases need.
 */
async function send(method: string, path: string, body?: unknown, as: DemoAccountKey = "owner") {
  return rawRequest(`${h.lp.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${fakeIdToken({ sub: DEMO_ACCOUNTS[as].uid })}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * One refused request. Paths, bodies and stored records are functions because the tables are built
 * while the tests are being collected, before the harness exists; ids can only be read once a case
 * runs.
 */
interface Refusal {
  /** Brings a record into the state the request needs, through the API. */
  prepare?: () => Promise<void>;
  method: string;
  path: () => string;
  body?: () => unknown;
  as?: DemoAccountKey;
  /** What must stay as it was. */
  stored: () => unknown;
  /** The field the refusal names, and a piece of its message. */
  issue: [string, string | RegExp];
}

/**
 * The cases run in this order against the same state. A refused request leaves nothing behind, but
 * what a `prepare` step changes stays for the cases after it.
 */
const refusals: [string, Refusal][] = [
  [
    "a shared group renamed with a minimum above its maximum",
    {
      method: "PATCH",
      path: () => `${B()}/shared-option-groups/${sharedGroup("Extras").id}`,
      // The name alone would be acceptable. It is sent along to show that a refusal stores no part
      // of the request, not even the valid fields.
      body: () => ({ name: "Umbenannt", minSelect: 3, maxSelect: 2 }),
      stored: () => sharedGroup("Extras"),
      issue: ["maxSelect", "Höchstens muss mindestens so groß sein wie Mindestens."],
    },
  ],
  [
    "a product offer given a category as well",
    {
      method: "PATCH",
      path: () => `${B()}/offers/${offer("Margherita-Mittwoch").id}`,
      // Only the category is sent. The conflict arises with the product the stored offer already
      // has, so the check has to look at the record as it would be after the change.
      body: () => ({ categoryId: category("Pasta").id }),
      stored: () => offer("Margherita-Mittwoch"),
      issue: ["categoryId", "entweder ein Produkt oder eine Kategorie"],
    },
  ],
  [
    "an offer left with neither product nor category",
    {
      method: "PATCH",
      path: () => `${B()}/offers/${offer("Margherita-Mittwoch").id}`,
      // An explicit null clears a field, whereas leaving it out keeps the stored value; both must
      // be null here for the offer to end up with neither.
      body: () => ({ productId: null, categoryId: null }),
      stored: () => offer("Margherita-Mittwoch"),
      issue: ["productId", "Bitte wähle ein Produkt oder eine Kategorie."],
    },
  ],
  [
    "an offer without a price turned into a bundle",
    {
      method: "PATCH",
      path: () => `${B()}/offers/${offer("Pasta-Woche").id}`,
      // The components are fine by themselves. What is missing is a price, which neither the
      // stored offer nor this body supplies.
      body: () => ({
        components: [{ role: "PRIMARY", eligibleProductIds: [product("Pizza Margherita").id] }],
      }),
      stored: () => offer("Pasta-Woche"),
      issue: ["offerPriceCents", "braucht einen Angebotspreis"],
    },
  ],
  [
    "an offer whose end moves before its start",
    {
      method: "PATCH",
      path: () => `${B()}/offers/${offer("Pasta-Woche").id}`,
      // The start is not sent, so the new end has to be compared with the stored start.
      body: () => ({ title: "Neu", endsAt: "2001-01-01T00:00:00Z" }),
      stored: () => offer("Pasta-Woche"),
      issue: ["endsAt", "Ende muss nach dem Start liegen."],
    },
  ],
  [
    "an offer title with a line break",
    {
      method: "PATCH",
      path: () => `${B()}/offers/${offer("Pasta-Woche").id}`,
      // The break sits between two words, where trimming the ends would not remove it.
      body: () => ({ title: "Pasta\r\nGratis" }),
      stored: () => offer("Pasta-Woche"),
      issue: ["title", "Steuerzeichen"],
    },
  ],
  [
    "a shared extra's surcharge per size below zero",
    {
      method: "PATCH",
      path: () => {
        const group = sharedGroup("Extras");
        return `${B()}/shared-option-groups/${group.id}/options/${group.options[0]!.id}`;
      },
      // The surcharge is keyed by the size's label, and the refusal names the exact entry by
      // joining field and key with a dot: `surchargeByVariantLabel.Groß`.
      body: () => ({ surchargeByVariantLabel: { Groß: -5000 } }),
      stored: () => sharedGroup("Extras"),
      issue: ["surchargeByVariantLabel.Groß", "nicht negativ"],
    },
  ],
  [
    "a product's surcharge by size id above the bound",
    {
      method: "POST",
      path: () => `${B()}/shared-option-groups/${sharedGroup("Extras").id}/options`,
      // The amount is in cents: 100,000,001 is 1.000.000,01 €, a single cent over the bound in the
      // message.
      body: () => ({ name: "Trüffel", surchargeByVariant: { any: 100_000_001 } }),
      stored: () => sharedGroup("Extras"),
      issue: ["surchargeByVariant.any", "höchstens 1.000.000,00 €"],
    },
  ],
  [
    "a shared group whose minimum no customer can reach",
    {
      method: "POST",
      path: () => `${B()}/shared-option-groups`,
      body: () => ({ name: "Unmöglich", selectionMode: "MULTI", minSelect: 1_000_000_000 }),
      // A create has no earlier record to compare, so the list of shared groups must stay the
      // same.
      stored: () => sharedGroupsOfAltstadt(),
      issue: ["minSelect", "Mindestens darf nicht größer als 100 sein."],
    },
  ],
  [
    "a shared group's minimum above the options it holds",
    {
      method: "PATCH",
      path: () => `${B()}/shared-option-groups/${sharedGroup("Extras").id}`,
      // One more than the group can offer: with four options the body asks for five. Clearing the
      // maximum keeps the rule about minimum and maximum from being the one that refuses.
      body: () => ({ minSelect: sharedGroup("Extras").options.length + 1, maxSelect: null }),
      stored: () => sharedGroup("Extras"),
      issue: ["minSelect", "Zahl der Optionen"],
    },
  ],
  [
    "a single choice that asks for two",
    {
      method: "PATCH",
      path: () => `${B()}/shared-option-groups/${sharedGroup("Dressing").id}`,
      // With the maximum cleared, the two required choices conflict only with SINGLE, which lets a
      // customer pick one.
      body: () => ({ selectionMode: "SINGLE", minSelect: 2, maxSelect: null }),
      stored: () => sharedGroup("Dressing"),
      issue: ["minSelect", "Einzelauswahl"],
    },
  ],
  [
    "removing an option a group's minimum needs",
    {
      // A group that needs every option it offers.
      prepare: async () => {
        // Sets the minimum to the number of options, so that losing any one breaks the rule: with
        // three options and a minimum of three, a deletion would leave two. MULTI is needed
        // because a single choice may not ask for more than one.
        const group = sizeGroupOf("Pizza Margherita");
        const res = await send("PATCH", `${sizeGroupPath()}`, {
          selectionMode: "MULTI",
          minSelect: group.options.length,
          maxSelect: null,
        });
        // Without this check a failed preparation would surface later as a puzzling result of the
        // request under test.
        expect(res.status).toBe(200);
      },
      method: "DELETE",
      path: () => `${sizeGroupPath()}/options/${sizeGroupOf("Pizza Margherita").options[0]!.id}`,
      stored: () => sizeGroupOf("Pizza Margherita"),
      issue: ["minSelect", "Zahl der Optionen"],
    },
  ],
  [
    "a second size group made by a change",
    {
      // Adds an ordinary group beside the size group the product already has. The PATCH then tries
      // to flag it as a second one, so the rule is tested on a change and not on a create.
      prepare: async () => {
        const res = await send("POST", productGroupsPath(), {
          name: "Soße",
          selectionMode: "SINGLE",
        });
        expect(res.status).toBe(200);
      },
      method: "PATCH",
      // The new group's id exists only after `prepare` has run, which is why the test asks for the
      // path afterwards.
      path: () => {
        const margherita = product("Pizza Margherita");
        const sauce = state().optionGroups.find(
          (g) => margherita.optionGroupIds.includes(g.id) && g.name === "Soße",
        );
        return `${productGroupsPath()}/${sauce!.id}`;
      },
      body: () => ({ isVariantGroup: true, name: "Zweite Größen" }),
      // Covers the product groups of all products. The copy is taken after `prepare`, so the added
      // group is in both sides of the comparison.
      stored: () => state().optionGroups.filter((g) => !g.shared),
      issue: ["isVariantGroup", "nur eine Größen-Gruppe"],
    },
  ],
  [
    "a terminal renamed with control characters",
    {
      method: "PATCH",
      path: () => `${B()}/devices/${device().id}`,
      body: () => ({ name: "Kasse\u0000\u001b[31m…\r\nX" }),
      stored: () => device(),
      issue: ["name", "Steuerzeichen"],
    },
  ],
  [
    "a terminal renamed to blanks",
    {
      method: "PATCH",
      path: () => `${B()}/devices/${device().id}`,
      // Blanks are trimmed before the length is judged, so three spaces count as an empty name.
      body: () => ({ name: "   " }),
      stored: () => device(),
      issue: ["name", "Der Name darf nicht leer sein."],
    },
  ],
  [
    "a pairing code for a terminal named with a tab",
    {
      method: "POST",
      path: () => `${B()}/devices/pairing-code`,
      body: () => ({ deviceName: "Kasse\t2" }),
      // Both lists are compared, since a pairing code stored for the bad name would be as wrong as
      // a terminal.
      stored: () => [state().devices, state().pairingCodes],
      issue: ["deviceName", "Steuerzeichen"],
    },
  ],
  [
    "closing early without a time",
    {
      method: "PUT",
      path: () => `${B()}/locations/${altstadt().locations[0]!.id}/hours-override`,
      // Sent as staff, so the expected 400 also shows that this role gets as far as the validation
      // and is not turned away for lack of rights.
      body: () => ({ type: "CLOSE_EARLY" }),
      as: "staff",
      stored: () => altstadt().locations[0]!.hoursOverride,
      issue: ["closesAt", "Uhrzeit"],
    },
  ],
  [
    "a zone with a minimum order beyond any bound",
    {
      method: "POST",
      path: () => `${B()}/delivery-zones`,
      // Still an exact integer in JavaScript, so a check for whole numbers alone would let it
      // through; the upper bound has to refuse it.
      body: () => ({ label: "Überall", minimumOrderCents: Number.MAX_SAFE_INTEGER }),
      stored: () => zonesOfAltstadt(),
      issue: ["minimumOrderCents", "höchstens 1.000.000,00 €"],
    },
  ],
  [
    "a zone relabelled and given a fee beyond the bound",
    {
      method: "PATCH",
      path: () => `${B()}/delivery-zones/${zone().id}`,
      body: () => ({ label: "Neu", deliveryFeeCents: 100_000_001 }),
      stored: () => zonesOfAltstadt(),
      issue: ["deliveryFeeCents", "höchstens 1.000.000,00 €"],
    },
  ],
  [
    "a zone label with a null character",
    {
      method: "PATCH",
      path: () => `${B()}/delivery-zones/${zone().id}`,
      // JavaScript's `trim` does not remove a null character, so it stays in the label even at the
      // very end.
      body: () => ({ label: "Süd\u0000" }),
      stored: () => zonesOfAltstadt(),
      issue: ["label", "Steuerzeichen"],
    },
  ],
  [
    "a product named with blanks around one letter",
    {
      method: "PATCH",
      path: () => `${B()}/products/${product("Pizza Margherita").id}`,
      // Five characters as sent but one after trimming, so a minimum of two holds only if the
      // length is measured on the trimmed name. The pattern looks just for that 2 in the message.
      body: () => ({ name: "  P  ", priceCents: 1 }),
      stored: () => product("Pizza Margherita"),
      issue: ["name", /2/],
    },
  ],
  [
    "a product priced beyond the bound",
    {
      method: "POST",
      path: () => `${B()}/products`,
      body: () => ({ name: "Gold", categoryId: category("Pizza").id, priceCents: 2 ** 40 }),
      stored: () => state().products,
      issue: ["priceCents", "höchstens 1.000.000,00 €"],
    },
  ],
  [
    "a product moved far down the list",
    {
      method: "PATCH",
      path: () => `${B()}/products/${product("Pizza Margherita").id}`,
      // Fits a signed 32-bit integer, so the refusal comes from the list's own limit of 10000 and
      // not from a storage type.
      body: () => ({ sortOrder: 2_000_000_000 }),
      stored: () => product("Pizza Margherita"),
      issue: ["sortOrder", "höchstens 10000"],
    },
  ],
  [
    "a category whose short name is a line break",
    {
      method: "PATCH",
      path: () => `${B()}/categories/${category("Pasta").id}`,
      // A line break on its own is whitespace and trims to nothing, so the message is the one for
      // an empty name. Inside a text, as in the offer title above, it is reported as a control
      // character.
      body: () => ({ name: "Nudeln", shortName: "\n" }),
      stored: () => category("Pasta"),
      issue: ["shortName", "Der Name darf nicht leer sein."],
    },
  ],
  [
    "an option group named with a bell",
    {
      method: "POST",
      path: productGroupsPath,
      body: () => ({ name: "Soße\u0007", selectionMode: "SINGLE" }),
      // The product is compared too, because it holds the ids of its groups and adding a group
      // would change that list.
      stored: () => [state().optionGroups, product("Pizza Margherita")],
      issue: ["name", "Steuerzeichen"],
    },
  ],
];

const BLANK_NAME = "Der Name darf nicht leer sein.";
/** Names of every kind that show nothing: refused as blank, like an empty one. */
const blankNames: [string, Refusal][] = [
  [
    "a terminal renamed to zero-width spaces",
    {
      method: "PATCH",
      path: () => `${B()}/devices/${device().id}`,
      // `trim` does not treat U+200B as whitespace, so trimming alone would leave a name of three
      // characters that shows nothing.
      body: () => ({ name: "\u200B\u200B\u200B" }),
      stored: () => device(),
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "a pairing code for a terminal named with Hangul fillers",
    {
      method: "POST",
      path: () => `${B()}/devices/pairing-code`,
      // Unicode classes U+3164 as a letter, so a check that drops only whitespace and format
      // characters would accept it.
      body: () => ({ deviceName: "\u3164\u3164" }),
      stored: () => [state().devices, state().pairingCodes],
      issue: ["deviceName", BLANK_NAME],
    },
  ],
  [
    "a product named with braille blanks",
    {
      method: "POST",
      path: () => `${B()}/products`,
      // The braille blank is classed as a symbol, and two of them would satisfy the two-character
      // minimum for a product name.
      body: () => ({ name: "\u2800\u2800", categoryId: category("Pizza").id, priceCents: 500 }),
      stored: () => state().products,
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "a category renamed to joiners",
    {
      method: "PATCH",
      path: () => `${B()}/categories/${category("Pasta").id}`,
      body: () => ({ name: "\u200D\u200C" }),
      stored: () => category("Pasta"),
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "a category whose short name is a variation selector and a soft hyphen",
    {
      method: "PATCH",
      path: () => `${B()}/categories/${category("Pasta").id}`,
      // Two different kinds in one name: the variation selector is a combining mark, the soft
      // hyphen a format character.
      body: () => ({ shortName: "\uFE0F\u00AD" }),
      stored: () => category("Pasta"),
      issue: ["shortName", BLANK_NAME],
    },
  ],
  [
    "an option group named with Hangul choseong and jungseong fillers",
    {
      method: "POST",
      path: productGroupsPath,
      body: () => ({ name: "\u115F\u1160", selectionMode: "SINGLE" }),
      stored: () => [state().optionGroups, product("Pizza Margherita")],
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "an option named with a word joiner between spaces",
    {
      method: "POST",
      path: () => `${sizeGroupPath()}/options`,
      // Trimming removes the outer spaces and leaves the word joiner, so the test for blankness
      // must still apply to what remains.
      body: () => ({ name: " \u2060 " }),
      stored: () => sizeGroupOf("Pizza Margherita"),
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "a shared group renamed to halfwidth Hangul fillers",
    {
      method: "PATCH",
      path: () => `${B()}/shared-option-groups/${sharedGroup("Extras").id}`,
      body: () => ({ name: "\uFFA0\uFFA0" }),
      stored: () => sharedGroup("Extras"),
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "a shared option named with a byte-order mark and an ideographic space",
    {
      method: "POST",
      path: () => `${B()}/shared-option-groups/${sharedGroup("Extras").id}/options`,
      // The one name in this table that `trim` empties by itself, since JavaScript counts both
      // U+FEFF and U+3000 as whitespace.
      body: () => ({ name: "\uFEFF\u3000\uFEFF" }),
      stored: () => sharedGroup("Extras"),
      issue: ["name", BLANK_NAME],
    },
  ],
  [
    "a zone labelled with a zero-width joiner",
    {
      method: "PATCH",
      path: () => `${B()}/delivery-zones/${zone().id}`,
      body: () => ({ label: "\u200D" }),
      stored: () => zonesOfAltstadt(),
      issue: ["label", "Die Bezeichnung darf nicht leer sein."],
    },
  ],
  [
    "an offer titled with Hangul fillers",
    {
      method: "PATCH",
      path: () => `${B()}/offers/${offer("Margherita-Mittwoch").id}`,
      body: () => ({ title: "\u3164\u3164\u3164" }),
      stored: () => offer("Margherita-Mittwoch"),
      issue: ["title", BLANK_NAME],
    },
  ],
];

describe("refused creates and changes leave the records as they were", () => {
  // The order matters: preparation first, then the path that may depend on it, then the copy, and
  // only then the request.
  it.each([...refusals, ...blankNames])("%s", async (_case, refusal) => {
    await refusal.prepare?.();
    const path = refusal.path();
    // A deep copy, because `stored` may hand back the live record. Keeping the reference would
    // compare an object changed in place with itself, and the test would pass regardless.
    const before = structuredClone(refusal.stored());
    const res = await send(refusal.method, path, refusal.body?.(), refusal.as);
    expect(res.status).toBe(400);
    const error = (
      res.json as { error: { code: string; issues: { path: string; message: string }[] } }
    ).error;
    expect(error.code).toBe("VALIDATION_ERROR");
    const [field, message] = refusal.issue;
    // Other issues may stand beside the expected one. A message given as a string is read as a
    // regular expression, so a dot matches any character and brackets in a new entry would need
    // escaping.
    expect(error.issues).toContainEqual({ path: field, message: expect.stringMatching(message) });
    expect(refusal.stored()).toEqual(before);
  });
});

describe("impossible calendar days", () => {
  // In the first two rows, counting on past 28 February 2025 would turn the 30th into 2 March, the
  // very end of the range. The range would then look valid, so only a check of the calendar itself
  // refuses it.
  it.each([
    ["a report", "GET", "/reports?kind=CUSTOM&from=2025-02-30&to=2025-03-02", undefined],
    ["a download", "POST", "/reports/download-token", { from: "2025-02-30", to: "2025-03-02" }],
    ["a day 99", "GET", "/reports?kind=CUSTOM&from=2026-12-99&to=2026-12-31", undefined],
    ["a month 13", "GET", "/reports?kind=CUSTOM&from=2026-01-01&to=2026-13-01", undefined],
    [
      "a download from day 99",
      "POST",
      "/reports/download-token",
      { from: "2026-12-99", to: "2026-12-31" },
    ],
  ] as const)("refuses %s", async (_case, method, suffix, range) => {
    // Rows without a range keep an undefined body, so their GET requests carry none; the others
    // get the kind and format a download needs.
    const body = range && { kind: "CUSTOM", format: "csv", ...range };
    const res = await send(method, `${B()}${suffix}`, body);
    expect(res.status).toBe(400);
    const error = (res.json as { error: { code: string; issues: { message: string }[] } }).error;
    expect(error.code).toBe("VALIDATION_ERROR");
    // Exactly one issue is expected, as each row has one impossible date and the valid one beside
    // it must not be reported.
    expect(error.issues.map((i) => i.message)).toEqual([
      expect.stringContaining("Dieses Datum gibt es im Kalender nicht."),
    ]);
  });

  // The counterpart to the refusals: 2024 has a 29 February, so the calendar check must not simply
  // stop at 28.
  it("keeps a leap day", async () => {
    const res = await send("GET", `${B()}/reports?kind=CUSTOM&from=2024-02-29&to=2024-03-01`);
    expect(res.status).toBe(200);
  });
});

describe("changes the rules allow", () => {
  it("stores a name trimmed, a minimum the options can meet, and closing early at a time", async () => {
    const extras = sharedGroup("Extras");
    // Exactly the number of options, the highest minimum the group can meet; one more is what the
    // refusal case above sends.
    const min = extras.options.length;
    const limits = { minSelect: min, maxSelect: null };
    expect((await send("PATCH", `${B()}/shared-option-groups/${extras.id}`, limits)).status).toBe(
      200,
    );
    expect(sharedGroup("Extras").minSelect).toBe(min);

    // After this the terminal is no longer called "Kasse Theke", so `device()` would find nothing
    // in a case that ran later.
    const renamed = await send("PATCH", `${B()}/devices/${device().id}`, { name: "  Tresen  " });
    expect(renamed.json).toMatchObject({ device: { name: "Tresen" } });

    const location = altstadt().locations[0]!;
    const early = await send(
      "PUT",
      `${B()}/locations/${location.id}/hours-override`,
      { type: "CLOSE_EARLY", closesAt: "20:00" },
      "staff",
    );
    expect(early.json).toMatchObject({ hoursOverride: { type: "CLOSE_EARLY", closesAt: "20:00" } });
  });

  // Both fields change in one request, so the merged record names only a category. Sending the
  // category alone is refused above. The regular price is expected to be null as well, now that
  // the offer has no single product.
  it("moves a product offer to a category when the product is cleared with it", async () => {
    const res = await send("PATCH", `${B()}/offers/${offer("Margherita-Mittwoch").id}`, {
      productId: null,
      categoryId: category("Pizza").id,
    });
    expect(res.json).toMatchObject({ offer: { productId: null, regularPriceCents: null } });
  });
});

it("finds every seeded record within the rules its changes are held to", () => {
  // Seeds a fresh state, because the harness's records have been changed by the tests before this
  // one.
  const seeded = seedDemoState({ now: new Date() }).state;
  // The groups belonging to the product alone, with shared ones left out. The list includes the
  // group being checked.
  const groupsOf = (ids: string[]) =>
    seeded.optionGroups.filter((g) => ids.includes(g.id) && !g.shared);
  // Pairs each record's name with a check that has not run yet, so that a failure can be traced to
  // its record.
  const checks: [string, () => void][] = [
    ...seeded.categories.map((c): [string, () => void] => [c.name, () => checkCategory(c)]),
    ...seeded.products.map((p): [string, () => void] => [p.name, () => checkProduct(seeded, p)]),
    ...seeded.optionGroups.map((g): [string, () => void] => [
      g.name,
      () => {
        const owner = seeded.products.find((p) => p.optionGroupIds.includes(g.id));
        // A shared group, or one no product refers to, is checked with an empty list, having no
        // single product's groups to be compared with.
        checkOptionGroup(g, g.shared || !owner ? [] : groupsOf(owner.optionGroupIds));
      },
    ]),
    ...seeded.offers.map((o): [string, () => void] => [o.title, () => checkOffer(seeded, o)]),
    ...seeded.deliveryZones.map((z): [string, () => void] => [z.label, () => checkZone(z)]),
    ...seeded.devices.map((d): [string, () => void] => [d.name, () => checkDevice(d)]),
    ...seeded.businesses
      .flatMap((b) => b.locations)
      .filter((l) => l.hoursOverride !== null)
      .map((l): [string, () => void] => [l.name, () => checkHoursOverride(l.hoursOverride!)]),
  ];
  // Runs all checks instead of stopping at the first that throws, so one run reports each record
  // that breaks a rule.
  const failing = checks.flatMap(([name, check]) => {
    try {
      check();
      return [];
    } catch (error) {
      // The double brackets are needed because flatMap removes one level, which leaves the pair of
      // name and issues intact; a passing check returns an empty list and adds nothing.
      return [[name, (error as { issues?: unknown }).issues]];
    }
  });
  expect(failing).toEqual([]);
});
