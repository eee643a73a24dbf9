/**
 * The orders of past months, so that the demo has closed months and a closed
 * year to report on: a few orders a day, busier in summer and on weekends,
 * almost all completed and paid.
 */
import { PairingGuard } from "../core/pairingGuard";
import { DEFAULT_CONFIG, type Platform } from "../core/platform";
import { MemoryIdentityDirectory } from "../core/identities";
import { Scheduler } from "../core/scheduler";
import { localParts, zonedInstant } from "../core/time";
import { changeOrderStatus, markOrderPaid } from "../domain/orders";
import type { Business, LocalState, Offer } from "../core/state";
import { RealtimeHub } from "../core/hub";
import { placeDemoOrder } from "./customers";

/** Relative business of each month, January first. */
const SEASON = [0.7, 0.75, 0.9, 1, 1.1, 1.25, 1.35, 1.3, 1.1, 0.95, 0.85, 1.05];

export interface HistoryOptions {
  /** Full months before the current one that get orders. */
  months: number;
  /** Average orders on a weekday of an ordinary month. */
  perDay: number;
  actorId: string;
  /** Lines of this product on the offer's weekday count as sold through the offer. */
  weeklyOffer?: Offer | null;
}

export function seedOrderHistory(
  state: LocalState,
  business: Business,
  random: () => number,
  now: Date,
  options: HistoryOptions,
): void {
  let clock = now;
  const platform: Platform = {
    state,
    hub: new RealtimeHub(() => state),
    config: DEFAULT_CONFIG,
    scheduler: new Scheduler(),
    pairingGuard: new PairingGuard(),
    identities: new MemoryIdentityDirectory(),
    now: () => clock,
  };
  const tz = business.timezone;
  const here = localParts(now, tz);
  const offerWeekday = options.weeklyOffer
    ? localParts(options.weeklyOffer.startsAt, tz).weekday
    : null;

  for (let back = options.months; back >= 1; back -= 1) {
    const first = new Date(Date.UTC(here.year, here.month - 1 - back, 1));
    const year = first.getUTCFullYear();
    const month = first.getUTCMonth() + 1;
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (let day = 1; day <= days; day += 1) {
      const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
      const weekend = weekday === 5 || weekday === 6 ? 1.6 : 1;
      const expected = options.perDay * (SEASON[month - 1] ?? 1) * weekend;
      const count = Math.floor(expected + random() * 1.5);
      const minutes = Array.from(
        { length: count },
        () => 11 * 60 + 30 + Math.floor(random() * 600),
      ).sort((a, b) => a - b);
      for (const minute of minutes) {
        clock = zonedInstant(year, month, day, Math.floor(minute / 60), minute % 60, tz);
        const order = placeDemoOrder(platform, business, random);
        const fate = random();
        const step = (
          status: "PREPARING" | "READY" | "COMPLETED" | "REJECTED" | "ACCEPTED" | "CANCELLED",
        ) => {
          clock = new Date(clock.getTime() + 4 * 60_000);
          changeOrderStatus(platform, order, status, options.actorId);
        };
        if (fate < 0.04) {
          step("REJECTED");
          order.statusReason = "Zu viel los gerade";
        } else if (fate < 0.07) {
          step("ACCEPTED");
          step("CANCELLED");
        } else {
          step("PREPARING");
          step("READY");
          if (order.paymentStatus === "DUE") markOrderPaid(platform, order);
          step("COMPLETED");
          if (order.paymentMethod === "PAYPAL_PREPAID" && fate > 0.985) {
            order.paymentStatus = "REFUNDED";
          }
        }
        if (options.weeklyOffer && weekday === offerWeekday) {
          for (const line of order.items) {
            if (line.productId === options.weeklyOffer.productId) {
              line.offerId = options.weeklyOffer.id;
              line.offerTitle = options.weeklyOffer.title;
            }
          }
        }
      }
    }
  }
  platform.scheduler.cancelAll();
}
