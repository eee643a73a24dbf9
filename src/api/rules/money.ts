/** Euros and cents, German amount text and the guard for amounts of cents. */

/** Euros to whole cents: the double product rounded, an exact half toward +∞. */
export function eurosToCents(euros: number): number {
  const cents = Math.round(euros * 100);
  return cents === 0 ? 0 : cents; // no -0
}

export function centsToEuros(cents: number): number {
  return cents / 100;
}

/**
 * "1,50", "-0,05", "1234,00": a whole number of cents as euros with a decimal comma and no
 * thousands separator. Exact for every safe integer: the euros are taken apart with whole-number
 * steps only (a remainder and an exact quotient), never through a fraction of a double.
 */
export function centsAmountText(cents: number): string {
  const whole = Math.round(Math.abs(cents));
  const rest = whole % 100;
  const euros = (whole - rest) / 100;
  const sign = cents < 0 && whole !== 0 ? "-" : "";
  return `${sign}${euros},${String(rest).padStart(2, "0")}`;
}

/** "1,50 €", "-0,05 €", "1234,00 €": no thousands separator, a plain space before "€". */
export function formatCents(cents: number): string {
  return `${centsAmountText(cents)} €`;
}

/** Returns the value when it is a whole number of 0 or more, else throws. */
export function assertNonNegativeCents(value: unknown, label: string): number {
  if (typeof value === "number" && Number.isInteger(value) && value >= 0) return value;
  throw new Error(
    `${label} must be a non-negative integer amount in cents, received ${String(value)}`,
  );
}
