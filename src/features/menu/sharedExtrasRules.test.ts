/*
 * Checks the text and number rules behind the category, extras and size-surcharge screens as plain
 * function calls, without rendering. Surcharge rows go through a cycle: rowsFromSaved turns saved
 * cents into price texts, withRow and withoutRow edit the rows, and sizeRowsBody parses them back
 * into a map of cents or reports the first error.
 */
import { categoryRecord } from "@/features/menu/CategoryEditorScreen";
import { hiddenNote } from "@/features/menu/CategoriesScreen";
import { productCountText } from "@/features/menu/menuListRules";
import { productGroup, sharedGroup, sizeOption } from "@/test/optionGroupsFake";
import {
  checkOptionDraft,
  groupCountsText,
  isDraftDirty,
  knownSizes,
  MAX_SELECT_MESSAGE,
  MIN_SELECT_MESSAGE,
  newOptionCents,
  orderedRows,
  parseSelectLimits,
  rowsFromSaved,
  savedSummary,
  sharedSummary,
  sizeRowsBody,
  toggledProductIds,
  withRow,
  withoutRow,
} from "@/features/menu/sharedExtrasRules";

// Jest lifts this call above the imports, so the imported screens get the stub and the real
// business module is not loaded.
jest.mock("@/features/business/business", () => ({ useBusiness: () => ({}) }));

describe("category records", () => {
  // A blank short name is left out of the record while a blank subtitle is sent as null. toEqual
  // treats an undefined property as absent, but a null shortName would fail the first row.
  it.each([
    [
      { name: " Pizza ", shortName: "  ", subtitle: "" },
      { name: "Pizza", subtitle: null },
    ],
    [
      { name: "Pasta", shortName: " Nudeln ", subtitle: " Hausgemacht " },
      { name: "Pasta", shortName: "Nudeln", subtitle: "Hausgemacht" },
    ],
  ])("builds %j", (fields, record) => {
    expect(categoryRecord(fields)).toEqual(record);
  });

  it.each([
    [0, "0 Produkte", "Ausgeblendet: Gäste sehen diese Kategorie und die 0 Speisen darin nicht."],
    [1, "1 Produkt", "Ausgeblendet: Gäste sehen diese Kategorie und die 1 Speise darin nicht."],
  ])("counts %i", (count, text, note) => {
    expect(productCountText(count)).toBe(text);
    expect(hiddenNote(count)).toBe(note);
  });
});

describe("sizes and extras", () => {
  it("adds a blank surcharge as 0 but refuses it when saving an option", () => {
    expect(newOptionCents("  ")).toBe(0);
    expect(newOptionCents("1,5")).toBe(150);
    expect(newOptionCents("abc")).toBeNull();
    expect(checkOptionDraft({ name: "Groß", price: "" })).toEqual({
      ok: false,
      message: "Aufpreis bitte als Zahl angeben, z. B. 1,50.",
    });
    // trim() removes neither the Hangul filler U+3164 nor the zero-width space U+200B, so a check
    // on trimmed length alone would accept these names. The price is valid, which leaves the name
    // as the only reason to refuse.
    for (const name of ["  ", "\u3164\u3164", "\u200B"]) {
      expect(checkOptionDraft({ name, price: "1" })).toEqual({
        ok: false,
        message: "Name darf nicht leer sein.",
      });
    }
    expect(checkOptionDraft({ name: " Groß ", price: "2,00 €" })).toEqual({
      ok: true,
      name: "Groß",
      priceDeltaCents: 200,
    });
  });

  // "1,5" and "1,50" both mean 150 cents, yet the first counts as a change because the saved
  // amount is written out as "1,50" and compared as text. No draft at all means nothing was
  // edited.
  it("compares drafts as exact texts", () => {
    const saved = { name: "Groß", priceDeltaCents: 150 };
    expect(isDraftDirty(undefined, saved)).toBe(false);
    expect(isDraftDirty({ name: "Groß", price: "1,50" }, saved)).toBe(false);
    expect(isDraftDirty({ name: "Groß", price: "1,5" }, saved)).toBe(true);
  });

  it("summarises a shared group for one product and toggles the product", () => {
    const group = sharedGroup("s", {
      options: [{ ...sizeOption("o", "Käse"), surchargeByVariantLabel: null }],
      attachedProducts: [
        { id: "p1", name: "A" },
        { id: "p2", name: "B" },
        { id: "p3", name: "C" },
      ],
    });
    // The product asking is not counted among the others: three are attached, p1 is one of them,
    // so two remain.
    expect(sharedSummary(group, "p1")).toBe("1 Extra · auch bei 2 weiteren Produkten");
    expect(sharedSummary(sharedGroup("e", { active: false }), "p1")).toBe("0 Extras · pausiert");
    // The result is the complete new list of ids, not a difference: p1 is attached and drops out,
    // p9 is not and goes to the end.
    expect(toggledProductIds(group, "p1", true)).toEqual(["p2", "p3"]);
    expect(toggledProductIds(group, "p9", false)).toEqual(["p1", "p2", "p3", "p9"]);
    expect(groupCountsText(1, 1)).toBe("1 Option · 1 Produkt");
    expect(groupCountsText(0, 0)).toBe("0 Optionen · 0 Produkte");
  });
});

