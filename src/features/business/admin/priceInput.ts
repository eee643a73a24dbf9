/** Typed euro amounts of the price fields, and the text a field starts with. */

/** Whole cents of a typed amount ("1,50", "2 €"), or null when it is no amount. */
export function parsePriceToCents(text: string): number | null {
  const cleaned = text.trim().replace(/\s/g, "").replace(/€/g, "").replace(",", ".");
  if (cleaned === "") return null;
  if (!/^\d+(\.\d{1,2})?$/.test(cleaned)) return null;
  const cents = Math.round(Number(cleaned) * 100);
  return Number.isFinite(cents) ? cents : null;
}

/** "1,50" for 150 cents: two decimals, a decimal comma, no currency. */
export function centsToPriceInput(cents: number): string {
  return (cents / 100).toFixed(2).replace(".", ",");
}
