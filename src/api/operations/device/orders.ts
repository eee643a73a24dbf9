import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  PartnerOrderResponseSchema,
  PartnerOrdersResponseSchema,
  type PartnerOrdersQueryInput,
  type UpdateOrderStatusRequestSchema,
} from "@/api/schemas/order";
import type { Send } from "@/api/operations/define";

/** The paired terminal's orders; the device token names the business. */
export const ordersOperations = (send: Send) => ({
  /** Fields left out of the query are not sent; the server then applies scope "open" and limit 50. */
  listOrders: async (deviceToken: string, query?: PartnerOrdersQueryInput) =>
    send({
      path: "/v1/devices/orders",
      deviceToken,
      query,
      response: PartnerOrdersResponseSchema,
    }),

  getOrder: async (deviceToken: string, orderId: string) =>
    send({
      path: path`/v1/devices/orders/${orderId}`,
      deviceToken,
      response: PartnerOrderResponseSchema,
    }),

  updateOrderStatus: async (
    deviceToken: string,
    orderId: string,
    body: z.input<typeof UpdateOrderStatusRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/devices/orders/${orderId}/status`,
      deviceToken,
      body,
      response: PartnerOrderResponseSchema,
    }),

  /** Sends no body. */
  markOrderPaid: async (deviceToken: string, orderId: string) =>
    send({
      method: "PATCH",
      path: path`/v1/devices/orders/${orderId}/mark-paid`,
      deviceToken,
      response: PartnerOrderResponseSchema,
    }),
});
