// In-store terminals: the members' device list and pairing codes, and the terminal's own pairing,
// heartbeat and context.
import { z } from "zod";

import { IdSchema, IsoDateTimeSchema } from "@/api/schemas/shared/common";
import { boundedText } from "@/api/schemas/shared/textLength";

export const DeviceStatusSchema = z.enum(["PENDING", "ACTIVE", "REVOKED"]);

export const PartnerDeviceSchema = z.object({
  id: IdSchema,
  businessId: IdSchema,
  name: z.string(),
  status: DeviceStatusSchema,
  platform: z.string().nullable(),
  appVersion: z.string().nullable(),
  printerModel: z.string().nullable(),
  online: z.boolean(),
  lastSeenAt: IsoDateTimeSchema.nullable(),
  pairedAt: IsoDateTimeSchema.nullable(),
  revokedAt: IsoDateTimeSchema.nullable(),
  createdAt: IsoDateTimeSchema,
});

export const PartnerDevicesResponseSchema = z.object({ items: z.array(PartnerDeviceSchema) });
export const PartnerDeviceResponseSchema = z.object({ device: PartnerDeviceSchema });

const DeviceNameSchema = boundedText(1, 80);

export const CreatePairingCodeRequestSchema = z.object({
  deviceName: DeviceNameSchema.optional(),
});

export const CreatePairingCodeResponseSchema = z.object({
  code: boundedText(6, 64),
  expiresAt: IsoDateTimeSchema,
  expiresInSeconds: z.number().int().positive(),
  businessName: z.string(),
  deviceName: z.string().nullable(),
});

export const RenameDeviceRequestSchema = z.object({ name: DeviceNameSchema });

/** What the terminal runtime reports about itself: flag name → present. */
const CapabilitiesSchema = z.record(z.string(), z.boolean());

export const PairDeviceRequestSchema = z.object({
  code: boundedText(6, 64),
  platform: boundedText(0, 32).optional(),
  installationId: boundedText(0, 128).optional(),
  appVersion: boundedText(0, 32).optional(),
  printerModel: boundedText(0, 120).optional(),
  capabilities: CapabilitiesSchema.optional(),
});

/** The location of the device's business; a server that has none may leave these out. */
export const DeviceLocationFieldsSchema = z.object({
  locationId: IdSchema.nullish(),
  locationName: z.string().nullish(),
  locationStreet: z.string().nullish(),
  locationPostalCode: z.string().nullish(),
  locationCity: z.string().nullish(),
});

/** The pairing result: it carries the terminal's credentials. */
export const PairDeviceResponseSchema = z
  .object({
    deviceId: IdSchema,
    deviceName: z.string(),
    sessionToken: boundedText(20),
    businessId: IdSchema,
    businessName: z.string(),
    organizationName: z.string().nullable(),
  })
  .extend(DeviceLocationFieldsSchema.shape);

export const DeviceHeartbeatRequestSchema = z.object({
  appVersion: boundedText(0, 32).optional(),
  printerModel: boundedText(0, 120).optional(),
  capabilities: CapabilitiesSchema.optional(),
});

/** The terminal's view of its business (heartbeat and context). */
export const DeviceContextResponseSchema = z
  .object({
    deviceId: IdSchema,
    deviceName: z.string(),
    businessId: IdSchema,
    businessName: z.string(),
    organizationName: z.string().nullable(),
    orderable: z.boolean(),
    unavailableMessage: z.string(),
    resumesAt: IsoDateTimeSchema.nullable(),
    isPaused: z.boolean(),
    pausedUntil: IsoDateTimeSchema.nullable(),
    // Today's hours as the server writes them; not held to a clock format.
    todayOpens: z.string().nullable(),
    todayCloses: z.string().nullable(),
    // Today's change took every window of today: closed by hand, not a day without hours.
    todayClosedByChange: z.boolean().optional(),
    // Today's change (closed for the day, or closed early and that time reached) is what
    // stops order intake now; a terminal cannot take it back.
    intakeClosedToday: z.boolean().optional(),
    isOpenNow: z.boolean(),
  })
  .extend(DeviceLocationFieldsSchema.shape);

export type DeviceStatus = z.infer<typeof DeviceStatusSchema>;
export type PartnerDevice = z.infer<typeof PartnerDeviceSchema>;
export type PartnerDevicesResponse = z.infer<typeof PartnerDevicesResponseSchema>;
export type CreatePairingCodeRequest = z.infer<typeof CreatePairingCodeRequestSchema>;
export type CreatePairingCodeResponse = z.infer<typeof CreatePairingCodeResponseSchema>;
export type RenameDeviceRequest = z.infer<typeof RenameDeviceRequestSchema>;
export type PairDeviceRequest = z.infer<typeof PairDeviceRequestSchema>;
export type DeviceLocationFields = z.infer<typeof DeviceLocationFieldsSchema>;
export type PairDeviceResponse = z.infer<typeof PairDeviceResponseSchema>;
export type DeviceHeartbeatRequest = z.infer<typeof DeviceHeartbeatRequestSchema>;
export type DeviceContextResponse = z.infer<typeof DeviceContextResponseSchema>;
