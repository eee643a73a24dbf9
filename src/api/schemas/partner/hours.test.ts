/*
 * Checks which bodies and answers the schemas for opening hours, pause, delivery zones and
 * settings accept, and what they report when they refuse. Where the place or text of an error
 * matters, a test passes the value through issuesOf and compares paths and messages; elsewhere it
 * parses the value and looks at success or output. Small builders make the windows and days, while
 * the zone and settings tests spread one change over a valid base, so a refusal can only come from
 * that change. No test alters shared data, so their order does not matter.
 */
import type { z } from "zod";

import { issuesOf } from "@/test/api/schemaIssues";
import {
  BranchPauseResponseSchema,
  BusinessSettingsResponseSchema,
  CreateDeliveryZoneRequestSchema,
  DeliveryZoneSchema,
  OpeningHoursResponseSchema,
  SetHoursOverrideRequestSchema,
  SetOpeningHoursRequestSchema,
  UpdateBusinessSettingsRequestSchema,
  UpdateDeliveryZoneRequestSchema,
  WeekdayHoursSchema,
} from "@/api/schemas/partner/hours";

/**
 * The schema module keeps its message texts private, so they are repeated here word for word; a
 * reworded message there fails these tests until it is changed here too.
 */
const ORDER = "closeTime muss nach openTime liegen.";
const REQUIRED = "Mindestens ein Zeitfenster ist erforderlich, wenn der Tag nicht geschlossen ist.";
const OVERLAP = "Zeitfenster dürfen sich nicht überschneiden und müssen zeitlich geordnet sein.";
const SOME_FIELD = "Mindestens ein Feld muss geändert werden.";

const w = (openTime: string, closeTime: string) => ({ openTime, closeTime });
/**
 * Called without arguments this gives an empty windows list, not a missing key. The case with no
 * windows key at all is therefore written out by hand in the table.
 */
const openDay = (...windows: { openTime: string; closeTime: string }[]) => ({
  weekday: 5,
  isClosed: false,
  windows,
});

describe("weekday hours", () => {
  // Each row holds a title, the day and the full list of expected issues. Touching windows pass
  // because 12:00 is not earlier than the previous close of 12:00, while an opening at 11:00 is.
  it.each([
    ["lunch and dinner", openDay(w("11:30", "14:30"), w("17:30", "22:00")), []],
    ["touching windows", openDay(w("08:00", "12:00"), w("12:00", "18:00")), []],
    ["a closed day without windows", { weekday: 0, isClosed: true }, []],
    [
      "a closed day with stale windows",
      { weekday: 0, isClosed: true, windows: [w("12:00", "18:00"), w("08:00", "11:00")] },
      [],
    ],
    [
      "an empty window",
      openDay(w("08:00", "08:00")),
      [{ path: "windows.0.closeTime", message: ORDER }],
    ],
    [
      "a window past midnight",
      openDay(w("11:00", "14:00"), w("22:00", "02:00")),
      [{ path: "windows.1.closeTime", message: ORDER }],
    ],
    [
      "overlapping windows",
      openDay(w("08:00", "12:00"), w("11:00", "18:00")),
      [{ path: "windows", message: OVERLAP }],
    ],
    [
      "windows out of order",
      openDay(w("12:00", "18:00"), w("08:00", "11:00")),
      [{ path: "windows", message: OVERLAP }],
    ],
    [
      "an open day without windows",
      { weekday: 2, isClosed: false },
      [{ path: "windows", message: REQUIRED }],
    ],
    ["an open day with an empty list", openDay(), [{ path: "windows", message: REQUIRED }]],
    [
      "a time that is no clock time",
      openDay(w("7:30", "12:00")),
      [{ path: "windows.0.openTime", message: "Zeit muss im Format HH:mm angegeben werden." }],
    ],
  ])("%s", (_what, day, issues) => {
    // Comparing the whole list also catches surplus issues: the 22:00 to 02:00 window must report
    // its order only, since 22:00 is not before the previous close of 14:00.
    expect(issuesOf(WeekdayHoursSchema, day)).toEqual(issues);
  });

  it("reports every failing rule of a day", () => {
    // The first window closes at 09:00, before its 10:00 opening, and the second opens at 08:00,
    // before that 09:00 close. The day rule must still run after a window has failed its own rule.
    expect(issuesOf(WeekdayHoursSchema, openDay(w("10:00", "09:00"), w("08:00", "11:00")))).toEqual(
      [
        { path: "windows.0.closeTime", message: ORDER },
        { path: "windows", message: OVERLAP },
      ],
    );
  });

  it("allows six windows a day in a request and any number in an answer", () => {
    // Seven half-hour windows, 06:00 to 06:30 up to 18:00 to 18:30, are ordered and apart, so
    // nothing but their number can be refused.
    const times = ["06", "08", "10", "12", "14", "16", "18"].map((h) => w(`${h}:00`, `${h}:30`));
    expect(issuesOf(WeekdayHoursSchema, openDay(...times.slice(0, 6)))).toEqual([]);
    // Only the path is compared, because the text for too many entries is not one of the messages
    // defined for these rules.
    expect(issuesOf(WeekdayHoursSchema, openDay(...times)).map((i) => i.path)).toEqual(["windows"]);
    expect(OpeningHoursResponseSchema.safeParse({ items: [openDay(...times)] }).success).toBe(true);
  });

  it("sends one to seven weekdays, a weekday twice included", () => {
    const day = openDay(w("11:00", "22:00"));
    expect(SetOpeningHoursRequestSchema.safeParse({ weekdays: [] }).success).toBe(false);
    // The list is limited by length alone; nothing compares the weekday values with each other.
    expect(SetOpeningHoursRequestSchema.safeParse({ weekdays: [day, day] }).success).toBe(true);
    expect(SetOpeningHoursRequestSchema.safeParse({ weekdays: Array(8).fill(day) }).success).toBe(
      false,
    );
  });

  it("holds answers to the window rule but not to the day rules", () => {
    // An open day with no windows would fail as a request, yet it has to stay readable in an
    // answer.
    expect(
      OpeningHoursResponseSchema.safeParse({ items: [{ ...openDay(), windows: [] }] }).success,
    ).toBe(true);
    // The window rule belongs to the window schema that requests and answers share, so 18:00 to
    // 18:00 fails here as well, with items.0 in front of its path.
    expect(
      issuesOf(OpeningHoursResponseSchema, {
        items: [openDay(w("11:00", "14:00"), w("18:00", "18:00"))],
      }),
    ).toEqual([{ path: "items.0.windows.1.closeTime", message: ORDER }]);
  });
});

