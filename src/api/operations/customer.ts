/*
 * Describes the requests a signed-in customer can make, each handed to the given send function
 * together with the schema for its answer. Every operation here requires authorization, and none
 * keeps state between calls.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import { CreateQrSessionResponseSchema, MyLoyaltyResponseSchema } from "@/api/schemas/loyalty";
import { MyOrderResponseSchema, MyOrdersResponseSchema } from "@/api/schemas/order";
import {
  DeleteMyAccountResponseSchema,
  MyProfileResponseSchema,
  type UpdateMyProfileRequestSchema,
} from "@/api/schemas/customer";
import type { Send } from "@/api/operations/define";

/** A signed-in customer of the platform: profile, own orders and stamp cards. */
export const customerOperations = (send: Send) => ({
  getProfile: async () =>
    send({
      path: "/v1/customer/me",
      auth: "required",
      response: MyProfileResponseSchema,
    }),

  // The request schema is imported as a type only, so it checks the body at compile time and is
  // not run here. The answer has the same schema as getProfile.
  updateProfile: async (body: z.input<typeof UpdateMyProfileRequestSchema>) =>
    send({
      method: "PATCH",
      path: "/v1/customer/me",
      auth: "required",
      body,
      response: MyProfileResponseSchema,
    }),

  // Shares its path with getProfile and differs by method alone. The sender falls back to GET, so
  // without the method line this would merely read the profile.
  deleteAccount: async () =>
    send({
      method: "DELETE",
      path: "/v1/customer/me",
      auth: "required",
      response: DeleteMyAccountResponseSchema,
    }),

  listOrders: async () =>
    send({
      path: "/v1/customer/orders",
      auth: "required",
      response: MyOrdersResponseSchema,
    }),

  getOrder: async (orderId: string) =>
    send({
      path: path`/v1/customer/orders/${orderId}`,
      auth: "required",
      response: MyOrderResponseSchema,
    }),

  /** Without a slug (or with an empty one) the customer's cards at every business. */
  getLoyalty: async (businessSlug?: string | null) =>
    send({
      path: businessSlug
        ? `/v1/customer/loyalty?businessSlug=${encodeURIComponent(businessSlug)}`
        : "/v1/customer/loyalty",
      auth: "required",
      response: MyLoyaltyResponseSchema,
    }),

  // A POST without a body: the business is named in the path and the customer by the
  // authorization.
  createQrSession: async (business: string) =>
    send({
      method: "POST",
      path: path`/v1/businesses/${business}/loyalty/qr-session`,
      auth: "required",
      response: CreateQrSessionResponseSchema,
    }),
});
