/*
 * Checks the pure functions behind the orders tab with fixed inputs: the search test, the grouping
 * and flattening of orders into list rows, the column margin and the waiting text. Orders come
 * from a fixture builder that takes only the fields a case cares about, and the current time is
 * passed in, so no case renders a screen or waits on a clock. The row cases run grouping first and
 * feed its result to the row builder, as the search is applied only in that second step.
 */
import { localOrder } from "@/test/orderFixtures";

import type { LocalOrder } from "@/features/orders/manager/orderRepository";
import {
  groupOrders,
  openCountOf,
  matchesSearch,
  newOrderWaitingText,
  ordersTabRows,
  sideMargin,
} from "@/features/orders/manager/ordersTabModel";

/**
 * Months count from zero here, so this is 1 March at 14:00 in the machine's local time, while the
 * orders below carry UTC times.
 */
const NOW = new Date(2026, 2, 1, 14, 0);

describe("matchesSearch", () => {
  const order = localOrder({
    customerName: "Lena Hoffmann",
    code: "K7Q2",
    dailyOrderNumber: 42,
    externalOrderNumber: null,
  });
  // With an external number set, that number is the display number, so the padded form of 7 is
  // found nowhere: "0007" is not part of "7".
  const external = localOrder({
    customerName: "Jonas",
    code: "ZZ91",
    dailyOrderNumber: 7,
    externalOrderNumber: " L-118 ",
  });
  // An empty name and a missing daily number become empty texts, which the search skips; only the
  // code and the display number are left to match.
  const legacy = localOrder({ customerName: "", code: "AB12", dailyOrderNumber: null });

  // A lone "#" becomes an empty query, which any non-empty text contains. Just one "#" is cut, so
  // "##0042" still looks for "#0042", and the display text has lost its own "#".
  it.each<[string, LocalOrder, string, boolean]>([
    ["blank search", order, "   ", true],
    ["only #", legacy, "#", true],
    ["name, any case", order, "hoff", true],
    ["code with #", order, "#k7q", true],
    ["display number with #", order, "#0042", true],
    ["display number without #", order, "0042", true],
    ["daily number without zeros", order, "42", true],
    ["surrounding blanks", order, "  lena ", true],
    ["external number", external, "#l-118", true],
    ["daily number behind an external one", external, "7", true],
    ["padded daily number behind an external one", external, "0007", false],
    ["legacy code as display number", legacy, "#ab12", true],
    ["no match", order, "pizza", false],
    ["only one # is removed", order, "##0042", false],
  ])("%s", (_name, subject, search, expected) => {
    expect(matchesSearch(subject, search)).toBe(expected);
  });
});

