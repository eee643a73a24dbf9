/*
 * Checks the board's pure rules with tables of inputs and expected results, mostly placed on both
 * sides of a limit where rounding, a breakpoint or a cap changes the outcome. Times are passed in
 * as fixed values, so no case depends on the real clock.
 */
import type { OrderStatus } from "@/api/rules/orders";
import { localOrder } from "@/test/orderFixtures";
import type { LocalOrderItem } from "@/features/orders/model/localOrder";

import {
  boardLayout,
  boardOrders,
  boardStatusLine,
  customerLine,
  itemLines,
  lastSeenAgeText,
  offlineBannerText,
  unavailableBannerText,
} from "@/features/terminal/board/orderBoardRules";

describe("status line", () => {
  // Online, each of the three intake values has its own text. Offline, only true adds to it; false
  // and null read the same.
  it.each<[boolean, boolean | null, boolean, string]>([
    [false, true, true, "Online · Bereit"],
    [false, false, true, "Online · Bestellannahme deaktiviert"],
    [false, null, true, "Online"],
    [true, true, false, "Offline · Bereit"],
    [true, false, false, "Offline"],
    [true, null, false, "Offline"],
  ])("offline %p, orderable %p", (isOffline, orderable, online, text) => {
    expect(boardStatusLine(isOffline, orderable)).toEqual({ online, text });
  });
});

describe("age of the last connection", () => {
  const NOW = 1_700_000_000_000;
  // Rounding happens twice, to seconds and then to minutes: 59,400 ms gives 59 s and stays below a
  // minute, 59,500 ms gives 60 s and so 1 minute. Likewise 3,569 s is 59 minutes, while 3,570 s
  // rounds to 60 and moves on to hours. A future time is clamped to 0.
  it.each<[number, string]>([
    [0, "vor wenigen Sekunden"],
    [59_400, "vor wenigen Sekunden"],
    [59_500, "vor 1 Min."],
    [89_000, "vor 1 Min."],
    [90_000, "vor 2 Min."],
    [(59 * 60 + 29) * 1000, "vor 59 Min."],
    [(59 * 60 + 30) * 1000, "vor 1 Std."],
    [90 * 60 * 1000, "vor 2 Std."],
    [-5 * 60 * 1000, "vor wenigen Sekunden"], // in the future
  ])("%i ms ago reads %j", (ago, text) => {
    expect(lastSeenAgeText(NOW - ago, NOW)).toBe(text);
  });

  it("leaves the age out without a last connection", () => {
    expect(offlineBannerText(null, NOW)).toBe("Keine Verbindung");
    expect(offlineBannerText(NOW - 120_000, NOW)).toBe(
      "Keine Verbindung · zuletzt verbunden vor 2 Min.",
    );
  });
});

describe("order-intake banner", () => {
  // A blank message counts as no reason, so spaces alone give no banner.
  it.each<[boolean, boolean | null, string | null, string | null]>([
    [false, false, "Heute geschlossen", "Heute geschlossen"],
    [false, false, "", null],
    [false, false, "   ", null],
    [false, false, null, null],
    [false, true, "Heute geschlossen", null],
    [true, false, "Heute geschlossen", null], // the offline banner takes its place
  ])("offline %p, orderable %p, message %j", (isOffline, orderable, message, banner) => {
    expect(unavailableBannerText(isOffline, orderable, message)).toBe(banner);
  });
});

describe("layout", () => {
  // A card is half of the column less two margins of 16 and the gap of 12: (700 - 32 - 12) / 2 =
  // 328. At 1280 the content is capped, and 544 comes from (1100 - 12) / 2; at 900, 404 comes from
  // (820 - 12) / 2. One point below 700 the second column goes.
  it.each([
    [700, true, 2, 328],
    [699, false, 1, null],
    [1024, true, 2, 490],
    [390, false, 1, null],
    // past the content width the board keeps to a centred column
    [1280, true, 2, 544],
    [900, true, 2, 404],
  ])("%i points wide", (width, wide, columns, cardWidth) => {
    expect(boardLayout(width)).toEqual({ wide, columns, cardWidth });
  });
});

describe("board orders", () => {
  const at = (id: string, status: OrderStatus, createdAt: string) =>
    localOrder({ id, status, createdAt });

  it("keeps the four open statuses, newest first and equal times by id", () => {
    // The closed orders carry the latest time, so one slipping through the filter would come
    // first. ord_b stands before ord_a at the same time, so the id has to swap them.
    const orders = [
      at("ord_old", "PENDING", "2026-03-01T10:00:00Z"),
      at("ord_b", "ACCEPTED", "2026-03-01T11:00:00Z"),
      at("ord_done", "COMPLETED", "2026-03-01T12:00:00Z"),
      at("ord_a", "PREPARING", "2026-03-01T11:00:00Z"),
      at("ord_ready", "READY", "2026-03-01T11:30:00Z"),
      at("ord_x", "REJECTED", "2026-03-01T12:00:00Z"),
      at("ord_y", "CANCELLED", "2026-03-01T12:00:00Z"),
    ];
    expect(boardOrders(orders).map((o) => o.id)).toEqual([
      "ord_ready",
      "ord_a",
      "ord_b",
      "ord_old",
    ]);
  });
});

describe("card lines", () => {
  // The number is also the quantity, so each expected line shows which item it came from.
  const item = (n: number, extra: Partial<LocalOrderItem> = {}): LocalOrderItem => ({
    id: `i${n}`,
    name: `Pizza ${n}`,
    quantity: n,
    price: 9,
    options: [],
    ...extra,
  });

  // Six items leave 6 - 4 = 2 for the remainder line, exactly four leave none. With no items the
  // count alone decides: 3 gives a line, 0 gives nothing.
  it.each<[string, LocalOrderItem[], number, string[]]>([
    [
      "six items",
      [1, 2, 3, 4, 5, 6].map((n) => item(n)),
      6,
      ["1× Pizza 1", "2× Pizza 2", "3× Pizza 3", "4× Pizza 4", "+2 weitere"],
    ],
    [
      "four items",
      [1, 2, 3, 4].map((n) => item(n)),
      4,
      ["1× Pizza 1", "2× Pizza 2", "3× Pizza 3", "4× Pizza 4"],
    ],
    ["an offer's title", [item(1, { offerTitle: "Mittagsmenü" })], 1, ["1× Mittagsmenü"]],
    ["a list record", [], 3, ["3 Artikel"]],
    ["a list record without items", [], 0, []],
  ])("%s", (_name, items, itemCount, lines) => {
    expect(itemLines({ items, itemCount })).toEqual(lines);
  });

  // The phone is trimmed first, so spaces alone leave no dangling separator.
  it.each([
    [undefined, "Anna"],
    ["  ", "Anna"],
    [" 0301234 ", "Anna · 0301234"],
  ])("phone %j gives %j", (customerPhone, line) => {
    expect(customerLine({ customerName: "Anna", customerPhone })).toBe(line);
  });
});
