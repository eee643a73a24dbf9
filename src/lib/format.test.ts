/*
 * Pins the exact German texts for prices, times, ages, names and lists, mostly as tables of input
 * and expected output. Instants are mostly written in UTC and expected in Berlin wall time, so the
 * time rows hold only in that zone. Where a text depends on the present moment, the tests pass a
 * reference instant or freeze the clock, which keeps results the same on every run.
 */
import {
  formatAgeShort,
  formatExpectedTime,
  formatList,
  formatMinutesAgo,
  formatOrderTime,
  formatPickupTime,
  formatPrice,
  formatTime,
  initials,
} from "@/lib/format";

// Tests run with TZ=Europe/Berlin (jest.setup.js). In 2025 summer time starts on
// 30 March at 01:00 UTC and ends on 26 October at 01:00 UTC.

it("runs in Berlin time (start jest with TZ=Europe/Berlin, as npm run test:unit does)", () => {
  // In another zone many rows below would fail by whole hours; this check names the cause
  // directly.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Europe/Berlin");
});

/**
 * Epoch milliseconds, so that the offsets below can simply be added.
 */
const at = (iso: string) => new Date(iso).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe("formatPrice", () => {
  // Halves round away from zero by the decimal the number prints as, not its binary value: 1.005
  // is stored slightly below 1.005 and must still give 1,01. An amount that rounds to zero loses
  // its minus sign (-0.004), and thousands are not grouped.
  it.each([
    [12.5, "12,50 €"],
    [12.34, "12,34 €"],
    [0, "0,00 €"],
    [1234.5, "1234,50 €"],
    [1_000_000, "1000000,00 €"],
    [0.125, "0,13 €"],
    [-0.125, "-0,13 €"],
    [-12.5, "-12,50 €"],
    [1234 / 100, "12,34 €"],
    [0.1 + 0.2, "0,30 €"],
    [1.005, "1,01 €"],
    [2.675, "2,68 €"],
    [9.994, "9,99 €"],
    [9.995, "10,00 €"],
    [-0.004, "0,00 €"],
    [0.005, "0,01 €"],
    [-0.005, "-0,01 €"],
    // Amounts whose cents have more than 12 digits keep every cent.
    [12345678901.23, "12345678901,23 €"],
    [9999999999999.99, "9999999999999,99 €"],
    [-9999999999999.99, "-9999999999999,99 €"],
    [123456789012.345, "123456789012,35 €"],
  ])("%p gives %s", (euros, expected) => {
    expect(formatPrice(euros)).toBe(expected);
  });
});

