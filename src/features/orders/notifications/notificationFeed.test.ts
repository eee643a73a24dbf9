/*
 * Pins the limits of the feed rules against a fixed clock: the ages at which an order escalates or
 * drops out, which offers count, the sorting and cut, the wording of a start, and what is
 * recovered from stored read marks. Small builders make orders and offers relative to that clock,
 * and the feed helper passes it on as the current time, so results do not depend on when the tests
 * run.
 */
import type { OrderStatus } from "@/api/rules/orders";
import { setKeyValueStore } from "@/lib/keyValueStore";
import { MemoryStore } from "@/test/memoryStore";

import {
  buildNotificationFeed,
  formatOfferStart,
  loadReadIds,
  pruneReadIds,
  type FeedOffer,
  type FeedOrder,
} from "@/features/orders/notifications/notificationFeed";

const NOW = new Date(2026, 2, 4, 12, 0, 0); // a Wednesday, local time
/**
 * Takes the age in milliseconds; a larger value lies further back.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * The total of 12.5 and the daily number 3 are what appear as "12,50 €" and "#0003" in the
 * expected subtitles.
 */
const order = (id: string, status: OrderStatus, createdAt: string): FeedOrder => ({
  id,
  status,
  createdAt,
  total: 12.5,
  externalOrderNumber: null,
  dailyOrderNumber: 3,
  code: "C",
});
const offer = (id: string, computedStatus: FeedOffer["computedStatus"], startsAt: string) => ({
  id,
  title: "Pizza-Mittwoch",
  computedStatus,
  startsAt,
});
const feed = (orders: FeedOrder[], offers: FeedOffer[] = [], read: string[] = []) =>
  buildNotificationFeed({ orders, offers, readIds: new Set(read), now: NOW });

describe("order items", () => {
  // The first two rows sit on either side of the escalation limit: one second short of ten minutes
  // is still new, exactly ten minutes is waiting. The last shows that 24 hours is itself still
  // inside the window.
  it.each<[string, OrderStatus, number, string, string]>([
    ["new at 9:59", "PENDING", 10 * MIN - 1000, "order:o:new", "#0003 · 12,50 €"],
    [
      "waiting at 10:00",
      "PENDING",
      10 * MIN,
      "order:o:waiting",
      "#0003 wartet seit 10 Min · 12,50 €",
    ],
    ["completed three hours ago", "COMPLETED", 3 * HOUR, "order:o:new", "#0003 · 12,50 €"],
    ["exactly 24 hours old", "READY", 24 * HOUR, "order:o:new", "#0003 · 12,50 €"],
  ])("%s", (_case, status, age, id, subtitle) => {
    expect(feed([order("o", status, ago(age))])).toMatchObject([{ id, subtitle }]);
  });

  it("drops an order older than 24 hours", () => {
    // One millisecond past the window is enough to drop it.
    expect(feed([order("o", "READY", ago(24 * HOUR + 1))])).toEqual([]);
  });

  it("makes an escalated order unread again, and the next store drops the old mark", () => {
    // The mark belongs to the "new" id, but at 11 minutes the order is listed under its "waiting"
    // id, which has no mark yet.
    const items = feed([order("o", "PENDING", ago(11 * MIN))], [], ["order:o:new"]);
    expect(items[0]).toMatchObject({ id: "order:o:waiting", read: false });
    expect(pruneReadIds(["order:o:new", "order:o:waiting"], items)).toEqual(["order:o:waiting"]);
  });
});

describe("offer items and order", () => {
  it("lists planned offers and recently started ones, never paused, expired or old ones", () => {
    const items = feed(
      [],
      [
        offer("a", "PLANNED", new Date(NOW.getTime() + 2 * HOUR).toISOString()),
        offer("b", "ACTIVE", ago(2 * HOUR)),
        offer("c", "ACTIVE", ago(25 * HOUR)),
        offer("d", "PAUSED", ago(HOUR)),
        offer("e", "EXPIRED", ago(HOUR)),
      ],
    );
    expect(items.map((item) => item.id)).toEqual(["offer:a:scheduled", "offer:b:started"]);
  });

  // Makes 46 items, 45 orders and one offer, so the six oldest are cut.
  it("keeps the latest 40, orders before offers at equal times", () => {
    const at = ago(MIN);
    const orders = Array.from({ length: 44 }, (_, i) =>
      order(`o${i}`, "READY", ago((i + 2) * MIN)),
    );
    const items = feed([order("same", "READY", at), ...orders], [offer("x", "ACTIVE", at)]);
    expect(items).toHaveLength(40);
    // Both are one minute old, so this order comes from the stable sort and from orders being
    // added before offers.
    expect(items.slice(0, 2).map((item) => item.id)).toEqual(["order:same:new", "offer:x:started"]);
  });

  // The clock stands at Wednesday noon, so 6 days 23 hours ahead is the next Wednesday at 11:00
  // and still gets a weekday; at exactly 7 days the wording changes to the date.
  it.each([
    ["later today", 2 * HOUR, "Mittwoch um 14:00"],
    ["in 6 days 23 hours", 6 * 24 * HOUR + 23 * HOUR, "Mittwoch um 11:00"],
    ["in exactly 7 days", 7 * 24 * HOUR, "am 11.03. um 12:00"],
  ])("names a start %s as %s", (_case, ahead, text) => {
    expect(formatOfferStart(new Date(NOW.getTime() + ahead).toISOString(), NOW)).toBe(text);
  });
});

describe("stored read marks", () => {
  it.each([
    ["an array with other entries", JSON.stringify(["a", 1, null, "b"]), ["a", "b"]],
    ["not an array", JSON.stringify({ a: 1 }), []],
    ["broken JSON", "[", []],
    ["nothing stored", null, []],
  ])("%s", async (_case, stored, expected) => {
    const store = new MemoryStore();
    if (stored !== null) await store.setItem("tavolep.partner.notifications.read.biz_1", stored);
    setKeyValueStore(store);
    expect([...(await loadReadIds("biz_1"))]).toEqual(expected);
    // The marks were stored for another business id, so this one has none.
    expect([...(await loadReadIds("biz_2"))]).toEqual([]);
  });
});
