/*
 * Describes the terminal's loyalty requests, each carrying the device token passed in by the
 * caller. A scan comes first: its answer holds the grantToken that linking an order and awarding a
 * stamp then send back in their bodies. Nothing is remembered here, so the caller has to keep that
 * grant between the calls.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  LinkableOrdersResponseSchema,
  LinkOrderResponseSchema,
  LoyaltyMutationResponseSchema,
  RecentUnstampedOrdersResponseSchema,
  ScanQrResponseSchema,
  type AwardWalkInStampRequestSchema,
  type EarnStampRequestSchema,
  type LinkOrderRequestSchema,
  type ScanQrRequest,
} from "@/api/schemas/loyalty";
import type { Send } from "@/api/operations/define";

/** The stamp card as the terminal handles it; terminals neither redeem nor correct. */
export const loyaltyOperations = (send: Send) => ({
  /** `token` is the scanned text, unchanged; `orderId` only goes out when it is not empty. */
  scanLoyaltyQr: async (deviceToken: string, token: string, orderId?: string | null) =>
    send({
      method: "POST",
      path: "/v1/devices/loyalty/scan",
      deviceToken,
      body: (orderId ? { token, orderId } : { token }) satisfies ScanQrRequest,
      response: ScanQrResponseSchema,
    }),

  // Like the other operations here it names no auth mode; the device token is what identifies the
  // terminal.
  listLinkableOrders: async (deviceToken: string) =>
    send({
      path: "/v1/devices/loyalty/linkable-orders",
      deviceToken,
      response: LinkableOrdersResponseSchema,
    }),

  // The body's type is the schema's input type, checked at compile time only, because the schema
  // is imported as a type.
  linkLoyaltyOrder: async (deviceToken: string, body: z.input<typeof LinkOrderRequestSchema>) =>
    send({
      method: "POST",
      path: "/v1/devices/loyalty/link-order",
      deviceToken,
      body,
      response: LinkOrderResponseSchema,
    }),

  // Takes the customer's profile id rather than a grant, and is a plain read.
  listRecentUnstampedOrders: async (deviceToken: string, customerProfileId: string) =>
    send({
      path: path`/v1/devices/loyalty/${customerProfileId}/recent-unstamped-orders`,
      deviceToken,
      response: RecentUnstampedOrdersResponseSchema,
    }),

  // Stamps for a particular order, whose id goes out beside the grant. The answer has the same
  // schema as that of awardWalkInStamp, so callers can handle both alike.
  earnStamp: async (deviceToken: string, body: z.input<typeof EarnStampRequestSchema>) =>
    send({
      method: "POST",
      path: "/v1/devices/loyalty/earn",
      deviceToken,
      body,
      response: LoyaltyMutationResponseSchema,
    }),

  /** A refusal during the member's cooldown comes as a ConflictError with `cooldownSeconds`. */
  awardWalkInStamp: async (
    deviceToken: string,
    body: z.input<typeof AwardWalkInStampRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: "/v1/devices/loyalty/walk-in",
      deviceToken,
      body,
      response: LoyaltyMutationResponseSchema,
    }),
});
