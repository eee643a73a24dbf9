// Opening hours, today's change of hours, the pause of order intake, delivery zones and business settings.
import { z } from "zod";

import {
  CentsSchema,
  IsoDateTimeSchema,
  IdSchema,
  WallClockSchema,
  WeekdaySchema,
  requireSomeField,
} from "@/api/schemas/shared/common";
import { boundedText } from "@/api/schemas/shared/textLength";

/**
 * Each of these three texts belongs to one rule in this file. The tests compare them word for
 * word, so rewording one means changing it there too.
 */
const WINDOW_ORDER_MESSAGE = "closeTime muss nach openTime liegen.";
const WINDOW_REQUIRED_MESSAGE =
  "Mindestens ein Zeitfenster ist erforderlich, wenn der Tag nicht geschlossen ist.";
const WINDOW_OVERLAP_MESSAGE =
  "Zeitfenster dürfen sich nicht überschneiden und müssen zeitlich geordnet sein.";

/**
 * Takes unknown because the refinements can meet times that have already failed their format
 * check; the guard lets them skip such values.
 */
const isWallClock = (value: unknown): value is string => WallClockSchema.safeParse(value).success;

// ---------------------------------------------------------------------------
// Pause of order intake

export const PauseBranchDurationSchema = z.enum([
  "15_MIN",
  "30_MIN",
  "60_MIN",
  "REST_OF_DAY",
  "INDEFINITE",
]);

/**
 * The body names one of the listed durations and never an end time, so a free number of minutes
 * does not parse.
 */
export const PauseBranchRequestSchema = z.object({ duration: PauseBranchDurationSchema });

/**
 * pausedUntil and resumesAt may be null but their keys must be there. The fields are not checked
 * against each other: a paused state with a null pausedUntil parses.
 */
export const BranchPauseResponseSchema = z.object({
  isPaused: z.boolean(),
  pausedUntil: IsoDateTimeSchema.nullable(),
  orderable: z.boolean(),
  unavailableMessage: z.string(),
  resumesAt: IsoDateTimeSchema.nullable(),
});

// ---------------------------------------------------------------------------
// Opening hours

/**
 * One opening window of a day. "HH:mm" texts order like the times they stand
 * for, so the window must close strictly later than it opens (no window runs
 * past midnight). The rule only looks at times that are well formed; a
 * malformed time already carries its own issue.
 */
export const OpeningWindowSchema = z
  .object({ openTime: WallClockSchema, closeTime: WallClockSchema })
  .superRefine((window, ctx) => {
    const { openTime, closeTime } = window;
    // Both times must be well formed before they are compared as text: "7:30" sorts after "12:00",
    // so the missing zero would give a false order error. The comparison includes equality, which
    // refuses 08:00 to 08:00.
    if (isWallClock(openTime) && isWallClock(closeTime) && closeTime <= openTime) {
      // The path is relative to the window; inside a day it becomes, for example,
      // windows.1.closeTime.
      ctx.addIssue({ code: "custom", message: WINDOW_ORDER_MESSAGE, path: ["closeTime"] });
    }
  });

/** One weekday's hours as a member sends them. */
export const WeekdayHoursSchema = z
  .object({
    weekday: WeekdaySchema,
    isClosed: z.boolean(),
    windows: z.array(OpeningWindowSchema).max(6).optional(),
  })
  .superRefine((day, ctx) => {
    // A closed day skips the day rules only. Windows sent with it still have to pass the window
    // rule and the limit of six, and they remain in the parsed result.
    if (day.isClosed) return;
    // A missing list and an empty one are treated alike from here on.
    const windows = day.windows ?? [];
    if (windows.length === 0) {
      ctx.addIssue({ code: "custom", message: WINDOW_REQUIRED_MESSAGE, path: ["windows"] });
      return;
    }
    // One comparison with the preceding window covers both overlap and wrong order. After 12:00 to
    // 18:00, an opening at 08:00 is earlier than 18:00 and fails. Looking at neighbours is enough
    // because the window rule makes each window close after it opens.
    const outOfOrder = windows.some((window, i) => {
      // The first window has no predecessor, and reading index -1 would give undefined.
      if (i === 0) return false;
      const previousClose = windows[i - 1].closeTime;
      return (
        isWallClock(previousClose) &&
        isWallClock(window.openTime) &&
        window.openTime < previousClose
      );
    });
    if (outOfOrder) {
      // Reported once on the whole list, however many pairs collide, because the search stops at
      // the first.
      ctx.addIssue({ code: "custom", message: WINDOW_OVERLAP_MESSAGE, path: ["windows"] });
    }
  });

/**
 * One to seven entries, so a part of the week can be sent. Repeated weekdays are not refused; code
 * that stores the list has to expect them.
 */
export const SetOpeningHoursRequestSchema = z.object({
  weekdays: z.array(WeekdayHoursSchema).min(1).max(7),
});

