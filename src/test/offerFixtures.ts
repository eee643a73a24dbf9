/** Offers in the shape of the server's answer, for the offers tests. */
import type { PartnerOffer } from "@/api/schemas/partner/offers";

export function wireOffer(id: string, extra: Partial<PartnerOffer> = {}): PartnerOffer {
  return {
    id,
    productId: "p1",
    productName: "Pizza Margherita",
    categoryId: null,
    categoryName: null,
    description: null,
    title: `Angebot ${id}`,
    offerPriceCents: 650,
    regularPriceCents: 850,
    startsAt: "2026-06-10T09:30:00.000Z",
    endsAt: "2026-06-10T12:00:00.000Z",
    repeat: "NONE",
    pushEnabled: false,
    pushAt: null,
    active: true,
    redemptionCount: 3,
    createdAt: "2026-06-01T08:00:00.000Z",
    computedStatus: "ACTIVE",
    components: [],
    nextOccurrence: null,
    ...extra,
  };
}

type Eligible = PartnerOffer["components"][number]["eligibleProducts"][number];

/** A released product of a bundle part as the server lists it. */
export function eligible(id: string, name: string, lock: string | null = null): Eligible {
  return {
    id,
    name,
    productNumber: null,
    priceCents: 250,
    imageUrl: null,
    available: true,
    requiredVariantOptionId: lock,
    requiredVariantOptionName: null,
  };
}
