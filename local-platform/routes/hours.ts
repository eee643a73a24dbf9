/** Opening hours and today's change, delivery zones, and the business settings. */
import { NotFoundError } from "@/api/request/errors";
import {
  CreateDeliveryZoneRequestSchema,
  SetHoursOverrideRequestSchema,
  SetOpeningHoursRequestSchema,
  UpdateBusinessSettingsRequestSchema,
  UpdateDeliveryZoneRequestSchema,
  OpeningHoursResponseSchema,
  DeliveryZonesResponseSchema,
  DeliveryZoneSchema,
  BusinessSettingsResponseSchema,
} from "@/api/schemas/partner/hours";
import { requireMembership } from "../core/access";
import { newId } from "../core/ids";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import { localDate } from "../core/time";
import { announceIntake, closureInForce, earlyClosingAhead, operability } from "../domain/business";
import { checkHoursOverride, checkZone, nextPosition } from "../domain/recordRules";
import type { Business, DeliveryZone, HoursOverride, Location } from "../core/state";

/**
 * Reads and changes what decides when and where a business takes orders. Each handler resolves the
 * business from the caller first and then finds the location or zone within it, so ids of another
 * business end in "not found". Changes of today's hours all pass through changeToday, which
 * compares order intake before and after, announces a difference and sets or cancels the
 * location's timer. Zones are changed on a copy that must pass checkZone before it reaches the
 * state. The record functions shape the answers.
 */
const B = "/v1/partner/businesses/:businessId";
export const LOCATION_NOT_FOUND_MESSAGE = "Standort nicht gefunden.";
export const ZONE_NOT_FOUND_MESSAGE = "Liefergebiet nicht gefunden.";

/**
 * Searches the business's own locations, so an id from elsewhere is "not found". The result is the
 * stored location, which the handlers change directly.
 */
function findLocation(business: Business, locationId: string): Location {
  const location = business.locations.find((l) => l.id === locationId);
  if (!location) throw new NotFoundError(LOCATION_NOT_FOUND_MESSAGE);
  return location;
}

/**
 * The answer has seven entries, weekday 0 to 6, even for a location without any stored windows.
 * The state holds a flat list of windows; the grouping by day happens here.
 */
function weekRecord(location: Location) {
  return {
    items: [0, 1, 2, 3, 4, 5, 6].map((weekday) => {
      // filter makes a new array, so the sort leaves the stored order alone. Times are compared as
      // text, which equals time order while hours have two digits: "09:00" comes before "11:30".
      const windows = location.openingHours
        .filter((w) => w.weekday === weekday)
        .sort((a, b) => a.opens.localeCompare(b.opens))
        .map((w) => ({ openTime: w.opens, closeTime: w.closes }));
      // Closed is not stored anywhere: a day counts as closed when it has no window.
      return { weekday, isClosed: windows.length === 0, windows };
    }),
  };
}

/**
 * Copies the fields a client may see; the businessId stays out of the answer.
 */
function zoneRecord(zone: DeliveryZone) {
  return {
    id: zone.id,
    label: zone.label,
    minimumOrderCents: zone.minimumOrderCents,
    deliveryFeeCents: zone.deliveryFeeCents,
    freeDeliveryFromCents: zone.freeDeliveryFromCents,
    active: zone.active,
    sortOrder: zone.sortOrder,
  };
}

/**
 * Zones with the same sortOrder fall back to their label in German collation, so the order stays
 * stable between requests. Sorting works on the filtered copy, not on the state.
 */
function businessZones(platform: Platform, businessId: string): DeliveryZone[] {
  return platform.state.deliveryZones
    .filter((z) => z.businessId === businessId)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.label.localeCompare(b.label, "de"));
}

function findZone(platform: Platform, businessId: string, zoneId: string): DeliveryZone {
  const zone = platform.state.deliveryZones.find(
    (z) => z.id === zoneId && z.businessId === businessId,
  );
  if (!zone) throw new NotFoundError(ZONE_NOT_FOUND_MESSAGE);
  return zone;
}

