/*
 * Checks the day's figures against a fixed clock, so the results do not depend on when the tests
 * run. A table of order lists covers which orders count and how sums are rounded, and a separate
 * case covers how item lines add up to a ranking. The helpers default to a completed order of
 * today without items, so a case names just what it varies.
 */
import type { OrderStatus } from "@/api/rules/orders";
import { localOrder } from "@/test/orderFixtures";

import { computeDayStats } from "@/features/orders/stats/dayStats";

// Berlin local time (the tests run with TZ=Europe/Berlin).
const NOW = new Date(2026, 2, 1, 12, 0);
const TODAY = new Date(2026, 2, 1, 0, 5).toISOString();
/**
 * Ten minutes before TODAY, and both instants fall on 28 February in UTC, so comparing elapsed
 * hours or ISO dates would count this order too.
 */
const YESTERDAY = new Date(2026, 1, 28, 23, 55).toISOString();

const order = (total: number, status: OrderStatus = "COMPLETED", createdAt = TODAY, items = []) =>
  localOrder({ total, status, createdAt, items });
const item = (name: string, quantity: number) => ({
  id: name,
  name,
  quantity,
  price: 1,
  options: [],
});

describe("today's figures", () => {
  it.each([
    ["no orders", [], 0, 0, 0],
    ["only rejected and cancelled", [order(10, "REJECTED"), order(5, "CANCELLED")], 0, 0, 0],
    ["three orders, rounded to the cent", [order(10), order(10), order(10.01)], 3, 30.01, 10],
    [
      "yesterday's orders left out",
      [order(8, "PENDING"), order(99, "COMPLETED", YESTERDAY)],
      1,
      8,
      8,
    ],
    ["binary noise taken to the cent", [order(0.1), order(0.2)], 2, 0.3, 0.15],
    ["pending counts", [order(4.5, "PENDING"), order(4.5, "READY")], 2, 9, 4.5],
  ])("%s", (_case, orders, count, revenue, average) => {
    const stats = computeDayStats(orders, NOW);
    expect(stats).toMatchObject({
      ordersToday: count,
      revenueToday: revenue,
      averageOrderValue: average,
    });
  });

  it("adds items of the same name, keeps the first five by count, equal counts in first-seen order", () => {
    const orders = [
      localOrder({ createdAt: TODAY, items: [item("A", 1), item("B", 2), item("C", 1)] }),
      localOrder({
        createdAt: TODAY,
        items: [item("D", 1), item("E", 1), item("F", 1), item("A", 2)],
      }),
    ];
    // A reaches 3 as 1 + 2 across both orders; C, D, E and F tie at 1, and F, seen last, falls off
    // at five.
    expect(computeDayStats(orders, NOW).topProducts).toEqual([
      { name: "A", count: 3 },
      { name: "B", count: 2 },
      { name: "C", count: 1 },
      { name: "D", count: 1 },
      { name: "E", count: 1 },
    ]);
  });
});
