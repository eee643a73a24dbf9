/** The in-app notifications feed, built on the device from the orders and offers held. */
import { orderDisplayNumber } from "@/api/rules/orders";
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { formatPrice } from "@/lib/format";
import { readKey } from "@/lib/keyValueStore";

import type { LocalOrder } from "@/features/orders/model/localOrder";

/**
 * The limit is inclusive: a pending order counts as waiting from exactly this age.
 */
export const WAITING_ESCALATION_MINUTES = 10;
export const ORDER_LOOKBACK_HOURS = 24;
export const OFFER_STARTED_LOOKBACK_HOURS = 24;
export const MAX_NOTIFICATIONS = 40;

/**
 * The business id is appended to form the full key. The provider writes under the same prefix, so
 * a changed value would no longer find marks already on the device.
 */
export const READ_MARKS_KEY_PREFIX = "tavolep.partner.notifications.read.";

export type NotificationType = "NEW_ORDER" | "ORDER_WAITING" | "OFFER_SCHEDULED" | "OFFER_STARTED";

export interface NotificationItem {
  /**
   * Names the subject and its stage, such as "order:o1:new" or "order:o1:waiting". Read marks are
   * stored by this id, so an order that reaches another stage counts as unread again.
   */
  id: string;
  type: NotificationType;
  title: string;
  subtitle: string;
  /**
   * The time the feed is sorted by. For an offer it is the start, which can lie in the future.
   */
  createdAt: string;
  read: boolean;
  target: { kind: "order"; orderId: string } | { kind: "offer"; offerId: string };
}

export type FeedOrder = Pick<
  LocalOrder,
  "id" | "status" | "createdAt" | "total" | "externalOrderNumber" | "dailyOrderNumber" | "code"
>;
export type FeedOffer = Pick<PartnerOffer, "id" | "title" | "computedStatus" | "startsAt">;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Indexed by Date.getDay, where 0 is Sunday, so the order must stay.
 */
const WEEKDAYS = ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"];

const two = (value: number) => String(value).padStart(2, "0");

/**
 * Words a start in the device's local time. Under seven days ahead a weekday is enough; from seven
 * days on it could be mistaken for the nearer one, so the date is given. Seen from a Wednesday
 * noon, the following Monday at 9:05 gives "Montag um 09:05".
 */
export function formatOfferStart(startsAt: string, now: Date): string {
  const start = new Date(startsAt);
  const time = `${two(start.getHours())}:${two(start.getMinutes())}`;
  if (start.getTime() - now.getTime() < 7 * 24 * HOUR)
    return `${WEEKDAYS[start.getDay()]} um ${time}`;
  // getMonth counts from 0, hence the added 1.
  return `am ${two(start.getDate())}.${two(start.getMonth() + 1)}. um ${time}`;
}

/**
 * Derives the feed afresh from its inputs and changes none of them; the time comes in as an
 * argument so that a result can be reproduced. Orders are added before offers, and that sequence
 * decides ties in the later sort.
 */
export function buildNotificationFeed({
  orders,
  offers,
  readIds,
  now,
}: {
  orders: readonly FeedOrder[];
  offers: readonly FeedOffer[];
  readIds: ReadonlySet<string>;
  now: Date;
}): NotificationItem[] {
  const items: Omit<NotificationItem, "read">[] = [];
  for (const order of orders) {
    const age = now.getTime() - new Date(order.createdAt).getTime();
    if (age > ORDER_LOOKBACK_HOURS * HOUR) continue;
    const number = orderDisplayNumber(order);
    const price = formatPrice(order.total);
    const target = { kind: "order" as const, orderId: order.id };
    // One order gives one item, either waiting or new. A pending order aged 11 minutes 40 seconds
    // reads "wartet seit 11 Min", as the minutes are rounded down. Orders in other statuses stay
    // "new" until they leave the window.
    if (order.status === "PENDING" && age >= WAITING_ESCALATION_MINUTES * MINUTE) {
      items.push({
        id: `order:${order.id}:waiting`,
        type: "ORDER_WAITING",
        title: "Bestellung wartet",
        subtitle: `${number} wartet seit ${Math.floor(age / MINUTE)} Min · ${price}`,
        createdAt: order.createdAt,
        target,
      });
    } else {
      items.push({
        id: `order:${order.id}:new`,
        type: "NEW_ORDER",
        title: "Neue Bestellung",
        subtitle: `${number} · ${price}`,
        createdAt: order.createdAt,
        target,
      });
    }
  }
  for (const offer of offers) {
    const target = { kind: "offer" as const, offerId: offer.id };
    if (offer.computedStatus === "PLANNED") {
      items.push({
        id: `offer:${offer.id}:scheduled`,
        type: "OFFER_SCHEDULED",
        title: "Angebot geplant",
        subtitle: `${offer.title} startet ${formatOfferStart(offer.startsAt, now)}`,
        createdAt: offer.startsAt,
        target,
      });
    } else if (
      offer.computedStatus === "ACTIVE" &&
      now.getTime() - new Date(offer.startsAt).getTime() <= OFFER_STARTED_LOOKBACK_HOURS * HOUR
    ) {
      items.push({
        id: `offer:${offer.id}:started`,
        type: "OFFER_STARTED",
        title: "Angebot gestartet",
        subtitle: `${offer.title} läuft jetzt`,
        createdAt: offer.startsAt,
        target,
      });
    }
  }
  // An unreadable date would give NaN and make the comparison meaningless, so it counts as older
  // than any real time and sorts last.
  const time = (item: { createdAt: string }) => {
    const value = new Date(item.createdAt).getTime();
    return Number.isNaN(value) ? -Infinity : value;
  };
  // Newest first, then cut, so the oldest items are lost. An offer with a future start therefore
  // stands above the orders and takes one of the 40 places.
  return items
    .map((item) => ({ ...item, read: readIds.has(item.id) }))
    .sort((a, b) => time(b) - time(a))
    .slice(0, MAX_NOTIFICATIONS);
}

/**
 * Keeps the marks whose item is still in the feed, so the stored list cannot grow with orders long
 * gone. A mark is also dropped when its item was cut by the feed's limit.
 */
export function pruneReadIds(
  readIds: Iterable<string>,
  feed: readonly NotificationItem[],
): string[] {
  const inFeed = new Set(feed.map((item) => item.id));
  return [...readIds].filter((id) => inFeed.has(id));
}

/**
 * Counts within the feed after its cut, so the result is at most MAX_NOTIFICATIONS.
 */
export function unreadCountOf(feed: readonly NotificationItem[]): number {
  return feed.filter((item) => !item.read).length;
}

/**
 * Reads the marks of one business and falls back to an empty set when nothing usable is stored.
 * Because the read is awaited inside the try, a failing store ends there too and the promise does
 * not reject; the cost is that items appear unread.
 */
export async function loadReadIds(businessId: string): Promise<Set<string>> {
  try {
    const raw = await readKey(READ_MARKS_KEY_PREFIX + businessId);
    if (raw === null || raw === "") return new Set();
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return new Set();
    // Drops entries that are not strings one by one, so a single bad entry does not lose the
    // others.
    return new Set(parsed.filter((entry): entry is string => typeof entry === "string"));
  } catch {
    return new Set();
  }
}
