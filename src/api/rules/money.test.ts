/*
 * Checks conversion between euros and cents, the German amount text and the guard for cent
 * amounts, mostly at rounding limits, signs and the largest safe integers.
 */
import { assertNonNegativeCents, centsToEuros, eurosToCents, formatCents } from "@/api/rules/money";

describe("money", () => {
  // For MAX_SAFE_INTEGER the remainder 91 is removed before dividing, so the quotient
  // 90071992547409 is exact. Negative zero gets no sign.
  it.each([
    [5, "0,05 €"],
    [-5, "-0,05 €"],
    [0, "0,00 €"],
    [150, "1,50 €"],
    [123456, "1234,56 €"],
    [-100000, "-1000,00 €"],
    [1_000_000_00, "1000000,00 €"],
    [123456789012345, "1234567890123,45 €"],
    [Number.MAX_SAFE_INTEGER, "90071992547409,91 €"],
    [-Number.MAX_SAFE_INTEGER, "-90071992547409,91 €"],
    [Number.MAX_SAFE_INTEGER - 92, "90071992547408,99 €"],
    [-0, "0,00 €"],
  ])("formatCents(%p) is %p", (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    [1.005, 100], // the double product lies just below 100.5
    [2.675, 268],
    [-0.125, -12], // an exact half goes toward +∞
    [0.5, 50],
    [-0.001, 0],
  ])("eurosToCents(%p) is %p", (euros, cents) => {
    // Object.is tells 0 from -0, which `===` does not: -0.001 rounds to -0 and must come back as
    // 0.
    expect(Object.is(eurosToCents(euros), cents)).toBe(true);
  });

  it("centsToEuros divides by 100", () => {
    expect(centsToEuros(150)).toBe(1.5);
  });

  it.each([0, 1, 250])("assertNonNegativeCents passes %p", (value) => {
    expect(assertNonNegativeCents(value, "Preis")).toBe(value);
  });

  // The string "12" is refused, not converted, though the message shows it like a number.
  it.each([
    [1.5, "Preis must be a non-negative integer amount in cents, received 1.5"],
    [-3, "Preis must be a non-negative integer amount in cents, received -3"],
    [Number.NaN, "Preis must be a non-negative integer amount in cents, received NaN"],
    ["12", "Preis must be a non-negative integer amount in cents, received 12"],
  ])("assertNonNegativeCents refuses %p", (value, message) => {
    expect(() => assertNonNegativeCents(value, "Preis")).toThrow(message);
  });
});