describe("select limits", () => {
  // A blank minimum reads as 0 and a blank maximum as null, meaning no upper limit. A typed
  // maximum of 0 is refused even though it is a whole number and not below the minimum.
  it.each([
    ["", "", { ok: true, minSelect: 0, maxSelect: null }],
    [" 2 ", "10", { ok: true, minSelect: 2, maxSelect: 10 }],
    ["1,5", "", { ok: false, message: MIN_SELECT_MESSAGE }],
    ["-1", "", { ok: false, message: MIN_SELECT_MESSAGE }],
    ["0", "0", { ok: false, message: MAX_SELECT_MESSAGE }],
    ["0", "2,5", { ok: false, message: MAX_SELECT_MESSAGE }],
    ["0", "zehn", { ok: false, message: MAX_SELECT_MESSAGE }],
  ])("reads %j and %j", (min, max, expected) => {
    expect(parseSelectLimits(min, max)).toEqual(expected);
  });
});

describe("surcharges per size", () => {
  // The map comes after the spread so that it overrides whatever sizeOption sets; name and id stay
  // the same, leaving the map as the only difference.
  const label = (map: Record<string, number> | null) => ({
    ...sizeOption("x", "Käse"),
    surchargeByVariantLabel: map,
  });

  it("knows the first product's sizes first, then every used name once", () => {
    const product = [
      productGroup("other", [sizeOption("b", "Scharf")], false),
      productGroup("g", [sizeOption("s", "Ø 26 cm"), sizeOption("l", "Ø 32 cm")]),
    ];
    const shared = [
      sharedGroup("a", { options: [label({ "Ø 32 cm": 100, Familie: 300 })] }),
      sharedGroup("b", { options: [label({ Familie: 200, Party: 400 }), label(null)] }),
    ];
    // "Scharf" is missing because its group was built with false as the last argument. "Ø 32 cm"
    // and the second "Familie" are already known and not repeated, and the option with a null map
    // adds nothing.
    expect(knownSizes(product, shared)).toEqual(["Ø 26 cm", "Ø 32 cm", "Familie", "Party"]);
    expect(knownSizes([], [])).toEqual([]);
  });

  it("orders priced rows by amount and name, unpriced rows after them by name", () => {
    const rows = rowsFromSaved({ Groß: 250, Klein: 100 });
    const more = withRow(withRow(withRow(rows, "Mittel"), "Äußerst"), "Aal");
    // Typing "1" makes Aal 100 cents, a tie with Klein that the name decides. Äußerst and Mittel
    // stay unpriced; comparing by character code would wrongly put Ä after M.
    more["Aal"] = "1";
    expect(orderedRows(more).map(([name]) => name)).toEqual([
      "Aal",
      "Klein",
      "Groß",
      "Äußerst",
      "Mittel",
    ]);
    expect(savedSummary({ Zwerg: 100, Bär: 100, Riese: 50 })).toEqual([
      ["Riese", 50],
      ["Bär", 100],
      ["Zwerg", 100],
    ]);
  });

  // Adding a name that exists must not reset its row to a blank price, or the typed amount would
  // be lost.
  it("keeps a row's price when the same name is added again", () => {
    const rows = withRow(rowsFromSaved({ Groß: 250 }), "Groß");
    expect(rows["Groß"]).toBe("2,50");
    expect(Object.keys(withoutRow(rows, "Groß"))).toEqual([]);
  });

  it("sends the rows with a price, in entry order, and null when none has one", () => {
    const rows = withRow(withRow(rowsFromSaved({ Klein: 0 }), "Groß"), "Mittel");
    rows["Groß"] = "2";
    rows["Mittel"] = " ";
    // Assigning to an existing key keeps its position, so Klein stays first although it now costs
    // more than Groß; the body follows entry order, not price.
    rows["Klein"] = "2,50 €";
    const body = sizeRowsBody(rows);
    // Entries are compared as an array because toEqual on objects ignores key order. If the body
    // were an error, the expression would be false and the comparison would fail.
    expect(body.ok && Object.entries(body.map!)).toEqual([
      ["Klein", 250],
      ["Groß", 200],
    ]);
    expect(sizeRowsBody(withRow(rowsFromSaved(null), "Groß"))).toEqual({ ok: true, map: null });
    expect(sizeRowsBody(rowsFromSaved(null))).toEqual({ ok: true, map: null });
  });

  // Both Groß and Riesig are unreadable, and only the earlier one in entry order is named.
  it("names the first row whose price does not read", () => {
    const rows = withRow(withRow(rowsFromSaved({ Klein: 100 }), "Groß"), "Riesig");
    rows["Groß"] = "zwei";
    rows["Riesig"] = "x";
    expect(sizeRowsBody(rows)).toEqual({
      ok: false,
      message: "Preis für „Groß“ bitte als Zahl angeben, z. B. 1,50.",
    });
  });

  // On an ordinary object, assigning a string to __proto__ is silently ignored and creates no key,
  // so the size would vanish. The rows and the body must both hold it as an own property, which
  // Object.keys and the JSON text confirm.
  it("takes a size called __proto__ as a plain name", () => {
    const rows = withRow(rowsFromSaved(null), "__proto__");
    rows["__proto__"] = "1,00";
    expect(Object.keys(rows)).toEqual(["__proto__"]);
    const body = sizeRowsBody(rows);
    expect(body.ok && Object.entries(body.map!)).toEqual([["__proto__", 100]]);
    expect(JSON.stringify(body.ok && body.map)).toBe('{"__proto__":100}');
    expect(orderedRows(rows)).toEqual([["__proto__", "1,00"]]);
  });
});