/**
 * An early closing still ahead stops intake at its time: the subscribers hear it then.
 * A new change or its removal replaces the timer.
 */
function scheduleEarlyClosing(platform: Platform, business: Business, location: Location): void {
  // One key per location: setting and cancelling address the same timer, and the locations of a
  // business do not disturb each other.
  const key = `early-closing:${location.id}`;
  const now = platform.now();
  const closesAt = earlyClosingAhead(location, now);
  // Nothing lies ahead, for instance after the change was removed, so a timer left from an earlier
  // change must not fire.
  if (closesAt === null) {
    platform.scheduler.cancel(key);
    return;
  }
  platform.scheduler.at(
    key,
    closesAt,
    () => {
      // The clock is read again when the timer fires, because `now` above is the moment of
      // scheduling. Only a closure that has really begun is announced.
      if (closureInForce(location, platform.now())) announceIntake(platform, business);
      // A timer that ran ahead of the clock waits for the rest.
      else scheduleEarlyClosing(platform, business, location);
    },
    now,
  );
}

/**
 * Changes today's hours of a location; when that opens or closes order intake, the
 * business's subscribers (its terminals) hear it at once, and an early closing still
 * ahead when its time comes.
 */
function changeToday(
  platform: Platform,
  business: Business,
  location: Location,
  override: HoursOverride | null,
): void {
  // The state of intake must be taken before the override is written; afterwards there would be
  // nothing left to compare with.
  const before = operability(business, platform.now());
  location.hoursOverride = override;
  const after = operability(business, platform.now());
  // The message counts too: a business that was not orderable before and is not orderable now
  // still announces when the reason shown has changed.
  if (before.orderable !== after.orderable || before.message !== after.message) {
    announceIntake(platform, business);
  }
  // Runs after the override is stored, since the closing time is read from the location, and runs
  // for a removal as well, so that the old timer goes.
  scheduleEarlyClosing(platform, business, location);
}

