/**
 * Price fields of the menu (and the delivery zones): a typed euro amount to
 * whole cents, cents to the text a price field starts with, and the shown amount.
 */
import { formatCents as formatCentsText } from "@/api/rules/money";

export { centsToPriceInput, parsePriceToCents } from "@/lib/priceInput";

/** 150 gives "1,50 €". */
export function formatCents(cents: number): string {
  return formatCentsText(cents);
}
