/*
 * Checks the rules behind the opening hours: which window counts for today, what the status line
 * and headline say, when a closing is in force, how long until an early closing, and how a
 * business record or a failed load is turned into held hours or a message. The moment is passed in
 * as a Date built from local parts, so the expected results do not depend on the machine's time
 * zone. The headline cases pick today's window first and feed it to both texts, the same path the
 * provider takes.
 */
import type { BusinessPublic, LocationPublic } from "@/api/schemas/shared/public";

import {
  HOURS_LOAD_FAILED_MESSAGE,
  hoursFromBusiness,
  hoursLoadErrorMessage,
  closureInForce,
  msUntilEarlyClosing,
  openingHeadline,
  openingStatusLabel,
  pickTodaysWindow,
  wallClock,
  type HoursOverride,
  type OpeningHour,
} from "@/features/business/openingHoursRules";

/** Tuesday, 20 May 2025 (weekday 2), at the given local time. */
const tuesdayAt = (hours: number, minutes = 0) => new Date(2025, 4, 20, hours, minutes);
/**
 * Numbered as by Date.getDay(), where Sunday is 0; Monday is therefore 1 in mondayLunch.
 */
const TUESDAY = 2;

/**
 * Together with dinner this leaves a gap from 14:00 to 17:00, which the cases at 15:00 fall into.
 */
const lunch: OpeningHour = { weekday: TUESDAY, opens: "11:00", closes: "14:00" };
const dinner: OpeningHour = { weekday: TUESDAY, opens: "17:00", closes: "22:00" };
const mondayLunch: OpeningHour = { weekday: 1, opens: "11:00", closes: "14:00" };

/**
 * Its date is not the day of the tests. The status line reads closed regardless, but
 * closureInForce compares the date, so cases that need a closing for today copy this object with
 * 2025-05-20.
 */
const closed: HoursOverride = { date: "2020-01-01", type: "CLOSED", closesAt: null, reason: null };
/**
 * A null closesAt is an early closing without a time. It changes nothing: the label keeps the
 * regular closing, closureInForce stays false and there is nothing to wait for.
 */
const early = (closesAt: string | null): HoursOverride => ({
  date: "2025-05-20",
  type: "CLOSE_EARLY",
  closesAt,
  reason: "Früher geschlossen",
});

// Hours and minutes are padded to two digits, 7 and 5 giving "07:05". With this fixed width the
// order of the texts is also the order of the times.
describe("wallClock", () => {
  it.each([
    [tuesdayAt(7, 5), "07:05"],
    [tuesdayAt(23, 59), "23:59"],
    [tuesdayAt(0, 0), "00:00"],
  ])("%s reads %s", (date, text) => {
    expect(wallClock(date)).toBe(text);
  });
});

describe("today's window", () => {
  // The window holding now is preferred, then the first in held order that opens later, then
  // today's last one. For 18:00 to 02:00 at 19:00, now lies after the opening but not before
  // "02:00", so the window does not hold; nothing opens later either, and it is returned as the
  // last.
  it.each([
    ["inside the first window", [lunch, dinner], tuesdayAt(12), lunch],
    ["between the windows: the next to open", [lunch, dinner], tuesdayAt(15), dinner],
    ["after the last window: the last", [lunch, dinner], tuesdayAt(23), dinner],
    [
      "before both, held out of order: the first in held order that opens later",
      [dinner, lunch],
      tuesdayAt(10),
      dinner,
    ],
    ["no window today", [mondayLunch], tuesdayAt(12), undefined],
    [
      "a window past midnight never holds now",
      [{ weekday: TUESDAY, opens: "18:00", closes: "02:00" }],
      tuesdayAt(19),
      { weekday: TUESDAY, opens: "18:00", closes: "02:00" },
    ],
  ])("%s", (_, hours, now, expected) => {
    expect(pickTodaysWindow(hours, now)).toEqual(expected);
  });
});

