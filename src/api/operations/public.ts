/*
 * Describes the requests a visitor needs, addressing a business by its slug where the partner
 * operations use an id. Each function passes a path and a response schema to the injected `send`
 * and returns its result, without keeping anything.
 */
import { z } from "zod";

import { path } from "@/api/request/path";
import { CreateOrderResponseSchema, type CreateOrderRequestSchema } from "@/api/schemas/order";
import {
  BranchesResponseSchema,
  BusinessPublicResponseSchema,
  MenuResponseSchema,
  OffersResponseSchema,
} from "@/api/schemas/shared/public";
import type { Send } from "@/api/operations/define";

/**
 * A business's public face. The reads send no authorization, even while a
 * member is signed in; placing an order sends the ID token when there is one.
 */
export const publicOperations = (send: Send) => ({
  // Leaving `auth` out is what makes this read anonymous; adding it would change that.
  getBusiness: async (businessSlug: string) =>
    send({
      path: path`/v1/businesses/${businessSlug}`,
      response: BusinessPublicResponseSchema,
    }),

  // Fetched separately from the business, so neither call needs the other's result.
  getMenu: async (businessSlug: string) =>
    send({
      path: path`/v1/businesses/${businessSlug}/menu`,
      response: MenuResponseSchema,
    }),

  // Needs just the slug, like the other reads.
  getOffers: async (businessSlug: string) =>
    send({
      path: path`/v1/businesses/${businessSlug}/offers`,
      response: OffersResponseSchema,
    }),

  // Branches have their own response schema and are not read out of getBusiness.
  getBranches: async (businessSlug: string) =>
    send({
      path: path`/v1/businesses/${businessSlug}/branches`,
      response: BranchesResponseSchema,
    }),

  // "optional" lets guests order as well; "required", as in the partner calls, would demand a
  // signed-in member.
  createOrder: async (businessSlug: string, body: z.input<typeof CreateOrderRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/businesses/${businessSlug}/orders`,
      auth: "optional",
      body,
      response: CreateOrderResponseSchema,
    }),
});
