/** Offers: their state now, the next time they run, and their records. */
import type { OfferPublic } from "@/api/schemas/shared/public";
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { localClock, localParts, zonedInstant } from "../core/time";
import { productGroups } from "./menu";
import type { Business, LocalState, Offer, OfferComponent } from "../core/state";

export type OfferStatus = "ACTIVE" | "PLANNED" | "EXPIRED" | "PAUSED";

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
 * weekly one, the weekday and times of its first run, repeated until the end.
 */
export function nextRun(offer: Offer, business: Business, now: Date): Occurrence | null {
  if (now >= offer.endsAt) return null;
  if (offer.repeat === "NONE") return { startsAt: offer.startsAt, endsAt: offer.endsAt };
  const tz = business.timezone;
  const first = localParts(offer.startsAt, tz);
  const [eh, em] = localClock(offer.endsAt, tz).split(":").map(Number);
  const from = now > offer.startsAt ? now : offer.startsAt;
  for (let day = 0; day < 8; day += 1) {
    const p = localParts(new Date(from.getTime() + day * 24 * 3600_000), tz);
    if (p.weekday !== first.weekday) continue;
    const startsAt = zonedInstant(p.year, p.month, p.day, first.hour, first.minute, tz);
    let endsAt = zonedInstant(p.year, p.month, p.day, eh ?? 23, em ?? 59, tz);
    if (endsAt <= startsAt) endsAt = new Date(startsAt.getTime() + 3600_000);
    if (endsAt <= now) continue;
    if (startsAt >= offer.endsAt) return null;
    return { startsAt, endsAt: endsAt > offer.endsAt ? offer.endsAt : endsAt };
  }
  return null;
}

function componentRecord(state: LocalState, component: OfferComponent) {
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
