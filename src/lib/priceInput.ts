/**
 * Price fields (menu prices, delivery-zone amounts): a typed euro amount to whole
 * cents, and cents to the text a price field starts with.
 */
import { centsAmountText } from "@/api/rules/money";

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
  return centsAmountText(cents);
}