describe("openingStatusLabel", () => {
  // The columns are override, today's window, the server's open flag, the moment and the expected
  // line. A closed day or a missing window outranks the flag; otherwise the flag decides whether
  // the place is open. When it is not, an opening time is named only while it lies ahead: at 10:59
  // the line reads "Öffnet um 11:00", at 11:00 sharp "Geschlossen".
  it.each<[string, HoursOverride | null, OpeningHour | undefined, boolean, Date, string]>([
    [
      "a closing for the day, whatever its date, even when open",
      closed,
      lunch,
      true,
      tuesdayAt(12),
      "Heute geschlossen",
    ],
    [
      "no window today, even when the server says open",
      null,
      undefined,
      true,
      tuesdayAt(12),
      "Heute geschlossen",
    ],
    [
      "open with an early closing",
      early("18:30"),
      dinner,
      true,
      tuesdayAt(17, 30),
      "Geöffnet bis 18:30 (heute früher)",
    ],
    [
      "open with an early closing without a time",
      early(null),
      dinner,
      true,
      tuesdayAt(17, 30),
      "Geöffnet bis 22:00",
    ],
    ["open", null, lunch, true, tuesdayAt(12), "Geöffnet bis 14:00"],
    ["before opening", null, dinner, false, tuesdayAt(15), "Öffnet um 17:00"],
    ["one minute before opening", null, lunch, false, tuesdayAt(10, 59), "Öffnet um 11:00"],
    ["at the opening minute, not yet open", null, lunch, false, tuesdayAt(11), "Geschlossen"],
    ["after closing", null, dinner, false, tuesdayAt(23), "Geschlossen"],
    ["an early closing while closed", early("18:30"), dinner, false, tuesdayAt(19), "Geschlossen"],
  ])("%s", (_, override, todaysHours, isOpenNow, now, label) => {
    expect(openingStatusLabel({ override, todaysHours, isOpenNow, now })).toBe(label);
  });
});

// While not open, the headline separates "Jetzt geschlossen", where today's opening is still to
// come or has just been reached, from "Heute geschlossen", where the day is over. An early closing
// can end the day before a window begins: at 15:00 a closing at 16:00 rules out dinner from 17:00,
// while one at 20:00 leaves it standing.
describe("the headline over times of day and hours", () => {
  const lateShift: OpeningHour = { weekday: TUESDAY, opens: "11:30", closes: "23:00" };
  // Closes at a smaller clock time than it opens. At 10:00 only the opening matters, and it lies
  // ahead.
  const overnight: OpeningHour = { weekday: TUESDAY, opens: "18:00", closes: "02:00" };
  // The status line beside it, worked out from the same inputs, must not contradict it.
  it.each<[string, OpeningHour[], HoursOverride | null, boolean, Date, string, string]>([
    [
      "early morning before a late opening",
      [lateShift],
      null,
      false,
      tuesdayAt(6, 7),
      "Jetzt geschlossen",
      "Öffnet um 11:30",
    ],
    [
      "a minute before opening",
      [lateShift],
      null,
      false,
      tuesdayAt(11, 29),
      "Jetzt geschlossen",
      "Öffnet um 11:30",
    ],
    ["open", [lateShift], null, true, tuesdayAt(12), "Heute geöffnet", "Geöffnet bis 23:00"],
    [
      "the opening minute, the server not yet open",
      [lateShift],
      null,
      false,
      tuesdayAt(11, 30),
      "Jetzt geschlossen",
      "Geschlossen",
    ],
    [
      "after the last closing",
      [lateShift],
      null,
      false,
      tuesdayAt(23, 30),
      "Heute geschlossen",
      "Geschlossen",
    ],
    [
      "between two windows",
      [lunch, dinner],
      null,
      false,
      tuesdayAt(15),
      "Jetzt geschlossen",
      "Öffnet um 17:00",
    ],
    [
      "after both windows",
      [lunch, dinner],
      null,
      false,
      tuesdayAt(22),
      "Heute geschlossen",
      "Geschlossen",
    ],
    [
      "before a window running past midnight",
      [overnight],
      null,
      false,
      tuesdayAt(10),
      "Jetzt geschlossen",
      "Öffnet um 18:00",
    ],
    [
      "no window today",
      [mondayLunch],
      null,
      false,
      tuesdayAt(6),
      "Heute geschlossen",
      "Heute geschlossen",
    ],
    [
      "closed for the day before opening",
      [lateShift],
      { ...closed, date: "2025-05-20" },
      false,
      tuesdayAt(6, 7),
      "Heute geschlossen",
      "Heute geschlossen",
    ],
    [
      "closing early, that time reached",
      [lateShift],
      early("20:00"),
      false,
      tuesdayAt(20, 30),
      "Heute geschlossen",
      "Geschlossen",
    ],
    [
      "closing early before today's opening",
      [lateShift],
      early("10:00"),
      false,
      tuesdayAt(6),
      "Heute geschlossen",
      "Geschlossen",
    ],
    [
      "closing early later, before today's opening",
      [lateShift],
      early("20:00"),
      false,
      tuesdayAt(6),
      "Jetzt geschlossen",
      "Öffnet um 11:30",
    ],
    [
      "closing early between two windows, before the second",
      [lunch, dinner],
      early("16:00"),
      false,
      tuesdayAt(15),
      "Heute geschlossen",
      "Geschlossen",
    ],
    [
      "closing early during the second window",
      [lunch, dinner],
      early("20:00"),
      false,
      tuesdayAt(15),
      "Jetzt geschlossen",
      "Öffnet um 17:00",
    ],
  ])("%s", (_, hours, override, isOpenNow, now, headline, line) => {
    // The window depends on the moment as well as the list: with lunch and dinner, 15:00 picks
    // dinner as the next to open, and 22:00 still gives dinner, whose closing time then counts as
    // reached.
    const input = { override, todaysHours: pickTodaysWindow(hours, now), isOpenNow, now };
    expect(openingHeadline(input)).toBe(headline);
    expect(openingStatusLabel(input)).toBe(line);
  });
});

