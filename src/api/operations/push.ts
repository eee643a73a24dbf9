import type { z } from "zod";

import { PushDeviceResponseSchema, type RegisterPushDeviceRequestSchema } from "@/api/schemas/push";
import type { Send } from "@/api/operations/define";

/** A device's push registration for the signed-in user. */
export const pushOperations = (send: Send) => ({
  registerDevice: async (body: z.input<typeof RegisterPushDeviceRequestSchema>) =>
    send({
      method: "POST",
      path: "/v1/push/devices",
      auth: "required",
      body,
      response: PushDeviceResponseSchema,
    }),

  /** A DELETE with the JSON body {token}; its answer is passed on unchecked. */
  unregisterDevice: async (token: string) =>
    send({
      method: "DELETE",
      path: "/v1/push/devices",
      auth: "required",
      body: { token },
      response: undefined,
    }),
});
