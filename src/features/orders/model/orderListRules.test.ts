/*
 * Pins the list rules of the order screens: which orders a scope keeps, which statuses are closed,
 * where a local day ends, how ties are sorted and what an empty list says. The scope and day cases
 * share one fixed noon, so the date of the run doesn't matter, but the time zone does, because the
 * rules compare local calendar fields.
 */
import type { OrderStatus } from "@/api/rules/orders";

import {
  emptyHintFor,
  emptyTitleFor,
  isClosedOrder,
  isSameLocalDay,
  scopeOrders,
  sortNewestFirst,
  type ListedOrder,
  type OrderListScope,
} from "@/features/orders/model/orderListRules";

// Tests run in Berlin time: 23:30 UTC on 13 March is 00:30 on 14 March there.
const NOW = new Date(2025, 2, 14, 12, 0, 0);

const order = (id: string, status: OrderStatus, createdAt: string): ListedOrder => ({
  id,
  status,
  createdAt,
});

/**
 * Berlin is one hour ahead of UTC on these dates, so e falls at 00:30 on the 14th and f at 23:59
 * on the 13th: either side of local midnight, though both carry the 13th in UTC.
 */
const LIST: ListedOrder[] = [
  order("a", "PENDING", "2025-03-14T10:00:00Z"),
  order("b", "COMPLETED", "2025-03-14T09:00:00Z"),
  order("c", "READY", "2025-03-12T09:00:00Z"),
  order("d", "CANCELLED", "2025-03-10T09:00:00Z"),
  order("e", "ACCEPTED", "2025-03-13T23:30:00Z"),
  order("f", "PREPARING", "2025-03-13T22:59:00Z"),
  order("g", "REJECTED", "2025-03-14T08:00:00Z"),
];

describe("scopeOrders", () => {
  it.each<[OrderListScope, string[]]>([
    // open orders of any day, closed ones never
    ["open", ["a", "c", "e", "f"]],
    // today's orders in local time, whatever their status
    ["today", ["a", "b", "e", "g"]],
    ["all", ["a", "b", "c", "d", "e", "f", "g"]],
  ])("%s keeps %j in the input's order", (scope, ids) => {
    expect(scopeOrders(LIST, scope, NOW).map((o) => o.id)).toEqual(ids);
  });

  it("gives a new list for every scope", () => {
    // This scope filters nothing, so without a copy a caller that sorts the result in place would
    // reorder the input.
    expect(scopeOrders(LIST, "all", NOW)).not.toBe(LIST);
  });
});

describe("isClosedOrder", () => {
  it.each<[OrderStatus, boolean]>([
    ["PENDING", false],
    ["ACCEPTED", false],
    ["PREPARING", false],
    ["READY", false],
    ["COMPLETED", true],
    ["REJECTED", true],
    ["CANCELLED", true],
  ])("%s → %s", (status, closed) => {
    expect(isClosedOrder({ status })).toBe(closed);
  });
});

describe("isSameLocalDay", () => {
  it.each<[string, boolean]>([
    ["2025-03-14T11:00:00+01:00", true],
    ["2025-03-13T23:00:00Z", true], // midnight in Berlin
    ["2025-03-13T22:59:59Z", false],
    ["2025-03-14T23:00:00Z", false], // already the 15th in Berlin
    ["2024-03-14T12:00:00Z", false], // same day, other year
    ["kein Datum", false],
  ])("%s → %s", (instant, same) => {
    expect(isSameLocalDay(instant, NOW)).toBe(same);
  });
});

describe("sortNewestFirst", () => {
  it("puts the later instant first and breaks ties by id as text", () => {
    const input = [
      order("ord_b", "PENDING", "2025-03-14T10:00:00Z"),
      order("ord_10", "PENDING", "2025-03-14T10:00:00Z"),
      order("ord_old", "PENDING", "2025-03-14T08:00:00Z"),
      order("ord_ready", "READY", "2025-03-14T11:00:00Z"),
      order("ord_9", "PENDING", "2025-03-14T10:00:00.000+00:00"),
    ];
    const ids = sortNewestFirst(input).map((o) => o.id);
    // Three orders share one instant, ord_9 in another spelling, so the id decides. Code units put
    // "1" before "9" before "b", hence ord_10 ahead of ord_9.
    expect(ids).toEqual(["ord_ready", "ord_10", "ord_9", "ord_b", "ord_old"]);
  });

  it("compares instants, not texts, and leaves the input alone", () => {
    const input = [
      order("x", "PENDING", "2025-03-14T10:00:00Z"),
      order("y", "PENDING", "2025-03-14T12:30:00+02:00"), // 10:30 UTC
    ];
    const before = [...input];
    expect(sortNewestFirst(input).map((o) => o.id)).toEqual(["y", "x"]);
    expect(input).toEqual(before);
  });

  it("keeps equal ids in their order and puts unreadable times last", () => {
    const first = order("same", "PENDING", "2025-03-14T10:00:00Z");
    const second = { ...first };
    // An unreadable time counts as negative infinity, so this order goes last although its id "a"
    // sorts before "same".
    const broken = order("a", "PENDING", "gestern");
    const sorted = sortNewestFirst([broken, first, second]);
    // Both orders are equal in content, so only identity can show that a full tie keeps the
    // input's order.
    expect(sorted[0]).toBe(first);
    expect(sorted[1]).toBe(second);
    expect(sorted[2]).toBe(broken);
  });
});

describe("empty list texts", () => {
  // A search of blanks counts as none and leaves the text to the scope; a real one overrides the
  // scope and is quoted trimmed.
  it.each<[OrderListScope, string, string, string]>([
    ["open", "", "Keine offenen Bestellungen", "Neue Bestellungen erscheinen hier automatisch."],
    [
      "today",
      "",
      "Heute noch keine Bestellungen",
      "Neue Bestellungen erscheinen hier automatisch. Zum Aktualisieren nach unten ziehen.",
    ],
    [
      "all",
      "   ",
      "Noch keine Bestellungen",
      "Neue Bestellungen erscheinen hier automatisch. Zum Aktualisieren nach unten ziehen.",
    ],
    ["open", "  Lena ", "Keine Treffer", "Für „Lena“ wurde keine Bestellung gefunden."],
    ["today", "#12", "Keine Treffer", "Für „#12“ wurde keine Bestellung gefunden."],
  ])("scope %s, search %j", (scope, search, title, hint) => {
    expect(emptyTitleFor(scope, search)).toBe(title);
    expect(emptyHintFor(scope, search)).toBe(hint);
  });
});
