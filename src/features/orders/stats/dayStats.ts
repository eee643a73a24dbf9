/** Today's figures of the held order list, counted on the device. */
import type { LocalOrder } from "@/features/orders/model/localOrder";

export interface DayStats {
  ordersToday: number;
  /** Euros, to the cent. */
  revenueToday: number;
  averageOrderValue: number;
  topProducts: { name: string; count: number }[];
}

/**
 * toPrecision(12) removes binary noise before rounding: 1.005 * 100 gives 100.49999999999999,
 * which becomes 100.5, rounds to 101 and yields 1.01 instead of 1.
 */
const toCent = (euros: number): number => Math.round(Number((euros * 100).toPrecision(12))) / 100;

/**
 * Compares calendar fields in the device's time zone, not UTC. An unreadable instant gives NaN
 * fields, which equal nothing, so that order is left out.
 */
function sameLocalDay(instant: string, day: Date): boolean {
  const date = new Date(instant);
  return (
    date.getFullYear() === day.getFullYear() &&
    date.getMonth() === day.getMonth() &&
    date.getDate() === day.getDate()
  );
}

export function computeDayStats(
  orders: readonly Pick<LocalOrder, "createdAt" | "status" | "total" | "items">[],
  now: Date = new Date(),
): DayStats {
  const today = orders.filter(
    (order) =>
      order.status !== "REJECTED" &&
      order.status !== "CANCELLED" &&
      sameLocalDay(order.createdAt, now),
  );
  const revenueToday = toCent(today.reduce((sum, order) => sum + order.total, 0));
  // Divides the already rounded revenue; the empty day is handled apart because 0 / 0 would be
  // NaN.
  const averageOrderValue = today.length === 0 ? 0 : toCent(revenueToday / today.length);
  const counts = new Map<string, number>();
  for (const order of today) {
    for (const item of order.items)
      counts.set(item.name, (counts.get(item.name) ?? 0) + item.quantity);
  }
  // The map yields names in first-seen order and the sort is stable, so equal counts keep that
  // order.
  const topProducts = [...counts.entries()]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, 5);
  return { ordersToday: today.length, revenueToday, averageOrderValue, topProducts };
}
