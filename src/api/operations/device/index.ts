import type { Send } from "@/api/operations/define";
import { loyaltyOperations } from "@/api/operations/device/loyalty";
import { menuOperations } from "@/api/operations/device/menu";
import { ordersOperations } from "@/api/operations/device/orders";
import { pauseOperations } from "@/api/operations/device/pause";
import { sessionOperations } from "@/api/operations/device/session";

/** A paired terminal: everything below /v1/devices, authorized by its device token. */
export const deviceOperations = (send: Send) => ({
  ...sessionOperations(send),
  ...pauseOperations(send),
  ...menuOperations(send),
  ...ordersOperations(send),
  ...loyaltyOperations(send),
});
