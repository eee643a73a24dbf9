/** Order numbers, status vocabulary, transitions, totals and expected-ready time. */

export const ORDER_STATUSES = [
  "PENDING",
  "ACCEPTED",
  "PREPARING",
  "READY",
  "COMPLETED",
  "REJECTED",
  "CANCELLED",
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * The Record type demands one label for each status, so a status added to ORDER_STATUSES does not
 * compile until it has an entry here and a row in TRANSITIONS.
 */
export const ORDER_STATUS_LABEL_DE: Readonly<Record<OrderStatus, string>> = Object.freeze({
  PENDING: "Neu",
  ACCEPTED: "Angenommen",
  PREPARING: "In Zubereitung",
  READY: "Abholbereit",
  COMPLETED: "Abgeschlossen",
  REJECTED: "Abgelehnt",
  CANCELLED: "Storniert",
});

/**
 * These are the three statuses whose TRANSITIONS rows are empty. The two lists are written
 * separately and have to be changed together, or isTerminalStatus and allowedNextStatuses would
 * disagree.
 */
export const TERMINAL_ORDER_STATUSES = Object.freeze([
  "COMPLETED",
  "REJECTED",
  "CANCELLED",
] as const satisfies readonly OrderStatus[]);

/**
 * PENDING may skip ACCEPTED and go straight to PREPARING. REJECTED can be reached from PENDING
 * alone, while CANCELLED is open from each status that is not terminal. No row holds its own
 * status, so setting a status again counts as a forbidden transition.
 */
const TRANSITIONS: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = Object.freeze({
  PENDING: Object.freeze(["ACCEPTED", "PREPARING", "REJECTED", "CANCELLED"] as const),
  ACCEPTED: Object.freeze(["PREPARING", "CANCELLED"] as const),
  PREPARING: Object.freeze(["READY", "CANCELLED"] as const),
  READY: Object.freeze(["COMPLETED", "CANCELLED"] as const),
  COMPLETED: Object.freeze([] as const),
  REJECTED: Object.freeze([] as const),
  CANCELLED: Object.freeze([] as const),
});

export interface OrderNumberFields {
  code: string;
  dailyOrderNumber?: number | null;
  externalOrderNumber?: string | null;
}

/**
 * Pads to four digits and never shortens: 7 gives "#0007" and 12345 gives "#12345".
 */
export function formatDailyOrderNumber(dailyOrderNumber: number): string {
  return `#${String(dailyOrderNumber).padStart(4, "0")}`;
}

/**
 * A blank external number counts as absent, so "  " lets the callers fall back to the shop's own
 * numbers.
 */
function trimmedExternal(order: OrderNumberFields): string | null {
  const ext = order.externalOrderNumber;
  if (ext == null) return null;
  const trimmed = ext.trim();
  return trimmed === "" ? null : trimmed;
}

/**
 * The external number wins, then the daily number, and the code serves orders that have neither.
 * With external " A17 " the result is "#A17"; with only daily number 42 it is "#0042".
 */
export function orderDisplayNumber(order: OrderNumberFields): string {
  const ext = trimmedExternal(order);
  if (ext !== null) return `#${ext}`;
  if (order.dailyOrderNumber == null) return `#${order.code}`;
  return formatDailyOrderNumber(order.dailyOrderNumber);
}

/**
 * Present only when orderDisplayNumber shows the external number and a daily number exists too;
 * otherwise the daily number would appear twice or not exist.
 */
export function orderSecondaryLabel(order: OrderNumberFields): string | null {
  if (trimmedExternal(order) === null || order.dailyOrderNumber == null) return null;
  return `Tagesnr. ${formatDailyOrderNumber(order.dailyOrderNumber)}`;
}

export function isLegacyOrderNumber(order: OrderNumberFields): boolean {
  return order.dailyOrderNumber == null;
}

export function canTransition(from: OrderStatus, to: OrderStatus): boolean {
  return TRANSITIONS[from].includes(to);
}

/**
 * Hands out the frozen row itself, so a caller that wants to sort or extend it must copy it first.
 */
export function allowedNextStatuses(status: OrderStatus): readonly OrderStatus[] {
  return TRANSITIONS[status];
}

export function isTerminalStatus(status: OrderStatus): boolean {
  return (TERMINAL_ORDER_STATUSES as readonly OrderStatus[]).includes(status);
}

export const PAYMENT_STATUSES = ["DUE", "PAID", "REFUNDED"] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export const FULFILMENT_TYPES = ["PICKUP", "DELIVERY"] as const;
export type FulfilmentType = (typeof FULFILMENT_TYPES)[number];

/**
 * PAID is accepted as well, so marking an order paid a second time is not refused; REFUNDED is.
 */
export function canMarkPaid(paymentStatus: PaymentStatus): boolean {
  return paymentStatus === "DUE" || paymentStatus === "PAID";
}

/** Whether an order in this status can still be paid: nothing is owed for a rejected or cancelled one. */
export function statusTakesPayment(status: OrderStatus): boolean {
  return status !== "REJECTED" && status !== "CANCELLED";
}

export interface OrderTotalsInput {
  subtotalCents: number;
  fulfilment: string;
  deliveryFeeCents?: number | null;
  pickupDiscountPercent?: number | null;
}

export interface OrderTotals {
  subtotalCents: number;
  discountPercent: number | null;
  discountCents: number;
  deliveryFeeCents: number;
  totalCents: number;
}

/**
 * Missing, NaN and infinite amounts become 0, fractions are cut off and negatives are raised to 0:
 * 12.9 gives 12 and -5 gives 0.
 */
function wholeNonNegative(value: number | null | undefined): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.trunc(value));
}