describe("formatTime", () => {
  // On 30 March 00:59Z reads 01:59 and one minute later reads 03:00, as the offset goes from one
  // hour to two. On 26 October two instants an hour apart both read 02:30, so the text alone does
  // not identify an instant.
  it.each([
    ["winter time", "2025-01-15T08:05:00Z", "09:05"],
    ["summer time", "2025-07-15T07:05:00Z", "09:05"],
    ["midnight is 00, not 24", "2025-01-14T23:00:00Z", "00:00"],
    ["an instant with its own offset", "2025-01-15T09:05:00+01:00", "09:05"],
    ["last minute before summer time", "2025-03-30T00:59:00Z", "01:59"],
    ["first minute of summer time", "2025-03-30T01:00:00Z", "03:00"],
    ["02:30 in summer time, before the change back", "2025-10-26T00:30:00Z", "02:30"],
    ["02:30 in winter time, an hour later", "2025-10-26T01:30:00Z", "02:30"],
  ])("%s", (_case, instant, expected) => {
    expect(formatTime(instant)).toBe(expected);
  });

  it("takes a Date as well", () => {
    expect(formatTime(new Date("2025-07-15T16:45:00Z"))).toBe("18:45");
  });

  it("shows no text for an invalid instant instead of throwing", () => {
    expect(formatTime("not a date")).toBe("");
  });

  it("reads every second of a minute, and the minutes around a change of time, as the clock does", () => {
    // Times are remembered by minute: asked again, in another second or after many others,
    // a minute must read as it did the first time.
    const clock = new Intl.DateTimeFormat("de-DE", {
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    const start = Date.parse("2025-03-30T00:00:00Z");
    // Steps of 30.5 s land on changing seconds and visit most minutes twice; 400 of them span
    // about 3 h 23 min, across the change at 01:00Z.
    const instants = Array.from({ length: 400 }, (_, k) => start + k * 30_500);
    // The way back asks for each minute again after many others, so a remembered text filed under
    // the wrong minute would show up.
    const there = [...instants, ...[...instants].reverse()];
    expect(there.map((at) => formatTime(new Date(at)))).toEqual(
      there.map((at) => clock.format(at)),
    );
    // The minute is cut off, not rounded: rounding up here would jump to 03:00.
    expect(formatTime("2025-03-30T00:59:59.999Z")).toBe("01:59");
    // Before 1970 the timestamp is negative: -30 s is -0.5 minutes, which must go down to minute
    // -1 (00:59). Cutting towards zero would give 01:00.
    expect(formatTime("1969-12-31T23:59:30Z")).toBe("00:59");
  });
});

describe("formatMinutesAgo", () => {
  const instant = "2025-05-10T12:00:00Z";
  // Rounds to the nearest minute, so 29 s is still 0 and 30 s is 1. Future instants read like the
  // present, and minutes never turn into hours.
  it.each([
    ["29 s later", 29 * SECOND, "gerade eben"],
    ["30 s later", 30 * SECOND, "1 Min"],
    ["an instant in the future", -10 * MINUTE, "gerade eben"],
    ["59 min 29 s later", 59 * MINUTE + 29 * SECOND, "59 Min"],
    ["95 min later (no hours)", 95 * MINUTE, "95 Min"],
    ["a day later", 24 * HOUR, "1440 Min"],
  ])("%s", (_case, offset, expected) => {
    expect(formatMinutesAgo(instant, at(instant) + offset)).toBe(expected);
  });

  it("reads the clock when no reference is given", () => {
    // The finally below restores the real clock even when the expectation fails, so the frozen
    // time cannot reach later tests.
    jest.useFakeTimers({ now: at(instant) + 5 * MINUTE });
    try {
      expect(formatMinutesAgo(instant)).toBe("5 Min");
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("formatAgeShort", () => {
  const instant = "2025-05-10T12:00:00Z";
  // Minutes round, hours are cut off: 59 min 30 s becomes "1 Std", yet 23 h 59 min stays "23 Std".
  // Up to 60 s ahead still counts as now, and from 48 h on the date is shown.
  it.each([
    ["61 s ahead", -61 * SECOND, "geplant"],
    ["exactly 60 s ahead", -60 * SECOND, "jetzt"],
    ["29 s ago", 29 * SECOND, "jetzt"],
    ["30 s ago", 30 * SECOND, "1 Min"],
    ["59 min 29 s ago", 59 * MINUTE + 29 * SECOND, "59 Min"],
    ["59 min 30 s ago (rounds to an hour)", 59 * MINUTE + 30 * SECOND, "1 Std"],
    ["23 h 59 min ago", 23 * HOUR + 59 * MINUTE, "23 Std"],
    ["24 h ago", 24 * HOUR, "Gestern"],
    ["47 h 59 min ago", 47 * HOUR + 59 * MINUTE, "Gestern"],
    ["48 h ago", 48 * HOUR, "10.05."],
  ])("%s", (_case, offset, expected) => {
    expect(formatAgeShort(instant, new Date(at(instant) + offset))).toBe(expected);
  });

  // Elapsed time decides, not the calendar day: 23:00 seen at 01:00 is "2 Std". The same clock
  // time a day later is 23 h in March but 25 h in October, hence "23 Std" against "Gestern". The
  // date shown is the local one.
  it.each([
    ["23:00 seen at 01:00 the next day", "2025-01-14T22:00:00Z", "2025-01-15T00:00:00Z", "2 Std"],
    [
      "23:00 to 23:00 across the start of summer time is 23 h",
      "2025-03-29T22:00:00Z",
      "2025-03-30T21:00:00Z",
      "23 Std",
    ],
    [
      "23:00 to 23:00 across the end of summer time is 25 h",
      "2025-10-25T21:00:00Z",
      "2025-10-26T22:00:00Z",
      "Gestern",
    ],
    ["7 March, three days later", "2025-03-07T11:00:00Z", "2025-03-10T11:00:00Z", "07.03."],
    [
      "00:30 on 7 March local is still 6 March in UTC",
      "2025-03-06T23:30:00Z",
      "2025-03-10T12:00:00Z",
      "07.03.",
    ],
    ["the local day of summer time", "2025-08-31T22:30:00Z", "2025-09-05T12:00:00Z", "01.09."],
  ])("%s", (_case, instant, reference, expected) => {
    expect(formatAgeShort(instant, at(reference))).toBe(expected);
  });
});

describe("formatPickupTime", () => {
  // Only the exact lower-case "sofort" means at once; a capital letter already makes it a preorder
  // text.
  it.each([
    ["sofort", "SOFORT"],
    ["Sofort", "VORBESTELLUNG · Sofort"],
    ["18:30", "VORBESTELLUNG · 18:30"],
  ])("%s gives %s", (value, expected) => {
    expect(formatPickupTime(value)).toBe(expected);
  });
});

describe("formatExpectedTime", () => {
  // A missing or unreadable instant gives null, not an empty string. Only "DELIVERY" selects the
  // delivery wording; unknown or absent kinds fall back to "Fertig".
  it.each([
    [undefined, undefined, null],
    [null, "DELIVERY", null],
    ["", "PICKUP", null],
    ["morgen früh", "PICKUP", null],
    ["2025-05-10T16:45:00Z", "DELIVERY", "Lieferung ca. 18:45"],
    ["2025-05-10T16:45:00Z", "PICKUP", "Fertig ca. 18:45"],
    ["2025-05-10T16:45:00Z", undefined, "Fertig ca. 18:45"],
    ["2025-05-10T16:45:00Z", "SOMETHING_ELSE", "Fertig ca. 18:45"],
    ["2025-03-30T01:15:00Z", "DELIVERY", "Lieferung ca. 03:15"],
  ])("%p with %p gives %p", (instant, fulfilment, expected) => {
    expect(formatExpectedTime(instant, fulfilment)).toBe(expected);
  });
});

describe("initials", () => {
  // Takes the first two words, so a third is ignored, and treats any run of white space as one
  // gap. The pizza sign is two UTF-16 units, so taking just the first unit would cut it in half.
  it.each([
    ["Anna Beck", "AB"],
    ["anna maria beck", "AM"],
    ["Anna  Beck", "AB"],
    ["  anna\tbeck\n", "AB"],
    ["Pizzeria", "P"],
    ["", ""],
    ["   ", ""],
    ["ömer özdemir", "ÖÖ"],
    ["🍕 Pizza", "🍕P"],
  ])("%j gives %j", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe("formatOrderTime", () => {
  // Here the local calendar day decides, unlike formatAgeShort: two minutes across midnight
  // already read "gestern". On the 25-hour day, 24 h before the reference is 00:30 of that same
  // day, so subtracting a fixed day would miss yesterday. A future day shows its date.
  it.each([
    ["earlier today", "2025-06-14T08:05:00Z", "2025-06-14T20:00:00Z", "10:05"],
    [
      "a minute before local midnight, seen just after it",
      "2025-06-14T21:59:00Z",
      "2025-06-14T22:01:00Z",
      "gestern, 23:59",
    ],
    [
      "just after local midnight, seen the same night",
      "2025-06-14T22:00:00Z",
      "2025-06-14T22:30:00Z",
      "00:00",
    ],
    [
      "yesterday morning, more than a day ago",
      "2025-06-13T05:00:00Z",
      "2025-06-14T06:00:00Z",
      "gestern, 07:00",
    ],
    ["two days ago", "2025-06-12T21:59:00Z", "2025-06-14T08:00:00Z", "12.06., 23:59"],
    [
      "New Year's Eve, seen on New Year's Day",
      "2025-12-31T22:59:00Z",
      "2026-01-01T08:00:00Z",
      "gestern, 23:59",
    ],
    [
      "New Year's Eve, seen on 2 January",
      "2025-12-31T22:59:00Z",
      "2026-01-02T08:00:00Z",
      "31.12., 23:59",
    ],
    [
      "the day before summer time ends, seen late on the long day",
      "2025-10-25T21:30:00Z",
      "2025-10-26T22:30:00Z",
      "gestern, 23:30",
    ],
    [
      "the morning summer time starts, seen that evening",
      "2025-03-30T00:30:00Z",
      "2025-03-30T21:00:00Z",
      "01:30",
    ],
    [
      "tomorrow (a clock running ahead)",
      "2025-06-15T06:00:00Z",
      "2025-06-14T20:00:00Z",
      "15.06., 08:00",
    ],
  ])("%s: %s at %s reads %p", (_case, instant, reference, text) => {
    expect(formatOrderTime(instant, at(reference))).toBe(text);
  });

  it("shows no text for an invalid instant", () => {
    expect(formatOrderTime("kein Datum", at("2025-06-14T20:00:00Z"))).toBe("");
  });
});

describe("formatList", () => {
  it.each([
    [[], ""],
    [["Name"], "Name"],
    [["Name", "Preis"], "Name und Preis"],
    [
      ["PLZ oder Ort", "Mindestbestellwert", "Liefergebühr"],
      "PLZ oder Ort, Mindestbestellwert und Liefergebühr",
    ],
  ])("%j reads %p", (items, text) => {
    expect(formatList(items)).toBe(text);
  });
});