/**
 * Looser than the request: no limit of six and no day rules, so an open day without windows is
 * readable. The window rule still applies, and one window that closes too early fails the whole
 * answer.
 */
export const OpeningHoursResponseSchema = z.object({
  items: z.array(
    z.object({
      weekday: WeekdaySchema,
      isClosed: z.boolean(),
      windows: z.array(OpeningWindowSchema),
    }),
  ),
});

/** A change of today's hours; the body names no date. */
export const SetHoursOverrideRequestSchema = z.object({
  type: z.enum(["CLOSED", "CLOSE_EARLY"]),
  closesAt: WallClockSchema.nullish(),
  reason: boundedText(0, 200).optional(),
});

// ---------------------------------------------------------------------------
// Delivery zones

const ZoneLabelSchema = boundedText(1, 120);

/**
 * sortOrder may be any integer here, while a change accepts only 0 and above.
 */
export const DeliveryZoneSchema = z.object({
  id: IdSchema,
  label: ZoneLabelSchema,
  minimumOrderCents: CentsSchema,
  deliveryFeeCents: CentsSchema,
  freeDeliveryFromCents: CentsSchema.nullable(),
  active: z.boolean(),
  sortOrder: z.number().int(),
});

export const DeliveryZonesResponseSchema = z.object({ items: z.array(DeliveryZoneSchema) });

/**
 * Left-out amounts become 0 and active becomes true during parsing, so later code can rely on
 * them. freeDeliveryFromCents has no default and can be missing or null.
 */
export const CreateDeliveryZoneRequestSchema = z.object({
  label: ZoneLabelSchema,
  minimumOrderCents: CentsSchema.default(0),
  deliveryFeeCents: CentsSchema.default(0),
  freeDeliveryFromCents: CentsSchema.nullish(),
  active: z.boolean().default(true),
});

/**
 * No defaults here, on purpose of the partial change: a default of 0 would turn a body with only a
 * label into one that also resets the amounts.
 */
export const UpdateDeliveryZoneRequestSchema = requireSomeField(
  z.object({
    label: ZoneLabelSchema.optional(),
    minimumOrderCents: CentsSchema.optional(),
    deliveryFeeCents: CentsSchema.optional(),
    freeDeliveryFromCents: CentsSchema.nullish(),
    active: z.boolean().optional(),
    sortOrder: z.number().int().min(0).optional(),
  }),
);

// ---------------------------------------------------------------------------
// Business settings

const PercentSchema = z.number().int().min(0).max(100);
/**
 * Whole minutes up to four hours, with both ends allowed; the answer and the change share this
 * range.
 */
const PrepMinutesSchema = z.number().int().min(0).max(240);

export const BusinessSettingsSchema = z.object({
  pickupDiscountPercent: PercentSchema.nullable(),
  pickupPrepMinutes: PrepMinutesSchema.nullable(),
  deliveryPrepMinutes: PrepMinutesSchema.nullable(),
});

export const BusinessSettingsResponseSchema = z.object({ settings: BusinessSettingsSchema });

/**
 * Null counts as a change while a missing key does not, so a body of just a null discount passes
 * and an empty one fails.
 */
export const UpdateBusinessSettingsRequestSchema = requireSomeField(
  z.object({
    pickupDiscountPercent: PercentSchema.nullish(),
    pickupPrepMinutes: PrepMinutesSchema.nullish(),
    deliveryPrepMinutes: PrepMinutesSchema.nullish(),
  }),
);

export type PauseBranchDuration = z.infer<typeof PauseBranchDurationSchema>;
export type PauseBranchRequest = z.infer<typeof PauseBranchRequestSchema>;
export type BranchPauseResponse = z.infer<typeof BranchPauseResponseSchema>;
export type OpeningWindow = z.infer<typeof OpeningWindowSchema>;
export type WeekdayHours = z.infer<typeof WeekdayHoursSchema>;
export type SetOpeningHoursRequest = z.infer<typeof SetOpeningHoursRequestSchema>;
export type OpeningHoursResponse = z.infer<typeof OpeningHoursResponseSchema>;
export type SetHoursOverrideRequest = z.infer<typeof SetHoursOverrideRequestSchema>;
export type DeliveryZone = z.infer<typeof DeliveryZoneSchema>;
export type DeliveryZonesResponse = z.infer<typeof DeliveryZonesResponseSchema>;
/**
 * This is the type after parsing, so the fields with defaults are required in it although a sender
 * may omit them.
 */
export type CreateDeliveryZoneRequest = z.infer<typeof CreateDeliveryZoneRequestSchema>;
export type UpdateDeliveryZoneRequest = z.infer<typeof UpdateDeliveryZoneRequestSchema>;
export type BusinessSettings = z.infer<typeof BusinessSettingsSchema>;
export type BusinessSettingsResponse = z.infer<typeof BusinessSettingsResponseSchema>;
export type UpdateBusinessSettingsRequest = z.infer<typeof UpdateBusinessSettingsRequestSchema>;
