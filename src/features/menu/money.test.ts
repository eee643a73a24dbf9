/*
 * Holds the price parser and the two writers of cents to tables of readable, refused and written
 * texts. The last table joins both directions by feeding each written price back through the
 * parser.
 */
import { centsToPriceInput, formatCents, parsePriceToCents } from "@/features/menu/money";

describe("parsePriceToCents", () => {
  // 0,29 and 4,35 catch a parser that multiplies by 100 and truncates: in floating point they give
  // 28.999… and 434.999…, a cent too few.
  it.each([
    ["1,50", 150],
    ["1.5", 150],
    ["1 ,5", 150],
    ["2 €", 200],
    ["€ 2", 200],
    ["0,29", 29],
    ["4,35", 435],
    ["0", 0],
    ["  12,05  ", 1205],
    ["1\u00a0234", 123400],
    ["8,50€", 850],
  ])("reads %p as %p cents", (text, cents) => {
    expect(parsePriceToCents(text)).toBe(cents);
  });

  // Number() would accept "1e3", "+2" and even the blank texts (as 0), so these rows rule out a
  // parser that relies on it alone.
  it.each([
    ["0,125"],
    ["1.234,5"],
    [",50"],
    ["5,"],
    ["-1"],
    ["1,5,0"],
    [""],
    ["   "],
    ["€"],
    ["8,5a"],
    ["1e3"],
    ["+2"],
  ])("refuses %p", (text) => {
    expect(parsePriceToCents(text)).toBeNull();
  });
});

describe("centsToPriceInput and formatCents", () => {
  it.each([
    [150, "1,50", "1,50 €"],
    [5, "0,05", "0,05 €"],
    [0, "0,00", "0,00 €"],
    [850, "8,50", "8,50 €"],
    [123456, "1234,56", "1234,56 €"],
    [-150, "-1,50", "-1,50 €"],
  ])("writes %p cents as %p and %p", (cents, input, shown) => {
    expect(centsToPriceInput(cents)).toBe(input);
    expect(formatCents(cents)).toBe(shown);
  });

  it.each([[0], [5], [150], [99999], [1205]])(
    "a written price of %p cents reads back the same",
    (cents) => {
      expect(parsePriceToCents(centsToPriceInput(cents))).toBe(cents);
    },
  );
});