describe("today's change and the pause", () => {
  // An early close with a null closesAt passes because the schema does not tie closesAt to the
  // type. The reason may be left out but not be null, and 201 characters is one over its limit.
  it.each([
    [{ type: "CLOSED" }, true],
    [{ type: "CLOSE_EARLY", closesAt: "20:00", reason: "Personalmangel" }, true],
    [{ type: "CLOSE_EARLY", closesAt: null }, true],
    [{ type: "CLOSED", reason: null }, false],
    [{ type: "CLOSED", reason: "x".repeat(201) }, false],
    [{ type: "OPEN_LATE" }, false],
  ])("hours change %o is inside the record: %s", (body, ok) => {
    expect(SetHoursOverrideRequestSchema.safeParse(body).success).toBe(ok);
  });

  it("needs both nullable keys of the pause state", () => {
    const state = {
      isPaused: false,
      pausedUntil: null,
      orderable: true,
      unavailableMessage: "",
      resumesAt: null,
    };
    expect(BranchPauseResponseSchema.safeParse(state).success).toBe(true);
    const { pausedUntil: _gone, ...withoutKey } = state;
    expect(BranchPauseResponseSchema.safeParse(withoutKey).success).toBe(false);
  });
});

describe("delivery zones and settings", () => {
  const zone = {
    id: "zone_1",
    label: "Ehrenfeld",
    minimumOrderCents: 1500,
    deliveryFeeCents: 250,
    freeDeliveryFromCents: null,
    active: true,
    sortOrder: 2,
  };

  it("fills the defaults of a zone that has only a label", () => {
    // freeDeliveryFromCents has no default, so it stays absent from the parsed zone instead of
    // turning into null or 0.
    expect(CreateDeliveryZoneRequestSchema.parse({ label: "Nippes" })).toEqual({
      label: "Nippes",
      minimumOrderCents: 0,
      deliveryFeeCents: 0,
      active: true,
    });
  });

  // Each pizza sign takes two UTF-16 code units, so sixty of them and one letter make 121, one
  // more than a label may have.
  it.each([
    ["an empty label", { label: "" }],
    ["a label of 121 code units", { label: "🍕".repeat(60) + "x" }],
    ["a negative fee", { deliveryFeeCents: -1 }],
    ["a fee in fractions of a cent", { deliveryFeeCents: 2.5 }],
  ])("refuses a zone answer with %s", (_what, change) => {
    expect(DeliveryZoneSchema.safeParse({ ...zone, ...change }).success).toBe(false);
  });

  it("counts a label in UTF-16 code units", () => {
    // Sixty signs are exactly 120 units and pass; together with the refused 121 this pins both the
    // limit and the way of counting.
    expect(DeliveryZoneSchema.safeParse({ ...zone, label: "🍕".repeat(60) }).success).toBe(true);
  });

  it.each([
    ["an empty zone change", UpdateDeliveryZoneRequestSchema, {}],
    ["a zone change of unknown keys", UpdateDeliveryZoneRequestSchema, { colour: "blau" }],
    ["an empty settings change", UpdateBusinessSettingsRequestSchema, {}],
    [
      "a settings change of unknown keys",
      UpdateBusinessSettingsRequestSchema,
      { openOnSundays: true },
    ],
  ] as [string, z.ZodType, unknown][])("refuses %s at the root", (_what, schema, body) => {
    // Unknown keys do not count as a change, so such a body fails just like an empty one, with a
    // single issue on the object as a whole.
    expect(issuesOf(schema, body)).toEqual([{ path: "(root)", message: SOME_FIELD }]);
  });

  it.each([
    [UpdateBusinessSettingsRequestSchema, { pickupDiscountPercent: null }],
    [UpdateDeliveryZoneRequestSchema, { freeDeliveryFromCents: null }],
    [UpdateDeliveryZoneRequestSchema, { sortOrder: 0 }],
  ] as [z.ZodType, unknown][])("counts a key as changed, also a null one: %p", (schema, body) => {
    // The rule asks whether a key is present, not whether its value is truthy; a truthiness test
    // would refuse both null and 0 here.
    expect(schema.safeParse(body).success).toBe(true);
  });

  it.each([
    [{ pickupPrepMinutes: 241 }, "settings.pickupPrepMinutes"],
    [{ pickupDiscountPercent: 101 }, "settings.pickupDiscountPercent"],
    [{ deliveryPrepMinutes: -1 }, "settings.deliveryPrepMinutes"],
  ])("refuses a settings answer with %o", (change, path) => {
    // The base already sits on the upper bound of 240 minutes, so the row with 241 tests the very
    // next value.
    const settings = {
      pickupDiscountPercent: 10,
      pickupPrepMinutes: 240,
      deliveryPrepMinutes: null,
      ...change,
    };
    expect(issuesOf(BusinessSettingsResponseSchema, { settings }).map((i) => i.path)).toEqual([
      path,
    ]);
  });
});