export function computeOrderTotals(input: OrderTotalsInput): OrderTotals {
  const subtotal = wholeNonNegative(input.subtotalCents);
  // Delivery ignores the pickup discount. Any other fulfilment text takes the pickup path below,
  // where a delivery fee is ignored.
  if (input.fulfilment === "DELIVERY") {
    const fee = wholeNonNegative(input.deliveryFeeCents);
    return {
      subtotalCents: subtotal,
      discountPercent: null,
      discountCents: 0,
      deliveryFeeCents: fee,
      totalCents: subtotal + fee,
    };
  }
  const percent = input.pickupDiscountPercent;
  let discount = 0;
  // A percentage outside 1 to 100 or with a fraction is dropped, not clamped: 120 and 12.5 both
  // give no discount.
  if (typeof percent === "number" && Number.isInteger(percent) && percent >= 1 && percent <= 100) {
    // Rounds half a cent up: 5 % of 1250 is 62.5, so the discount is 63 and the total 1187.
    discount = Math.min(subtotal, Math.max(0, Math.floor((subtotal * percent) / 100 + 0.5)));
  }
  // The percentage is reported only when it took something off: 10 % of 4 cents rounds to 0, so
  // discountPercent is null.
  return {
    subtotalCents: subtotal,
    discountPercent: discount > 0 ? (percent as number) : null,
    discountCents: discount,
    deliveryFeeCents: 0,
    totalCents: subtotal - discount,
  };
}

export interface ExpectedReadyInput {
  requestedAt?: Date | null;
  prepMinutes?: number | null;
  now: Date;
}

/**
 * A requested time wins and is returned as the same Date object, even if it lies before now.
 * Otherwise whole preparation minutes from 1 up are added to now, so 25 at 12:00 gives 12:25;
 * anything else gives null.
 */
export function computeExpectedReadyAt(input: ExpectedReadyInput): Date | null {
  if (input.requestedAt) return input.requestedAt;
  const prep = input.prepMinutes;
  if (typeof prep === "number" && Number.isInteger(prep) && prep >= 1) {
    return new Date(input.now.getTime() + prep * 60000);
  }
  return null;
}
