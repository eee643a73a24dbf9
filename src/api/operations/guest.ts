import { path } from "@/api/request/path";
import { GUEST_ORDER_TOKEN_HEADER, GuestOrderResponseSchema } from "@/api/schemas/order";
import type { Send } from "@/api/operations/define";

export { GUEST_ORDER_TOKEN_HEADER };

/** An order looked up with the guest token it was placed with; never sends a member's token. */
export const guestOperations = (send: Send) => ({
  getOrder: async (orderId: string, guestToken: string) =>
    send({
      path: path`/v1/guest/orders/${orderId}`,
      headers: { [GUEST_ORDER_TOKEN_HEADER]: guestToken },
      response: GuestOrderResponseSchema,
    }),
});
