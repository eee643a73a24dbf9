// Push registration of a device.
import { z } from "zod";

import { IdSchema } from "@/api/schemas/shared/common";
import { boundedText } from "@/api/schemas/shared/textLength";

export const PushPlatformSchema = z.enum(["IOS", "ANDROID", "WEB"]);

export const PushAppTypeSchema = z.enum(["CUSTOMER", "PARTNER"]);

/**
 * Registration and removal share this bound. If they differed, a device could register with a
 * token that its removal request would then refuse.
 */
const PushTokenSchema = boundedText(10, 512);

/**
 * `locale` may be absent or empty, since its lower bound is 0, and holds at most 16 units.
 */
export const RegisterPushDeviceRequestSchema = z.object({
  token: PushTokenSchema,
  platform: PushPlatformSchema,
  appType: PushAppTypeSchema,
  locale: boundedText(0, 16).optional(),
});

/**
 * `active` has no default, so an answer without it is refused instead of being read as false.
 */
export const PushDeviceResponseSchema = z.object({
  device: z.object({
    id: IdSchema,
    platform: PushPlatformSchema,
    appType: PushAppTypeSchema,
    active: z.boolean(),
  }),
});

export const UnregisterPushDeviceRequestSchema = z.object({ token: PushTokenSchema });

export type PushPlatform = z.infer<typeof PushPlatformSchema>;
export type PushAppType = z.infer<typeof PushAppTypeSchema>;
export type RegisterPushDeviceRequest = z.infer<typeof RegisterPushDeviceRequestSchema>;
export type PushDeviceResponse = z.infer<typeof PushDeviceResponseSchema>;
export type UnregisterPushDeviceRequest = z.infer<typeof UnregisterPushDeviceRequestSchema>;
