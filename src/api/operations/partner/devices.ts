/*
 * Builds the requests by which a business's terminals are listed, paired, renamed and revoked.
 * Each function describes one request and hands it to the shared `send`, whose promise goes
 * straight back to the caller. No state is kept here, so a list read earlier does not change after
 * a rename or revocation.
 */
import { z } from "zod";

import { path } from "@/api/request/path";
import {
  CreatePairingCodeResponseSchema,
  PartnerDeviceResponseSchema,
  PartnerDevicesResponseSchema,
  type CreatePairingCodeRequestSchema,
  type RenameDeviceRequestSchema,
} from "@/api/schemas/partner/devices";
import type { Send } from "@/api/operations/define";

/** The business's terminals as members see them, and pairing codes for new ones. */
export const devicesOperations = (send: Send) => ({
  listDevices: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/devices`,
      auth: "required",
      response: PartnerDevicesResponseSchema,
    }),

  // `body` defaults to `{}`, so a call without options still hands over an empty object and not a
  // request without a body.
  createPairingCode: async (
    businessId: string,
    body: z.input<typeof CreatePairingCodeRequestSchema> = {},
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/devices/pairing-code`,
      auth: "required",
      body,
      response: CreatePairingCodeResponseSchema,
    }),

  renameDevice: async (
    businessId: string,
    deviceId: string,
    body: z.input<typeof RenameDeviceRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/devices/${deviceId}`,
      auth: "required",
      body,
      response: PartnerDeviceResponseSchema,
    }),

  // Uses the path that `renameDevice` patches and the same response schema, so one handler can
  // take either result.
  revokeDevice: async (businessId: string, deviceId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/devices/${deviceId}`,
      auth: "required",
      response: PartnerDeviceResponseSchema,
    }),
});
