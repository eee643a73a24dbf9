/**
 * List rules of the order screens: scopes, the closed-order test, the
 * newest-first order and the texts of an empty list. Pure; they read only an
 * order's id, status and creation time.
 */
import { isTerminalStatus, type OrderStatus } from "@/api/rules/orders";

export type OrderListScope = "open" | "today" | "all";

export interface ListedOrder {
  id: string;
  status: OrderStatus;
  createdAt: string;
}

/** Still to be handled: not yet completed, rejected or cancelled. */
export function isOpenOrder(order: Pick<ListedOrder, "status">): boolean {
  return !isTerminalStatus(order.status);
}

export function isClosedOrder(order: Pick<ListedOrder, "status">): boolean {
  return isTerminalStatus(order.status);
}

/** Whether the instant falls on the date's calendar day, both in the device's local time. */
export function isSameLocalDay(instant: string, date: Date): boolean {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return false;
  return (
    at.getFullYear() === date.getFullYear() &&
    at.getMonth() === date.getMonth() &&
    at.getDate() === date.getDate()
  );
}

/** The orders of a scope, in the input's order. */
export function scopeOrders<T extends ListedOrder>(
  orders: readonly T[],
  scope: OrderListScope,
  now: Date,
): T[] {
  if (scope === "open") return orders.filter(isOpenOrder);
  if (scope === "today") return orders.filter((order) => isSameLocalDay(order.createdAt, now));
  return [...orders];
}

/** Milliseconds since the epoch; an unreadable time counts as the oldest. */
function createdMillis(order: ListedOrder): number {
  const millis = Date.parse(order.createdAt);
  return Number.isNaN(millis) ? Number.NEGATIVE_INFINITY : millis;
}

/** A sorted copy: later creation first, equal times by id ascending (code unit order). */
export function sortNewestFirst<T extends ListedOrder>(orders: readonly T[]): T[] {
  return orders
    .map((order) => ({ order, at: createdMillis(order) }))
    .sort((a, b) => {
      if (a.at !== b.at) return a.at > b.at ? -1 : 1;
      if (a.order.id === b.order.id) return 0;
      return a.order.id < b.order.id ? -1 : 1;
    })
    .map(({ order }) => order);
}

function isSearching(search: string): boolean {
  return search.trim() !== "";
}

export function emptyTitleFor(scope: OrderListScope, search: string): string {
  if (isSearching(search)) return "Keine Treffer";
  if (scope === "today") return "Heute noch keine Bestellungen";
  if (scope === "all") return "Noch keine Bestellungen";
  return "Keine offenen Bestellungen";
}

export function emptyHintFor(scope: OrderListScope, search: string): string {
  if (isSearching(search)) {
    return `Für „${search.trim()}“ wurde keine Bestellung gefunden.`;
  }
  if (scope === "open") return "Neue Bestellungen erscheinen hier automatisch.";
  return "Neue Bestellungen erscheinen hier automatisch. Zum Aktualisieren nach unten ziehen.";
}
