/*
 * Checks the search, the count and the wording behind the sold-out list, without rendering
 * anything. Five products and three categories are shared by the list cases, chosen so that each
 * way of matching finds a different set. The cases only read them, so their order does not matter.
 */
import {
  categoryNames,
  emptyListText,
  productLabel,
  soldOutCount,
  switchFailureText,
  visibleProducts,
  type SoldOutProduct,
} from "@/features/terminal/menu/soldOutRules";

/**
 * Defaults to an available product in the pizza category; extra is spread last, so it overrides
 * them.
 */
const product = (
  id: string,
  name: string,
  number: number | null,
  extra: Partial<SoldOutProduct> = {},
): SoldOutProduct => ({
  id,
  name,
  number,
  categoryId: "cat_pizza",
  priceCents: 850,
  availability: "AVAILABLE",
  ...extra,
});

/**
 * Numbers 1, 12, 21 and 100 separate a prefix match from a match inside the number. Wasser has no
 * number, and its category is missing from NAMES.
 */
const PRODUCTS = [
  product("p1", "Pizza Salami", 1),
  product("p12", "Pizza Tonno", 12, { availability: "SOLD_OUT" }),
  product("p21", "Cola", 21, { categoryId: "cat_drinks" }),
  product("p0", "Wasser", null, { categoryId: "cat_gone" }),
  product("p100", "Tiramisu", 100, { categoryId: "cat_dessert", availability: "SOLD_OUT" }),
];
/**
 * The digit in "Getränke 1l" is deliberate: it lets a search for "1" reach Cola through its
 * category.
 */
const NAMES = categoryNames([
  { id: "cat_pizza", name: "Pizza" },
  { id: "cat_drinks", name: "Getränke 1l" },
  { id: "cat_dessert", name: "Dessert" },
]);
const ids = (list: SoldOutProduct[]) => list.map((entry) => entry.id);

describe("visibleProducts", () => {
  // A search for "1" finds 1, 12 and 100 by prefix and Cola, number 21, only through its category
  // name. A search for "2" finds 21 but not 12, where the digit is not in front.
  it.each<[string, "ALL" | "SOLD_OUT", string, string[]]>([
    ["name, case and blanks ignored", "ALL", "  PIZ ", ["p1", "p12"]],
    [
      "number prefix, also by category name holding the digit",
      "ALL",
      "1",
      ["p1", "p12", "p21", "p100"],
    ],
    ["number prefix, not inside the number", "ALL", "2", ["p21"]],
    ["category name", "ALL", "dess", ["p100"]],
    ["a product of an unknown category is not found by category", "ALL", "gone", []],
    ["sold-out filter keeps the answer's order", "SOLD_OUT", "", ["p12", "p100"]],
    ["sold-out filter with search", "SOLD_OUT", "tira", ["p100"]],
  ])("%s", (_name, filter, search, expected) => {
    expect(ids(visibleProducts(PRODUCTS, NAMES, filter, search))).toEqual(expected);
  });

  it("counts every sold-out product whatever the search hides", () => {
    expect(soldOutCount(PRODUCTS)).toBe(2);
  });
});

describe("sold-out texts", () => {
  // A number of 0 is treated like a missing one: the label is the bare name, without a "0." in
  // front.
  it.each([
    [product("a", "Pizza Salami", 12), "12. Pizza Salami"],
    [product("b", "Cola", 0), "Cola"],
    [product("c", "Wasser", null), "Wasser"],
  ])("label of %j", (entry, label) => {
    expect(productLabel(entry)).toBe(label);
  });

  it.each([
    ["SOLD_OUT", "„Cola“ konnte nicht als ausverkauft markiert werden."],
    ["AVAILABLE", "„Cola“ konnte nicht wieder freigegeben werden."],
  ] as const)("failure of switching to %s", (target, text) => {
    expect(switchFailureText("Cola", target)).toBe(text);
  });

  // Only the sold-out filter with an empty search may claim that nothing is sold out; once a
  // search is typed, the list may be empty because of the search.
  it.each([
    ["SOLD_OUT", "", "Kein Produkt ist ausverkauft."],
    ["SOLD_OUT", "xyz", "Keine Produkte gefunden."],
    ["ALL", "", "Keine Produkte gefunden."],
  ] as const)("empty list with filter %s and search %j", (filter, search, text) => {
    expect(emptyListText(filter, search)).toBe(text);
  });
});
