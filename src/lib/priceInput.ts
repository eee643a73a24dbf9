/**
 * Price fields (menu prices, delivery-zone amounts): a typed euro amount to whole
 * cents, and cents to the text a price field starts with.
 */
const AMOUNT = /^[0-9]+(\.[0-9]{1,2})?$/;

/** "1,50", "1.5", "2 €" and "0" are amounts; signs, a second separator or three decimals are not. */
export function parsePriceToCents(text: string): number | null {
  const compact = text.trim().replace(/\s/g, "").replace(/€/g, "").replace(",", ".");
  if (compact === "" || !AMOUNT.test(compact)) return null;
  const cents = Math.round(Number(compact) * 100);
  return Number.isFinite(cents) ? cents : null;
}

/** 150 gives "1,50"; a negative amount keeps its minus sign. */
export function centsToPriceInput(cents: number): string {
  const rounded = Math.round(cents);
  const sign = rounded < 0 ? "-" : "";
  const abs = Math.abs(rounded);
  const euros = Math.floor(abs / 100);
  return `${sign}${euros},${String(abs - euros * 100).padStart(2, "0")}`;
}
