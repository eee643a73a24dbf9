/** The stamp card for members of a business and for its paired terminals. */
import {
  AdjustStampsRequestSchema,
  AwardWalkInStampRequestSchema,
  EarnStampRequestSchema,
  LinkableOrdersResponseSchema,
  LinkOrderRequestSchema,
  LinkOrderResponseSchema,
  LoyaltyMutationResponseSchema,
  RecentUnstampedOrdersResponseSchema,
  RedeemRewardRequestSchema,
  ScanQrRequestSchema,
  ScanQrResponseSchema,
} from "@/api/schemas/loyalty";
import { requireDeviceBusiness, requireMembership } from "../core/access";
import type { Caller } from "../core/auth";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import {
  awardWalkIn,
  earnForOrder,
  linkableOrders,
  linkOrder,
  recentUnstampedOrders,
  redeem,
  scanCode,
} from "../domain/loyalty";
import { answerOnce } from "../domain/loyaltyReplies";
import type { Business } from "../core/state";
import { adjustStamps } from "../domain/stampCorrections";

/**
 * Defines the stamp operations once and mounts them under two base paths, one for members and one
 * for terminals. Each mount brings a function that turns the caller into an Acting, the business
 * and who acts, and the handlers pass that on to the loyalty domain. Operations that change stamps
 * or link an order run through answerOnce, after access has been settled. Redeeming and adjusting
 * are mounted for members alone.
 */
const PARTNER = "/v1/partner/businesses/:businessId/loyalty";
const DEVICE = "/v1/devices/loyalty";

/**
 * The result of the access step. actorUserId is null when a terminal acts, since a paired device
 * stands for the business and not for a person.
 */
interface Acting {
  business: Business;
  actorUserId: string | null;
}

/**
 * Translates the write flag into the permission: "loyalty:write" for true, "loyalty:read" for
 * false. requireMembership is relied on to throw when the caller lacks it.
 */
function member(
  platform: Platform,
  caller: Caller,
  businessId: string | undefined,
  write: boolean,
): Acting {
  const { business, user } = requireMembership(
    platform.state,
    caller,
    businessId ?? "",
    write ? "loyalty:write" : "loyalty:read",
  );
  return { business, actorUserId: user.id };
}

/**
 * The business comes from the device itself, so no path parameter is involved, and the write flag
 * plays no part for terminals.
 */
function device(platform: Platform, caller: Caller): Acting {
  return { business: requireDeviceBusiness(platform.state, caller).business, actorUserId: null };
}

/** The operations both areas share, once per area with its own way to the business. */
function loyaltyRoutes(
  base: string,
  auth: "member" | "device",
  acting: (
    platform: Platform,
    caller: Caller,
    params: Record<string, string>,
    write: boolean,
  ) => Acting,
) {
  // `acting` is called inside each handler, per request; at build time only `base` and `auth` are
  // fixed.
  return [
    route({
      method: "POST",
      path: `${base}/scan`,
      response: ScanQrResponseSchema,
      auth,
      body: ScanQrRequestSchema,
      handle: ({ platform, caller, params, body }) => {
        // Scanning asks for write access, so a member who may only read the stamp card cannot scan
        // a code.
        const { business } = acting(platform, caller, params, true);
        return scanCode(platform, business, body.token, body.orderId);
      },
    }),
    route({
      method: "GET",
      path: `${base}/linkable-orders`,
      response: LinkableOrdersResponseSchema,
      auth,
      // A plain list, so read access is enough.
      handle: ({ platform, caller, params }) =>
        linkableOrders(platform, acting(platform, caller, params, false).business),
    }),
    route({
      method: "GET",
      path: `${base}/:customerProfileId/recent-unstamped-orders`,
      response: RecentUnstampedOrdersResponseSchema,
      auth,
      handle: ({ platform, caller, params }) =>
        recentUnstampedOrders(
          platform,
          acting(platform, caller, params, false).business,
          params.customerProfileId ?? "",
        ),
    }),
    route({
      method: "POST",
      path: `${base}/link-order`,
      response: LinkOrderResponseSchema,
      auth,
      body: LinkOrderRequestSchema,
      handle: ({ platform, caller, params, body }) => {
        // Access is settled before answerOnce, so a repeated request is checked again and cannot
        // get an answer without the permission.
        const { business } = acting(platform, caller, params, true);
        // The work is handed over as a function, which leaves it to answerOnce whether it runs.
        // The path given is the route pattern, with ":businessId" unresolved for members; the
        // business goes along separately. Because `base` differs, the same operation has another
        // name for members than for terminals.
        return answerOnce(platform, business, `${base}/link-order`, body, () =>
          linkOrder(platform, business, body.grantToken, body.orderId),
        );
      },
    }),
    route({
      method: "POST",
      path: `${base}/earn`,
      response: LoyaltyMutationResponseSchema,
      auth,
      body: EarnStampRequestSchema,
      handle: ({ platform, caller, params, body }) => {
        const { business, actorUserId } = acting(platform, caller, params, true);
        // The member's id goes along with the stamp; from a terminal it is null.
        return answerOnce(platform, business, `${base}/earn`, body, () =>
          earnForOrder(platform, business, body.grantToken, body.orderId, actorUserId, body.reason),
        );
      },
    }),
    route({
      method: "POST",
      path: `${base}/walk-in`,
      response: LoyaltyMutationResponseSchema,
      auth,
      body: AwardWalkInStampRequestSchema,
      handle: ({ platform, caller, params, body }) => {
        const { business, actorUserId } = acting(platform, caller, params, true);
        // A walk-in has no order, so just the grant and the acting member are passed on.
        return answerOnce(platform, business, `${base}/walk-in`, body, () =>
          awardWalkIn(platform, business, body.grantToken, actorUserId),
        );
      },
    }),
  ];
}

/**
 * The member mount reads the business from the path, the device mount at the end ignores the
 * parameters. A new operation for both belongs in loyaltyRoutes, one for members alone goes
 * directly into this list.
 */
export const loyaltyApiRoutes = [
  ...loyaltyRoutes(PARTNER, "member", (platform, caller, params, write) =>
    member(platform, caller, params.businessId, write),
  ),
  // Terminals award stamps; rewards are redeemed by a member only.
  route({
    method: "POST",
    path: `${PARTNER}/redeem`,
    response: LoyaltyMutationResponseSchema,
    auth: "member",
    body: RedeemRewardRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business, actorUserId } = member(platform, caller, params.businessId, true);
      // Wrapped like the shared operations, with its own path as the name, so a redemption is kept
      // apart from an earn with an equal body.
      return answerOnce(platform, business, `${PARTNER}/redeem`, body, () =>
        redeem(platform, business, body.grantToken, actorUserId, body.reason),
      );
    },
  }),
  // Corrections by hand are the owner's alone.
  route({
    method: "POST",
    path: `${PARTNER}/adjust`,
    response: LoyaltyMutationResponseSchema,
    auth: "member",
    body: AdjustStampsRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      // Calls requireMembership directly, because `member` can ask for read or write but not for
      // "loyalty:adjust".
      const { business, user } = requireMembership(
        platform.state,
        caller,
        params.businessId ?? "",
        "loyalty:adjust",
      );
      return answerOnce(platform, business, `${PARTNER}/adjust`, body, () =>
        adjustStamps(platform, business, body, user.id),
      );
    },
  }),
  ...loyaltyRoutes(DEVICE, "device", (platform, caller) => device(platform, caller)),
];