describe("closureInForce", () => {
  // The override's date has to be the day of now: on 21 May at 19:00 the clock is past 18:30, yet
  // the closing of 20 May no longer holds. The closing time itself is included, so 18:29 gives
  // false and 18:30 true.
  it.each<[string, HoursOverride | null, Date, boolean]>([
    ["closed for today", { ...closed, date: "2025-05-20" }, tuesdayAt(6), true],
    ["closed on another day", closed, tuesdayAt(12), false],
    ["closing early, a minute before", early("18:30"), tuesdayAt(18, 29), false],
    ["closing early, at its time", early("18:30"), tuesdayAt(18, 30), true],
    ["yesterday's early closing", early("18:30"), new Date(2025, 4, 21, 19), false],
    ["an early closing without a time", early(null), tuesdayAt(23), false],
    ["no change", null, tuesdayAt(12), false],
  ])("%s", (_, override, now, expected) => {
    expect(closureInForce(override, now)).toBe(expected);
  });
});

describe("msUntilEarlyClosing", () => {
  // The result is in milliseconds, and null means there is nothing to wait for. Seconds count:
  // from 18:29:59 to 18:30 it is 1000. At the very time the result is null and not 0, because the
  // provider sets a timer for any number and would otherwise reload again straight after the
  // reload at closing time.
  it.each<[string, HoursOverride | null, Date, number | null]>([
    ["an early closing still ahead", early("18:30"), tuesdayAt(18, 0), 30 * 60_000],
    ["a second before it", early("18:30"), new Date(2025, 4, 20, 18, 29, 59), 1000],
    ["its very time", early("18:30"), tuesdayAt(18, 30), null],
    ["its time passed", early("18:30"), tuesdayAt(20, 0), null],
    ["yesterday's early closing", early("18:30"), new Date(2025, 4, 21, 12, 0), null],
    ["an early closing without a time", early(null), tuesdayAt(12, 0), null],
    ["a day closed", { ...closed, date: "2025-05-20" }, tuesdayAt(12, 0), null],
    ["no change", null, tuesdayAt(12, 0), null],
  ])("%s", (_label, override, now, expected) => {
    expect(msUntilEarlyClosing(override, now)).toBe(expected);
  });
});

describe("hoursFromBusiness", () => {
  // Every field that is taken over differs here from its value for a business without a location,
  // so a field that was not copied would show.
  const location: LocationPublic = {
    id: "loc_1",
    name: "Mitte",
    street: "Torstraße 1",
    postalCode: "10119",
    city: "Berlin",
    countryCode: "DE",
    phone: null,
    timezone: "Europe/Berlin",
    openingHours: [lunch, dinner],
    hoursOverride: early("18:30"),
    isOpenNow: true,
  };
  const business = (locations: LocationPublic[]): BusinessPublic => ({
    id: "biz_1",
    slug: "trattoria",
    name: "Trattoria",
    shortName: "Trattoria",
    type: "GASTRO",
    currency: "EUR",
    locale: "de-DE",
    supportsPickup: true,
    supportsDelivery: false,
    locations,
    loyalty: null,
  });

  it("takes the first location only", () => {
    // Differs from the first in id, open flag and override, so taking any of these from the second
    // would fail the comparison.
    const second = { ...location, id: "loc_2", isOpenNow: false, hoursOverride: null };
    expect(hoursFromBusiness(business([location, second]))).toEqual({
      locationId: "loc_1",
      regularHours: [lunch, dinner],
      override: early("18:30"),
      isOpenNow: true,
    });
  });

  it("a business without a location has no hours and no location", () => {
    // An empty list must not fail on the absent first element. The null location id is what makes
    // the provider refuse writes for such a business.
    expect(hoursFromBusiness(business([]))).toEqual({
      locationId: null,
      regularHours: [],
      override: null,
      isOpenNow: false,
    });
  });
});

// An Error is shown with its own message. Anything else that was thrown, such as the bare string
// "kaputt", gives the fixed message, and its own text is not shown.
it.each([
  [
    new Error("Netzwerkfehler — bitte Verbindung prüfen."),
    "Netzwerkfehler — bitte Verbindung prüfen.",
  ],
  [new Error(""), ""],
  ["kaputt", HOURS_LOAD_FAILED_MESSAGE],
])("a failed load of %p reads %p", (failure, message) => {
  expect(hoursLoadErrorMessage(failure)).toBe(message);
});
