/** The signed-in member's businesses, with role, permissions and order intake. */
import {
  PartnerBusinessesResponseSchema,
  type PartnerBusiness,
} from "@/api/schemas/partner/account";
import { permissionsForRole } from "@/api/rules/roles";
import { activeMemberships, memberOf } from "../core/access";
import { route } from "../core/router";
import { firstLocation, isOpenNow, operability } from "../domain/business";
import type { Business, LocalState, Membership } from "../core/state";

export function partnerBusinessRecord(
  state: LocalState,
  business: Business,
  membership: Membership,
  now: Date,
): PartnerBusiness {
  // Uses the same `now` as isOpenNow below, so orderability and opening state describe one moment.
  // They remain separate answers: orderable, message and resumesAt come from here, while isOpenNow
  // looks at the first location.
  const op = operability(business, now);
  return {
    id: business.id,
    slug: business.slug,
    name: business.name,
    shortName: business.shortName,
    type: business.type,
    city: business.city,
    role: membership.role,
    permissions: [...permissionsForRole(membership.role)],
    pendingOrderCount: state.orders.filter(
      (o) => o.businessId === business.id && o.status === "PENDING",
    ).length,
    isOpenNow: isOpenNow(firstLocation(business), now),
    orderable: op.orderable,
    unavailableMessage: op.message,
    resumesAt: op.resumesAt,
  };
}

export const businessRoutes = [
  route({
    method: "GET",
    path: "/v1/partner/businesses",
    response: PartnerBusinessesResponseSchema,
    auth: "member",
    handle: ({ platform, caller }) => {
      const user = memberOf(caller);
      const now = platform.now();
      // Starts from the caller's memberships, so a business without an active one never enters the
      // list. A membership whose business can't be found is dropped before sorting, which reads
      // b.sortOrder and would throw on undefined. The sort works on the new array from filter,
      // leaving the state's order alone.
      const items = activeMemberships(platform.state, user)
        .map((m) => ({ m, b: platform.state.businesses.find((b) => b.id === m.businessId) }))
        .filter((x): x is { m: Membership; b: Business } => x.b !== undefined)
        .sort((x, y) => x.b.sortOrder - y.b.sortOrder)
        .map(({ m, b }) => partnerBusinessRecord(platform.state, b, m, now));
      return { items };
    },
  }),
];
