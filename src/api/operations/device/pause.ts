/*
 * Builds two device calls over the injected send. Both use the path /v1/devices/pause and the same
 * response schema, so the method alone tells them apart: PUT with a body sets a pause, DELETE
 * without one lifts it.
 */
import type { z } from "zod";

import {
  BranchPauseResponseSchema,
  type PauseBranchRequestSchema,
} from "@/api/schemas/partner/hours";
import type { Send } from "@/api/operations/define";

/** Pausing and resuming order intake from the terminal. */
export const pauseOperations = (send: Send) => ({
  pauseBranch: async (sessionToken: string, body: z.input<typeof PauseBranchRequestSchema>) =>
    send({
      method: "PUT",
      path: "/v1/devices/pause",
      deviceToken: sessionToken,
      body,
      response: BranchPauseResponseSchema,
    }),

  resumeBranch: async (sessionToken: string) =>
    send({
      method: "DELETE",
      path: "/v1/devices/pause",
      deviceToken: sessionToken,
      response: BranchPauseResponseSchema,
    }),
});
