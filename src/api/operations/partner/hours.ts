/*
 * Sends the requests for a business's opening hours, order pause, delivery zones and settings.
 * Each function turns its ids and body into one `send` call and returns its promise, so failures
 * reach the caller unhandled. Hours and their override belong to a location below the business,
 * while pause, zones and settings sit directly on the business. Where `response` names a schema
 * the answer is checked against it; where it is `undefined` there is no check.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  BranchPauseResponseSchema,
  BusinessSettingsResponseSchema,
  DeliveryZoneSchema,
  DeliveryZonesResponseSchema,
  OpeningHoursResponseSchema,
  type CreateDeliveryZoneRequestSchema,
  type PauseBranchRequestSchema,
  type SetHoursOverrideRequestSchema,
  type SetOpeningHoursRequestSchema,
  type UpdateBusinessSettingsRequestSchema,
  type UpdateDeliveryZoneRequestSchema,
} from "@/api/schemas/partner/hours";
import type { Send } from "@/api/operations/define";

/** Opening hours of a location, today's change, the pause of order intake, zones and settings. */
export const hoursOperations = (send: Send) => ({
  // No `method` is given, which `send` treats as GET; the other reads here rely on the same
  // default.
  getOpeningHours: async (businessId: string, locationId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/locations/${locationId}/opening-hours`,
      auth: "required",
      response: OpeningHoursResponseSchema,
    }),

  // PUT on the path that `getOpeningHours` reads, answered in the same schema, so the result can
  // take the place of hours loaded earlier without a second read.
  setOpeningHours: async (
    businessId: string,
    locationId: string,
    body: z.input<typeof SetOpeningHoursRequestSchema>,
  ) =>
    send({
      method: "PUT",
      path: path`/v1/partner/businesses/${businessId}/locations/${locationId}/opening-hours`,
      auth: "required",
      body,
      response: OpeningHoursResponseSchema,
    }),

  /** Answers whatever the server sends back, unchecked. */
  setHoursOverride: async (
    businessId: string,
    locationId: string,
    body: z.input<typeof SetHoursOverrideRequestSchema>,
  ) =>
    send({
      method: "PUT",
      path: path`/v1/partner/businesses/${businessId}/locations/${locationId}/hours-override`,
      auth: "required",
      body,
      response: undefined,
    }),

  /** Answers whatever the server sends back, unchecked. */
  clearHoursOverride: async (businessId: string, locationId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/locations/${locationId}/hours-override`,
      auth: "required",
      response: undefined,
    }),

  // Despite the name there is no location id: the pause is addressed by the business alone, unlike
  // the hours above.
  pauseBranch: async (businessId: string, body: z.input<typeof PauseBranchRequestSchema>) =>
    send({
      method: "PUT",
      path: path`/v1/partner/businesses/${businessId}/pause`,
      auth: "required",
      body,
      response: BranchPauseResponseSchema,
    }),

  // Lifts the pause by DELETE on the path `pauseBranch` writes. The answer is still the pause
  // schema, so both calls can feed the same piece of state.
  resumeBranch: async (businessId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/pause`,
      auth: "required",
      response: BranchPauseResponseSchema,
    }),

  // The list has a response schema of its own, while creating and updating are read with the
  // schema of a single zone.
  listDeliveryZones: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/delivery-zones`,
      auth: "required",
      response: DeliveryZonesResponseSchema,
    }),

  /** Answers with the bare zone, not wrapped in a key. */
  createDeliveryZone: async (
    businessId: string,
    body: z.input<typeof CreateDeliveryZoneRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/delivery-zones`,
      auth: "required",
      body,
      response: DeliveryZoneSchema,
    }),

  /** Answers with the bare zone, not wrapped in a key. */
  updateDeliveryZone: async (
    businessId: string,
    zoneId: string,
    body: z.input<typeof UpdateDeliveryZoneRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/delivery-zones/${zoneId}`,
      auth: "required",
      body,
      response: DeliveryZoneSchema,
    }),

  /** Answers whatever the server sends back, unchecked. */
  deleteDeliveryZone: async (businessId: string, zoneId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/delivery-zones/${zoneId}`,
      auth: "required",
      response: undefined,
    }),

  // Shares its response schema with `updateBusinessSettings`, so a caller handles both answers
  // alike.
  getBusinessSettings: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/settings`,
      auth: "required",
      response: BusinessSettingsResponseSchema,
    }),

  // The body is typed as the schema's input, that is, before any defaults or transforms of the
  // schema apply.
  updateBusinessSettings: async (
    businessId: string,
    body: z.input<typeof UpdateBusinessSettingsRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/settings`,
      auth: "required",
      body,
      response: BusinessSettingsResponseSchema,
    }),
});
