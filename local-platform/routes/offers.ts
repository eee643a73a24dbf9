/** A business's offers: the members' list, new offers and changes (pause, reactivation). */
import type { z } from "zod";

import { NotFoundError } from "@/api/request/errors";
import type { OfferComponentInputSchema } from "@/api/schemas/partner/offers";
import {
  CreateOfferRequestSchema,
  UpdateOfferRequestSchema,
  PartnerOffersResponseSchema,
  PartnerOfferResponseSchema,
} from "@/api/schemas/partner/offers";
import { requireMembership } from "../core/access";
import { newId } from "../core/ids";
import { route } from "../core/router";
import { offerStatus, partnerOfferRecord } from "../domain/offers";
import { checkOffer } from "../domain/recordRules";
import type { Offer, OfferComponent } from "../core/state";

/**
 * Lists, creates and changes offers held in platform.state. Each handler resolves the membership
 * first, with "offers:read" or "offers:write", and answers with records built by
 * partnerOfferRecord. A new or changed offer is put together in full and must pass checkOffer
 * before it is stored, so a refused request leaves the state as it was. Pausing and reactivating
 * need no route of their own: they are a change of `active`.
 */
const B = "/v1/partner/businesses/:businessId";
export const OFFER_NOT_FOUND_MESSAGE = "Angebot nicht gefunden.";

/**
 * The type after parsing, in which the schema's defaults and conversions have already been
 * applied.
 */
type ComponentInput = z.output<typeof OfferComponentInputSchema>;

/**
 * Each call gives out new ids, so components sent with a change do not keep the ids of those they
 * replace. Lists and locks are copied, which keeps the stored offer apart from the request body.
 */
function components(inputs: ComponentInput[]): OfferComponent[] {
  return inputs.map((c) => ({
    id: newId("cmp"),
    role: c.role,
    label: c.label?.trim() ?? null,
    categoryId: c.categoryId ?? null,
    eligibleProductIds: [...c.eligibleProductIds],
    variantLocksByProductId: { ...c.variantLocksByProductId },
    quantity: c.quantity,
    required: c.required,
    sortOrder: c.sortOrder,
  }));
}

/**
 * Rank in the members' list, lowest first.
 */
const STATUS_ORDER = { ACTIVE: 0, PLANNED: 1, PAUSED: 2, EXPIRED: 3 } as const;

export const offerRoutes = [
  route({
    method: "GET",
    path: `${B}/offers`,
    response: PartnerOffersResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "offers:read",
      );
      const now = platform.now();
      // Sorted by status rank, then by start. An active offer that began yesterday comes before a
      // planned one for tomorrow, and an expired one from last month comes last despite its early
      // start. The status is worked out from `now`, the same moment for the whole list.
      const items = platform.state.offers
        .filter((o) => o.businessId === business.id)
        .sort(
          (a, b) =>
            STATUS_ORDER[offerStatus(a, now)] - STATUS_ORDER[offerStatus(b, now)] ||
            a.startsAt.getTime() - b.startsAt.getTime(),
        )
        .map((o) => partnerOfferRecord(platform.state, business, o, now));
      return { items };
    },
  }),
  route({
    method: "POST",
    path: `${B}/offers`,
    response: PartnerOfferResponseSchema,
    auth: "member",
    body: CreateOfferRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "offers:write",
      );
      const now = platform.now();
      // Fields left out of the body are stored as null, not undefined. Start and end become Date
      // objects, which the sort above relies on. A new offer begins active with no redemptions.
      const offer: Offer = {
        id: newId("ofr"),
        businessId: business.id,
        title: body.title.trim(),
        description: body.description ?? null,
        productId: body.productId ?? null,
        categoryId: body.categoryId ?? null,
        offerPriceCents: body.offerPriceCents ?? null,
        startsAt: new Date(body.startsAt),
        endsAt: new Date(body.endsAt),
        repeat: body.repeat,
        pushEnabled: body.pushEnabled,
        pushAt: body.pushAt ?? null,
        active: true,
        redemptionCount: 0,
        components: components(body.components),
        createdAt: now,
      };
      // Must come before the push: a failed check then leaves no trace in the list.
      checkOffer(platform.state, offer);
      platform.state.offers.push(offer);
      return { offer: partnerOfferRecord(platform.state, business, offer, now) };
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/offers/:offerId`,
    response: PartnerOfferResponseSchema,
    auth: "member",
    body: UpdateOfferRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "offers:write",
      );
      // An offer of another business is treated like an unknown id.
      const offer = platform.state.offers.find(
        (o) => o.id === params.offerId && o.businessId === business.id,
      );
      if (!offer) throw new NotFoundError(OFFER_NOT_FOUND_MESSAGE);
      // A shallow copy is enough, because the lines below replace fields and do not edit the
      // shared components list.
      const next: Offer = { ...offer };
      // Absent keeps the stored value. The test is against undefined, so null, false and 0 count
      // as values: `active: false` pauses the offer.
      if (body.productId !== undefined) next.productId = body.productId;
      if (body.categoryId !== undefined) next.categoryId = body.categoryId;
      if (body.title !== undefined) next.title = body.title.trim();
      if (body.description !== undefined) next.description = body.description;
      if (body.offerPriceCents !== undefined) next.offerPriceCents = body.offerPriceCents;
      if (body.startsAt !== undefined) next.startsAt = new Date(body.startsAt);
      if (body.endsAt !== undefined) next.endsAt = new Date(body.endsAt);
      if (body.repeat !== undefined) next.repeat = body.repeat;
      if (body.pushEnabled !== undefined) next.pushEnabled = body.pushEnabled;
      if (body.pushAt !== undefined) next.pushAt = body.pushAt;
      if (body.active !== undefined) next.active = body.active;
      // The list is replaced whole; a client that wants to keep a component must send it again.
      if (body.components !== undefined) next.components = components(body.components);
      // `priced` tells the check whether the body touches price, product or components. A bare
      // pause with `active: false` gives false, a new offerPriceCents gives true.
      checkOffer(platform.state, next, {
        priced:
          body.offerPriceCents !== undefined ||
          body.productId !== undefined ||
          body.components !== undefined,
      });
      // The stored object takes the checked values, so references to it stay good.
      Object.assign(offer, next);
      return { offer: partnerOfferRecord(platform.state, business, offer, platform.now()) };
    },
  }),
];
