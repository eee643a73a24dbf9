import type { z } from "zod";

import {
  DeviceContextResponseSchema,
  PairDeviceResponseSchema,
  type DeviceHeartbeatRequestSchema,
  type PairDeviceRequestSchema,
} from "@/api/schemas/partner/devices";
import type { Send } from "@/api/operations/define";

/** The terminal's own session: pairing by code, its context and the heartbeat. */
export const sessionOperations = (send: Send) => ({
  /** Sent without any authorization, even while a member is signed in. */
  pair: async (body: z.input<typeof PairDeviceRequestSchema>) =>
    send({
      method: "POST",
      path: "/v1/devices/pair",
      body,
      response: PairDeviceResponseSchema,
    }),

  getContext: async (sessionToken: string) =>
    send({
      path: "/v1/devices/me",
      deviceToken: sessionToken,
      response: DeviceContextResponseSchema,
    }),

  heartbeat: async (
    sessionToken: string,
    body: z.input<typeof DeviceHeartbeatRequestSchema> = {},
  ) =>
    send({
      method: "POST",
      path: "/v1/devices/heartbeat",
      deviceToken: sessionToken,
      body,
      response: DeviceContextResponseSchema,
    }),
});
