/**
 * What the terminal's order detail shows of an order: the record it draws
 * (the live entry and the fetched detail merged), the phone line, the sums
 * and the texts of its failures.
 */
import type { PaymentStatus } from "@/api/rules/orders";
import type { LocalOrder, LocalOrderComponent } from "@/features/orders/model/localOrder";
import { formatPrice } from "@/lib/format";
import type { ColorToken } from "@/ui/theme/tokens";

export const PAYMENT_FAILED_MESSAGE =
  "Zahlung konnte nicht als bezahlt markiert werden. Bitte erneut versuchen.";
export const NO_PHONE_TEXT = "Keine Telefonnummer";
/** A status step or payment confirmation without a pairing record reaches no server. */
export const NOT_PAIRED_ACTION_MESSAGE =
  "Dieses Gerät ist nicht gekoppelt. Die Änderung wurde nicht gespeichert.";
export { DETAIL_FOR_PRINT_MISSING_MESSAGE } from "@/features/orders/model/printTexts";
export const TERMINAL_REJECT_HINT =
  "Ablehnen oder Stornieren ist am Terminal nicht möglich — bitte über den Partner-Login (Inhaber/Manager) erledigen.";

/**
 * The record on screen: the fetched detail of this order with the live entry's status and
 * time of change, else the live entry, else the fetched detail alone.
 */
export function shownOrder(
  orderId: string,
  live: LocalOrder | null,
  fetched: LocalOrder | null,
): LocalOrder | null {
  if (fetched === null || fetched.id !== orderId) return live;
  if (live === null) return fetched;
  return { ...fetched, status: live.status, updatedAt: live.updatedAt };
}

export function phoneText(phone: string | null | undefined): string {
  const trimmed = (phone ?? "").trim();
  return trimmed === "" ? NO_PHONE_TEXT : trimmed;
}

export type PaymentTone = "paid" | "refunded" | "due";

export function paymentTone(status: PaymentStatus | null | undefined): PaymentTone {
  if (status === "PAID") return "paid";
  if (status === "REFUNDED") return "refunded";
  return "due";
}

export const PAYMENT_TONE_COLORS: Readonly<
  Record<PaymentTone, { background: ColorToken; text: ColorToken }>
> = Object.freeze({
  paid: { background: "statusReadyBg", text: "statusReadyText" },
  refunded: { background: "statusAcceptedBg", text: "statusAcceptedText" },
  due: { background: "statusPreparingBg", text: "statusPreparingText" },
});

export interface SumRow {
  label: string;
  value: string;
  kind: "plain" | "discount" | "total";
}

/** The sum rows under the items; "Gesamt" always closes them. */
export function sumRows(order: LocalOrder): SumRow[] {
  const discount = order.discount ?? 0;
  const deliveryFee = order.deliveryFee ?? 0;
  const rows: SumRow[] = [];
  if ((discount > 0 || deliveryFee > 0) && order.subtotal != null) {
    rows.push({ label: "Zwischensumme", value: formatPrice(order.subtotal), kind: "plain" });
  }
  if (discount > 0) {
    const percent = order.discountPercent;
    const label = percent != null && percent !== 0 ? `Abholrabatt ${percent} %` : "Abholrabatt";
    rows.push({ label, value: `−${formatPrice(discount)}`, kind: "discount" });
  }
  if (deliveryFee > 0) {
    rows.push({ label: "Liefergebühr", value: formatPrice(deliveryFee), kind: "plain" });
  }
  rows.push({ label: "Gesamt", value: formatPrice(order.total), kind: "total" });
  return rows;
}

/** An item's price times its quantity: two decimals, a decimal comma and " €". */
export function itemLineTotal(price: number, quantity: number): string {
  return `${(price * quantity).toFixed(2).replace(".", ",")} €`;
}

export function componentLabel(component: LocalOrderComponent): string {
  const label = (component.label ?? "").trim();
  if (label !== "") return label;
  return component.role === "PRIMARY" ? "Hauptauswahl" : "Inklusive";
}

export function componentName(component: LocalOrderComponent): string {
  return component.quantity > 1 ? `${component.quantity}× ${component.name}` : component.name;
}

/** The note's line: Notiz: „…“. */
export function noteText(note: string): string {
  return `Notiz: „${note}“`;
}