/** Applies the keys a change body holds: absent keeps, null clears. */
function applyPresent<T extends object>(target: T, changes: Partial<T>): void {
  // Only undefined is skipped. Values such as 0, false and null are written, so a fee can be set
  // to 0 and a flag switched off.
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

export const hoursRoutes = [
  route({
    method: "GET",
    path: `${B}/locations/:locationId/opening-hours`,
    response: OpeningHoursResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      return weekRecord(findLocation(business, params.locationId));
    },
  }),
  route({
    method: "PUT",
    path: `${B}/locations/:locationId/opening-hours`,
    response: OpeningHoursResponseSchema,
    auth: "member",
    body: SetOpeningHoursRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "hours:write",
      );
      const location = findLocation(business, params.locationId);
      // The weekdays the body names. Days it leaves out keep their windows, so a client may send a
      // single day.
      const named = new Set(body.weekdays.map((d) => d.weekday));
      // A weekday named twice: the last entry stands.
      const latest = new Map(body.weekdays.map((d) => [d.weekday, d]));
      // Stored windows of the named days go, then the new ones are added. With day 1 closed and
      // day 5 given two windows, day 1 ends up empty, day 5 holds just those two, and the other
      // days are unchanged. isClosed outweighs windows sent along with it, and an open day without
      // windows reads as closed in weekRecord.
      location.openingHours = [
        ...location.openingHours.filter((w) => !named.has(w.weekday)),
        ...[...latest.values()].flatMap((day) =>
          day.isClosed
            ? []
            : (day.windows ?? []).map((w) => ({
                weekday: day.weekday,
                opens: w.openTime,
                closes: w.closeTime,
              })),
        ),
      ];
      return weekRecord(location);
    },
  }),
  route({
    method: "PUT",
    path: `${B}/locations/:locationId/hours-override`,
    response: null,
    auth: "member",
    body: SetHoursOverrideRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      // Every member may change today's hours (closing early, closed for the day).
      const { business } = requireMembership(platform.state, caller, params.businessId);
      const location = findLocation(business, params.locationId);
      // The date is the calendar day at the location, not in UTC: at 23:30 UTC it is already the
      // next day in Berlin. A closesAt sent with any type other than CLOSE_EARLY is dropped.
      const override: HoursOverride = {
        date: localDate(platform.now(), location.timezone),
        type: body.type,
        closesAt: body.type === "CLOSE_EARLY" ? (body.closesAt ?? null) : null,
        reason: body.reason ?? null,
      };
      // Checked before changeToday, so a refused change neither reaches the subscribers nor
      // touches the timer.
      checkHoursOverride(override);
      changeToday(platform, business, location, override);
      return { hoursOverride: { ...override } };
    },
  }),
  route({
    method: "DELETE",
    path: `${B}/locations/:locationId/hours-override`,
    response: null,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      const location = findLocation(business, params.locationId);
      // Removal takes the same path as a change, so a business that becomes orderable again is
      // announced. Removing when no override exists is no error.
      changeToday(platform, business, location, null);
      return { hoursOverride: null };
    },
  }),

  route({
    method: "GET",
    path: `${B}/delivery-zones`,
    response: DeliveryZonesResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      return { items: businessZones(platform, business.id).map(zoneRecord) };
    },
  }),
  route({
    method: "POST",
    path: `${B}/delivery-zones`,
    response: DeliveryZoneSchema,
    auth: "member",
    body: CreateDeliveryZoneRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "business:write",
      );
      // The existing zones are needed to work out the position of the new one.
      const zones = businessZones(platform, business.id);
      const zone: DeliveryZone = {
        id: newId("zon"),
        businessId: business.id,
        label: body.label.trim(),
        minimumOrderCents: body.minimumOrderCents,
        deliveryFeeCents: body.deliveryFeeCents,
        freeDeliveryFromCents: body.freeDeliveryFromCents ?? null,
        active: body.active,
        sortOrder: nextPosition(zones),
      };
      // A zone that fails the check is not yet in the state, so there is nothing to undo.
      checkZone(zone);
      platform.state.deliveryZones.push(zone);
      return zoneRecord(zone);
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/delivery-zones/:zoneId`,
    response: DeliveryZoneSchema,
    auth: "member",
    body: UpdateDeliveryZoneRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "business:write",
      );
      const zone = findZone(platform, business.id, params.zoneId);
      // Two keys are taken out of the generic copy: the label must be trimmed, and null for
      // freeDeliveryFromCents is a value of its own that clears the amount.
      const { freeDeliveryFromCents, label, ...rest } = body;
      const next = { ...zone };
      applyPresent(next, rest);
      if (label !== undefined) next.label = label.trim();
      if (freeDeliveryFromCents !== undefined) next.freeDeliveryFromCents = freeDeliveryFromCents;
      checkZone(next);
      // The stored object takes over the checked values and stays the same entry in the list.
      Object.assign(zone, next);
      return zoneRecord(zone);
    },
  }),
  route({
    method: "DELETE",
    path: `${B}/delivery-zones/:zoneId`,
    response: null,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "business:write",
      );
      const zone = findZone(platform, business.id, params.zoneId);
      // Puts a new array in place of the old one; code that reads the zones must go through
      // platform.state rather than hold on to the array.
      platform.state.deliveryZones = platform.state.deliveryZones.filter((z) => z !== zone);
      return { id: zone.id, deleted: true };
    },
  }),

  route({
    method: "GET",
    path: `${B}/settings`,
    response: BusinessSettingsResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      // A copy, so the answer does not hand out the stored settings object.
      return { settings: { ...business.settings } };
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/settings`,
    response: BusinessSettingsResponseSchema,
    auth: "member",
    body: UpdateBusinessSettingsRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "business:write",
      );
      // Writes straight into the stored settings. Keys absent from the body stay, and the answer
      // repeats the full settings, not just the changed ones.
      applyPresent(business.settings, body);
      return { settings: { ...business.settings } };
    },
  }),
];
