import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  PartnerOrderResponseSchema,
  PartnerOrdersResponseSchema,
  type PartnerOrdersQueryInput,
  type UpdateOrderStatusRequestSchema,
} from "@/api/schemas/order";
import type { Send } from "@/api/operations/define";

/** A business's orders as a signed-in member handles them. */
export const ordersOperations = (send: Send) => ({
  /** Fields left out of the query are not sent; the server then applies scope "open" and limit 50. */
  listOrders: async (businessId: string, query?: PartnerOrdersQueryInput) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/orders`,
      auth: "required",
      query,
      response: PartnerOrdersResponseSchema,
    }),

  getOrder: async (businessId: string, orderId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/orders/${orderId}`,
      auth: "required",
      response: PartnerOrderResponseSchema,
    }),

  updateOrderStatus: async (
    businessId: string,
    orderId: string,
    body: z.input<typeof UpdateOrderStatusRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/orders/${orderId}/status`,
      auth: "required",
      body,
      response: PartnerOrderResponseSchema,
    }),

  /** Sends no body. */
  markOrderPaid: async (businessId: string, orderId: string) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/orders/${orderId}/mark-paid`,
      auth: "required",
      response: PartnerOrderResponseSchema,
    }),
});
