/** What the platform publishes about a business without sign-in, and placing an order. */
import {
  MenuResponseSchema,
  OffersResponseSchema,
  BranchesResponseSchema,
  BusinessPublicResponseSchema,
} from "@/api/schemas/shared/public";
import { NotFoundError } from "@/api/request/errors";
import { branchIsPubliclyVisible } from "@/api/rules/branches";
import { CreateOrderRequestSchema, CreateOrderResponseSchema } from "@/api/schemas/order";
import { route } from "../core/router";
import type { Platform } from "../core/platform";
import { isOpenNow, operability } from "../domain/business";
import { menuRecord } from "../domain/menu";
import { offerStatus, publicOfferRecord } from "../domain/offers";
import { orderRecord } from "../domain/orders";
import { placeOrder } from "../domain/placement";

export const BUSINESS_SLUG_NOT_FOUND_MESSAGE = "Betrieb nicht gefunden.";

/** A business that guests can see: active and not retired. */
function publicBusiness(platform: Platform, slug: string) {
  // An unknown slug, an inactive business and one whose lifecycle is not publicly visible all end
  // in the same error, so a guest cannot tell them apart. The public routes below start with this
  // lookup.
  const business = platform.state.businesses.find(
    (b) => b.slug === slug && b.active && branchIsPubliclyVisible(b.lifecycle),
  );
  if (!business) throw new NotFoundError(BUSINESS_SLUG_NOT_FOUND_MESSAGE);
  return business;
}

export const publicRoutes = [
  route({
    method: "GET",
    path: "/v1/businesses/:businessSlug",
    response: BusinessPublicResponseSchema,
    auth: "none",
    handle: ({ platform, params }) => {
      const business = publicBusiness(platform, params.businessSlug);
      // One reading of the clock serves all locations, so their isOpenNow values refer to the same
      // moment.
      const now = platform.now();
      // The reply is assembled field by field, so a field added to the stored business is not
      // published until it is named here. Opening hours and the override are copied, so the reply
      // does not share those objects with the state. A loyalty programme that is missing or
      // inactive appears as null.
      return {
        business: {
          id: business.id,
          slug: business.slug,
          name: business.name,
          shortName: business.shortName,
          type: business.type,
          currency: business.currency,
          locale: business.locale,
          supportsPickup: business.supportsPickup,
          supportsDelivery: business.supportsDelivery,
          locations: business.locations.map((l) => ({
            id: l.id,
            name: l.name,
            street: l.street,
            postalCode: l.postalCode,
            city: l.city,
            countryCode: l.countryCode,
            phone: l.phone,
            timezone: l.timezone,
            openingHours: l.openingHours.map((w) => ({ ...w })),
            hoursOverride: l.hoursOverride ? { ...l.hoursOverride } : null,
            isOpenNow: isOpenNow(l, now),
          })),
          loyalty: business.loyalty?.active
            ? {
                stampsRequired: business.loyalty.stampsRequired,
                rewardTitle: business.loyalty.rewardTitle,
              }
            : null,
        },
      };
    },
  }),
  route({
    method: "GET",
    path: "/v1/businesses/:businessSlug/menu",
    response: MenuResponseSchema,
    auth: "none",
    // The slug is resolved before menuRecord runs, so a hidden business yields the not-found error
    // instead of a menu.
    handle: ({ platform, params }) =>
      menuRecord(platform.state, publicBusiness(platform, params.businessSlug), "public"),
  }),
  route({
    method: "GET",
    path: "/v1/businesses/:businessSlug/offers",
    response: OffersResponseSchema,
    auth: "none",
    handle: ({ platform, params }) => {
      const business = publicBusiness(platform, params.businessSlug);
      const now = platform.now();
      // Planned offers are listed next to active ones; any other status is left out. The status is
      // worked out from the current time, so the same offer can appear or vanish between two
      // requests without being edited.
      const shown = platform.state.offers.filter(
        (o) => o.businessId === business.id && ["ACTIVE", "PLANNED"].includes(offerStatus(o, now)),
      );
      // The same now goes into the record, so an offer is described for the moment at which it was
      // selected.
      return { items: shown.map((o) => publicOfferRecord(platform.state, business, o, now)) };
    },
  }),
  route({
    method: "GET",
    path: "/v1/businesses/:businessSlug/branches",
    response: BranchesResponseSchema,
    auth: "none",
    handle: ({ platform, params }) => {
      const business = publicBusiness(platform, params.businessSlug);
      const now = platform.now();
      // A business without an organization, or whose organization is not found, gives null here.
      // The reply then has organization null and the business itself as its only branch.
      const organization =
        platform.state.organizations.find((o) => o.id === business.organizationId) ?? null;
      // Siblings are filtered by lifecycle, so retired ones stay out of the list. Both outcomes
      // are new arrays, which matters because the sort below works in place: sorting the state's
      // own array would reorder the stored businesses.
      const branches = organization
        ? platform.state.businesses.filter(
            (b) => b.organizationId === organization.id && branchIsPubliclyVisible(b.lifecycle),
          )
        : [business];
      return {
        organization: organization
          ? {
              id: organization.id,
              slug: organization.slug,
              name: organization.name,
              shortName: organization.shortName,
            }
          : null,
        items: branches
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((b) => {
            // Tells whether the branch can take orders now and, if not, why and until when. A
            // branch that cannot is still listed, with orderable and reason showing its situation.
            const op = operability(b, now);
            // Address and phone come from the first location only. A branch with no locations
            // gives undefined here, and the fields below turn into null.
            const location = b.locations[0];
            return {
              id: b.id,
              slug: b.slug,
              name: b.name,
              shortName: b.shortName,
              lifecycle: b.lifecycle,
              orderable: op.orderable,
              reason: op.reason,
              unavailableMessage: op.message,
              resumesAt: op.resumesAt,
              lifecycleNote: b.lifecycleNote,
              city: location?.city ?? null,
              street: location?.street ?? null,
              postalCode: location?.postalCode ?? null,
              phone: location?.phone ?? null,
              sortOrder: b.sortOrder,
            };
          }),
      };
    },
  }),
  route({
    method: "POST",
    path: "/v1/businesses/:businessSlug/orders",
    response: CreateOrderResponseSchema,
    auth: "optionalMember",
    body: CreateOrderRequestSchema,
    handle: ({ platform, params, body, caller }) => {
      // The visibility check applies to ordering too, so no order can be placed through the slug
      // of a hidden business.
      const business = publicBusiness(platform, params.businessSlug);
      // Sign-in is optional on this route. A signed-in member's id goes along with the order; any
      // other caller orders with null.
      const customerProfileId = caller.kind === "member" ? caller.user.id : null;
      const { order, guestToken } = placeOrder(platform, business, body, customerProfileId);
      // Without a token the guestToken key is left out altogether rather than sent empty, so a
      // client can test for its presence.
      return guestToken ? { order: orderRecord(order), guestToken } : { order: orderRecord(order) };
    },
  }),
];
