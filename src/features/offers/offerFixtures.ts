/** Offers in the shape of the server's answer, for the offers tests. */
import type { PartnerOffer } from "@/api/schemas/partner/offers";

/**
 * Fields in `extra` win because they are spread last. The merge is shallow, so given `components`
 * replace the empty list whole.
 */
export function wireOffer(id: string, extra: Partial<PartnerOffer> = {}): PartnerOffer {
  // The defaults describe a reduced single-product offer: 650 cents against 850.
  return {
    id,
    productId: "p1",
    productName: "Pizza Margherita",
    categoryId: null,
    categoryName: null,
    title: `Angebot ${id}`,
    offerPriceCents: 650,
    regularPriceCents: 850,
    startsAt: "2026-06-10T09:30:00.000Z",
    endsAt: "2026-06-10T12:00:00.000Z",
    repeat: "NONE",
    pushEnabled: false,
    pushAt: null,
    redemptionCount: 3,
    computedStatus: "ACTIVE",
    components: [],
    nextOccurrence: null,
    ...extra,
  };
}
