/*
 * Sends the requests around a customer's stamp card from the business's side. The scan answer
 * carries a grant token, which the caller passes on in the body of the linking, earning, walk-in
 * or redeeming call. Nothing is remembered between calls, so keeping the token and sending it in
 * the right order is the caller's task.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  LinkableOrdersResponseSchema,
  LinkOrderResponseSchema,
  LoyaltyMutationResponseSchema,
  RecentUnstampedOrdersResponseSchema,
  ScanQrResponseSchema,
  type AdjustStampsRequestSchema,
  type AwardWalkInStampRequestSchema,
  type EarnStampRequestSchema,
  type LinkOrderRequestSchema,
  type ScanQrRequest,
  type RedeemRewardRequestSchema,
} from "@/api/schemas/loyalty";
import type { Send } from "@/api/operations/define";

/**
 * The stamp card as a member of the business handles it: a scan gives a
 * grant, with which one link, stamp or redemption follows.
 */
export const loyaltyOperations = (send: Send) => ({
  /** `token` is the scanned text, unchanged; `orderId` only goes out when it is not empty. */
  scanLoyaltyQr: async (businessId: string, token: string, orderId?: string | null) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/loyalty/scan`,
      auth: "required",
      body: (orderId ? { token, orderId } : { token }) satisfies ScanQrRequest,
      response: ScanQrResponseSchema,
    }),

  // Needs no grant and no customer: the path names only the business. The ids it returns are what
  // `linkLoyaltyOrder` takes as `orderId`.
  listLinkableOrders: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/loyalty/linkable-orders`,
      auth: "required",
      response: LinkableOrdersResponseSchema,
    }),

  // Has its own response schema, unlike the stamp calls below: the answer names the linked order
  // next to the account.
  linkLoyaltyOrder: async (businessId: string, body: z.input<typeof LinkOrderRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/loyalty/link-order`,
      auth: "required",
      body,
      response: LinkOrderResponseSchema,
    }),

  // Stamps for a given order: the body pairs the grant with an order id. `awardWalkInStamp` is the
  // variant without an order.
  earnStamp: async (businessId: string, body: z.input<typeof EarnStampRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/loyalty/earn`,
      auth: "required",
      body,
      response: LoyaltyMutationResponseSchema,
    }),

  // The customer's profile id is a path segment here, not part of a body or query.
  listRecentUnstampedOrders: async (businessId: string, customerProfileId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/loyalty/${customerProfileId}/recent-unstamped-orders`,
      auth: "required",
      response: RecentUnstampedOrdersResponseSchema,
    }),

  // The grant alone is enough for the body, as there is no order to name.
  awardWalkInStamp: async (
    businessId: string,
    body: z.input<typeof AwardWalkInStampRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/loyalty/walk-in`,
      auth: "required",
      body,
      response: LoyaltyMutationResponseSchema,
    }),

  // Answers in the same schema as earning, so the caller tells the two apart by the transaction's
  // `type` and the sign of its `amount`.
  redeemReward: async (businessId: string, body: z.input<typeof RedeemRewardRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/loyalty/redeem`,
      auth: "required",
      body,
      response: LoyaltyMutationResponseSchema,
    }),

  /** A manual correction; needs no grant. */
  adjustStamps: async (businessId: string, body: z.input<typeof AdjustStampsRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/loyalty/adjust`,
      auth: "required",
      body,
      response: LoyaltyMutationResponseSchema,
    }),
});