describe("groups and rows", () => {
  // The ids tell the expected group: n new, p in progress, c closed. p1 and c2 date from February,
  // so they drop out of "today", and p1 stands before the newer p2 to show that list order is
  // kept, not sorted by time.
  const orders = [
    localOrder({ id: "n1", status: "PENDING", createdAt: "2026-03-01T09:00:00Z" }),
    localOrder({ id: "p1", status: "READY", createdAt: "2026-02-27T09:00:00Z" }),
    localOrder({ id: "c1", status: "COMPLETED", createdAt: "2026-03-01T10:00:00Z" }),
    localOrder({ id: "p2", status: "ACCEPTED", createdAt: "2026-03-01T08:00:00Z" }),
    localOrder({ id: "c2", status: "CANCELLED", createdAt: "2026-02-20T10:00:00Z" }),
    localOrder({
      id: "p3",
      status: "PREPARING",
      createdAt: "2026-03-01T07:00:00Z",
      customerName: "Eva",
    }),
  ];
  const keys = (scope: "open" | "today" | "all", search = "", banner: string | null = null) =>
    ordersTabRows(groupOrders(orders, scope, NOW), scope, search, banner).map((row) => row.key);

  // "today" loses p1 and counts n1, p2 and p3. Both counting functions are held to the same number
  // because each does its own counting.
  it.each([
    ["open", 4],
    ["today", 3],
    ["all", 4],
  ] as const)("counts the open orders of scope %s for the chip, search aside", (scope, count) => {
    expect(groupOrders(orders, scope, NOW).openCount).toBe(count);
    expect(openCountOf(orders, scope, NOW)).toBe(count);
  });

  it("never shows the closed group under open; today and all put it last", () => {
    expect(keys("open")).toEqual([
      "heading:new",
      "order:n1",
      "heading:progress",
      "order:p1",
      "order:p2",
      "order:p3",
    ]);
    expect(keys("today")).toEqual([
      "heading:new",
      "order:n1",
      "heading:progress",
      "order:p2",
      "order:p3",
      "heading:closed",
      "order:c1",
    ]);
    expect(keys("all").slice(-3)).toEqual(["heading:closed", "order:c1", "order:c2"]);
  });

  it("narrows every group by the search and shows the empty block when nothing is left", () => {
    expect(keys("open", "eva")).toEqual(["heading:progress", "order:p3"]);
    expect(keys("all", "niemand")).toEqual(["empty"]);
  });

  it("puts the error banner above the groups, and above the empty block", () => {
    expect(keys("open", "", "offline")[0]).toBe("banner");
    expect(keys("all", "niemand", "offline")).toEqual(["banner", "empty"]);
  });

  it("marks the first and last row of a grouped card; a new order's row has no place to mark", () => {
    // The inner array keeps each triple whole, since flatMap removes one level.
    const rows = ordersTabRows(groupOrders(orders, "open", NOW), "open", "", null);
    const flags = rows.flatMap((row): unknown[] =>
      row.kind !== "order" || row.group === "new" ? [] : [[row.order.id, row.first, row.last]],
    );
    expect(flags).toEqual([
      ["p1", true, false],
      ["p2", false, false],
      ["p3", false, true],
    ]);
    // A new order put in front of the others leaves their rows as they were.
    const newer = localOrder({ id: "n0", status: "PENDING", createdAt: "2026-03-01T09:30:00Z" });
    const after = ordersTabRows(groupOrders([newer, ...orders], "open", NOW), "open", "", null);
    // Headings are left out of the comparison because the count on the "new" heading goes from 1
    // to 2.
    const orderRows = (list: typeof rows) => list.filter((row) => row.kind === "order");
    expect(orderRows(after).slice(1)).toEqual(orderRows(rows));
  });
});

describe("sideMargin", () => {
  // At 800 points the centred margin would be (800 - 820) / 2 = -10, so the padding of 28 wins; at
  // 1401 it is 301 / 2 = 150.5, rounded down to 150.
  it.each([
    [390, { horizontalPadding: 20, contentMaxWidth: null }, 20],
    [800, { horizontalPadding: 28, contentMaxWidth: 820 }, 28],
    [1401, { horizontalPadding: 32, contentMaxWidth: 1100 }, 150],
  ])("at %i points", (width, layout, margin) => {
    expect(sideMargin(width, layout)).toBe(margin);
  });
});

describe("newOrderWaitingText", () => {
  const createdAt = "2026-03-01T13:00:00.000Z";
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  it.each([
    ["at the moment it came in", 0, "gerade eingegangen"],
    ["29 s later", 29 * SECOND, "gerade eingegangen"],
    ["with the device clock behind the server's", -5 * MINUTE, "gerade eingegangen"],
    ["30 s later (rounded to a minute)", 30 * SECOND, "wartet 1 Min"],
    ["12 min later", 12 * MINUTE, "wartet 12 Min"],
    ["two hours later (minutes only)", 120 * MINUTE, "wartet 120 Min"],
  ])("%s", (_case, offset, text) => {
    expect(newOrderWaitingText(createdAt, Date.parse(createdAt) + offset)).toBe(text);
  });
});
