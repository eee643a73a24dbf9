/*
 * Describes two terminal requests, reading the menu and changing one product's availability, both
 * carrying the device token.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  UpdateAvailabilityResponseSchema,
  type UpdateAvailabilityRequestSchema,
} from "@/api/schemas/partner/menu";
import { MenuResponseSchema } from "@/api/schemas/shared/public";
import type { Send } from "@/api/operations/define";

/** The terminal's menu and its sold-out switch. */
export const menuOperations = (send: Send) => ({
  getMenu: async (deviceToken: string) =>
    send({
      path: "/v1/devices/menu",
      deviceToken,
      response: MenuResponseSchema,
    }),

  // The product is named in the path and the body holds the new availability. The answer covers
  // this product alone, so a menu loaded earlier does not change by itself.
  setAvailability: async (
    deviceToken: string,
    productId: string,
    body: z.input<typeof UpdateAvailabilityRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/devices/products/${productId}/availability`,
      deviceToken,
      body,
      response: UpdateAvailabilityResponseSchema,
    }),
});
