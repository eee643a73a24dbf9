import type { Send } from "../define";
import { loyaltyOperations } from "./loyalty";
import { menuOperations } from "./menu";
import { ordersOperations } from "./orders";
import { pauseOperations } from "./pause";
import { sessionOperations } from "./session";

/** A paired terminal: everything below /v1/devices, authorized by its device token. */
export const deviceOperations = (send: Send) => ({
  ...sessionOperations(send),
  ...pauseOperations(send),
  ...menuOperations(send),
  ...ordersOperations(send),
  ...loyaltyOperations(send),
});
