/** Offers: their state now, the next time they run, and their records. */
import type { OfferPublic } from "@/api/schemas/shared/public";
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { localClock, localDayAt, localParts } from "../core/time";
import { productGroups } from "./menu";
import type { Business, LocalState, Offer, OfferComponent } from "../core/state";

/**
 * Derives an offer's state and its next run from its window, repeat rule and the current time, and
 * builds the records for the business and for guests. Both record builders take their timing from
 * nextRun, their state from offerStatus and their shared fields from common. Names and regular
 * prices are looked up in the state on each call. The caller passes now, so the parts of one
 * record agree on the time.
 */
export type OfferStatus = "ACTIVE" | "PLANNED" | "EXPIRED" | "PAUSED";

/**
 * The pause is tested first, so it wins over the dates. The window includes startsAt and excludes
 * endsAt: at exactly endsAt the offer is EXPIRED.
 */
export function offerStatus(offer: Offer, now: Date): OfferStatus {
  if (!offer.active) return "PAUSED";
  if (now < offer.startsAt) return "PLANNED";
  if (now >= offer.endsAt) return "EXPIRED";
  return "ACTIVE";
}

interface Occurrence {
  startsAt: Date;
  endsAt: Date;
}

/**
 * The next run that has not ended: the whole window for a one-time offer; for a
 * weekly one, the weekday and times of its first run, repeated until the end. A
 * weekly end time at or before the start time closes each run on the next morning
 * (22:00–02:00 runs overnight), so the run that began last evening may still be on.
 */
export function nextRun(
  offer: Offer,
  business: Pick<Business, "timezone">,
  now: Date,
): Occurrence | null {
  if (now >= offer.endsAt) return null;
  if (offer.repeat === "NONE") return { startsAt: offer.startsAt, endsAt: offer.endsAt };
  const tz = business.timezone;
  const first = localParts(offer.startsAt, tz);
  const startClock = localClock(offer.startsAt, tz);
  // For a weekly offer endsAt does two jobs: its instant ends the series, its clock time ends each
  // run. A start on Monday 11:00 and an end weeks later at 14:00 give Monday runs from 11:00 to
  // 14:00.
  const endClock = localClock(offer.endsAt, tz);
  const overnight = endClock <= startClock;
  // Before the first start the search begins there, so no earlier run is found.
  const fromInstant = now > offer.startsAt ? now : offer.startsAt;
  const from = localParts(fromInstant, tz);
  // Day -1 catches an overnight run begun yesterday, day 7 the same weekday next week when today's
  // run is over. For Friday 22:00–02:00 seen on Saturday at 01:00, day -1 is Friday and its end is
  // Saturday 02:00, so that run is returned.
  for (let day = -1; day < 8; day += 1) {
    // UTC serves only as a calendar: Date.UTC carries day 0 or 32 into the neighbouring month.
    const date = new Date(Date.UTC(from.year, from.month - 1, from.day + day));
    if (date.getUTCDay() !== first.weekday) continue;
    // The offset counts days back, hence the flipped sign.
    const startsAt = localDayAt(fromInstant, tz, -day, startClock);
    const endsAt = localDayAt(fromInstant, tz, overnight ? -day - 1 : -day, endClock);
    if (endsAt <= now) continue;
    if (startsAt >= offer.endsAt) return null;
    return { startsAt, endsAt: endsAt > offer.endsAt ? offer.endsAt : endsAt };
  }
  return null;
}

function componentRecord(state: LocalState, component: OfferComponent) {
  // A product list takes precedence; the category counts only when that list is empty.
  const products = state.products.filter(
    (p) =>
      p.active &&
      (component.eligibleProductIds.length > 0
        ? component.eligibleProductIds.includes(p.id)
        : p.categoryId === component.categoryId),
  );
  return {
    id: component.id,
    role: component.role,
    label: component.label,
    quantity: component.quantity,
    required: component.required,
    sortOrder: component.sortOrder,
    categoryId: component.categoryId,
    eligibleProducts: products.map((p) => {
      const lockId = component.variantLocksByProductId[p.id] ?? null;
      // A lock id that is not among the product's current options gives null for both id and name.
      const lock = lockId
        ? productGroups(state, p)
            .flatMap((g) => g.options)
            .find((o) => o.id === lockId)
        : undefined;
      return {
        id: p.id,
        name: p.name,
        productNumber: p.number,
        priceCents: p.priceCents,
        imageUrl: p.imageUrl,
        available: p.availability === "AVAILABLE",
        requiredVariantOptionId: lock ? lock.id : null,
        requiredVariantOptionName: lock ? lock.name : null,
      };
    }),
  };
}

function common(state: LocalState, offer: Offer) {
  const product = offer.productId
    ? state.products.find((p) => p.id === offer.productId)
    : undefined;
  const category = offer.categoryId
    ? state.categories.find((c) => c.id === offer.categoryId)
    : undefined;
  // A product that is not found gives a null name and price, not an error. Components are copied
  // first because sort would reorder the stored offer.
  return {
    id: offer.id,
    productId: offer.productId,
    productName: product?.name ?? null,
    categoryId: offer.categoryId,
    categoryName: category?.name ?? null,
    title: offer.title,
    description: offer.description,
    regularPriceCents: product ? product.priceCents : null,
    offerPriceCents: offer.offerPriceCents,
    startsAt: offer.startsAt.toISOString(),
    endsAt: offer.endsAt.toISOString(),
    components: [...offer.components]
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((c) => componentRecord(state, c)),
  };
}

/** The offer as the business sees it. */
export function partnerOfferRecord(
  state: LocalState,
  business: Business,
  offer: Offer,
  now: Date,
): PartnerOffer {
  const run = nextRun(offer, business, now);
  const tz = business.timezone;
  const nextOccurrence = !run
    ? null
    : offer.repeat === "NONE"
      ? {
          kind: "once" as const,
          startsAt: run.startsAt.toISOString(),
          endsAt: run.endsAt.toISOString(),
        }
      : {
          kind: "weekly" as const,
          weekday: localParts(offer.startsAt, tz).weekday,
          startTime: localClock(offer.startsAt, tz),
          endTime: localClock(offer.endsAt, tz),
          nextStartsAt: run.startsAt.toISOString(),
          nextEndsAt: run.endsAt.toISOString(),
        };
  return {
    ...common(state, offer),
    repeat: offer.repeat,
    pushEnabled: offer.pushEnabled,
    pushAt: offer.pushAt,
    pushRecipientCount: null,
    active: offer.active,
    redemptionCount: offer.redemptionCount,
    computedStatus: offerStatus(offer, now),
    createdAt: offer.createdAt.toISOString(),
    nextOccurrence,
  };
}

/** The offer as guests see it. */
export function publicOfferRecord(
  state: LocalState,
  business: Business,
  offer: Offer,
  now: Date,
): OfferPublic {
  const run = nextRun(offer, business, now);
  // nextRun may return a run still to come, so the start is tested too. A weekly offer can be
  // ACTIVE between runs with a null activeWindow.
  const running = run && run.startsAt <= now && now < run.endsAt;
  return {
    ...common(state, offer),
    externalId: null,
    computedStatus: offerStatus(offer, now),
    activeWindow: running
      ? { startsAt: run.startsAt.toISOString(), endsAt: run.endsAt.toISOString() }
      : null,
  };
}
