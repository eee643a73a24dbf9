/*
 * Sends the requests to list, create and change a business's offers. Each function makes one
 * `send` call and returns its promise, with the answer checked against an offer schema.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  PartnerOfferResponseSchema,
  PartnerOffersResponseSchema,
  type CreateOfferRequestSchema,
  type UpdateOfferRequestSchema,
} from "@/api/schemas/partner/offers";
import type { Send } from "@/api/operations/define";

/** The business's offers. There is no deletion: an offer is paused or ended by a change. */
export const offersOperations = (send: Send) => ({
  // Takes no filter: the path names only the business.
  listOffers: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/offers`,
      auth: "required",
      response: PartnerOffersResponseSchema,
    }),

  // Answers with the created offer, whose id `updateOffer` needs.
  createOffer: async (businessId: string, body: z.input<typeof CreateOfferRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/offers`,
      auth: "required",
      body,
      response: PartnerOfferResponseSchema,
    }),

  // A pause is a change like `{ active: false }`; the answer has the same schema as a creation.
  updateOffer: async (
    businessId: string,
    offerId: string,
    body: z.input<typeof UpdateOfferRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/offers/${offerId}`,
      auth: "required",
      body,
      response: PartnerOfferResponseSchema,
    }),
});
