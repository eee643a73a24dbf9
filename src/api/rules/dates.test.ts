/*
 * Checks the calendar and time-zone rules against fixed instants and literal UTC results, so the
 * outcome depends on neither the machine's clock nor its zone. The conversion from wall-clock time
 * to UTC carries the rest: the today, month, year and custom ranges take both their ends from it,
 * and a wrong offset there shifts report borders by an hour. The cases therefore gather around
 * clock changes, on both sides of UTC. The ranges then feed the tests of completeness and of file
 * names, which read only the end, or the kind and key, of a period.
 */
import {
  customRange,
  daysInMonth,
  germanDate,
  germanMonthName,
  isCalendarDate,
  isPeriodComplete,
  localParts,
  monthRange,
  previousMonth,
  reportFilenameStem,
  todayRange,
  yearRange,
  zonedWallClockToUtc,
} from "@/api/rules/dates";

const BERLIN = "Europe/Berlin";
const iso = (d: Date) => d.toISOString();

describe("germanMonthName", () => {
  it.each([
    [1, "Januar"],
    [3, "März"],
    [12, "Dezember"],
  ])("%p is %p", (month, name) => {
    expect(germanMonthName(month)).toBe(name);
  });

  // 2.5 and NaN lie outside the integers, so a plain comparison with 1 and 12 would let 2.5
  // through to an undefined array entry. An error object given to toThrow has its message compared
  // in full, whereas a string need only be contained.
  it.each([0, 13, 2.5, Number.NaN])("fails for %p", (month) => {
    expect(() => germanMonthName(month)).toThrow(new RangeError(`Monat außerhalb 1..12: ${month}`));
  });
});

describe("zonedWallClockToUtc", () => {
  // The skipped Berlin time runs as follows: 02:30 is first read as 02:30Z, where the offset is
  // already +2, giving 00:30Z. There the offset is still +1, so the result settles at 01:30Z,
  // which the clocks show as 03:30, one gap of an hour later.
  it.each([
    ["winter time", [2025, 1, 15, 12, 0], "2025-01-15T11:00:00.000Z"],
    ["summer time", [2025, 7, 1, 0, 0], "2025-06-30T22:00:00.000Z"],
    [
      "a time skipped in spring lies one gap later",
      [2025, 3, 30, 2, 30],
      "2025-03-30T01:30:00.000Z",
    ],
    [
      "a time that occurs twice in autumn gives the later one",
      [2025, 10, 26, 2, 30],
      "2025-10-26T01:30:00.000Z",
    ],
    ["day 32 of January is 1 February", [2025, 1, 32, 0, 0], "2025-01-31T23:00:00.000Z"],
    ["month 13 is January of the next year", [2025, 13, 1, 0, 0], "2025-12-31T23:00:00.000Z"],
    ["hour and minute default to 0", [2025, 3, 1], "2025-02-28T23:00:00.000Z"],
  ])("%s", (_name, [year, month, day, hour, minute], expected) => {
    // The last row has only three fields, so hour and minute arrive as undefined and the default
    // parameters of 0 apply.
    expect(iso(zonedWallClockToUtc(BERLIN, year, month, day, hour, minute))).toBe(expected);
  });

  it("works in zones west of UTC and at UTC", () => {
    expect(iso(zonedWallClockToUtc("America/New_York", 2025, 3, 9, 12))).toBe(
      "2025-03-09T16:00:00.000Z",
    );
    expect(iso(zonedWallClockToUtc("UTC", 2025, 3, 9, 12))).toBe("2025-03-09T12:00:00.000Z");
    // Kolkata is five and a half hours ahead: an offset need not be whole hours, only whole
    // minutes.
    expect(iso(zonedWallClockToUtc("Asia/Kolkata", 2025, 3, 9, 12))).toBe(
      "2025-03-09T06:30:00.000Z",
    );
  });

  // West of UTC a first estimate lies before the true instant, east of it after it: both sides
  // must settle on the later instant of a repeated time and one gap later for a skipped one.
  it.each([
    [
      "New York, a skipped time",
      "America/New_York",
      [2025, 3, 9, 2, 30],
      "2025-03-09T07:30:00.000Z",
    ],
    [
      "New York, a repeated time",
      "America/New_York",
      [2025, 11, 2, 1, 30],
      "2025-11-02T06:30:00.000Z",
    ],
    [
      "Santiago, a midnight skipped",
      "America/Santiago",
      [2025, 9, 7, 0, 0],
      "2025-09-07T04:00:00.000Z",
    ],
    [
      "Santiago, the midnight after the repeated hour",
      "America/Santiago",
      [2025, 4, 6, 0, 0],
      "2025-04-06T04:00:00.000Z",
    ],
    [
      "Azores, a repeated time",
      "Atlantic/Azores",
      [2025, 10, 26, 0, 30],
      "2025-10-26T01:30:00.000Z",
    ],
    [
      "Auckland, a skipped time",
      "Pacific/Auckland",
      [2025, 9, 28, 2, 30],
      "2025-09-27T14:30:00.000Z",
    ],
    [
      "Auckland, a repeated time",
      "Pacific/Auckland",
      [2025, 4, 6, 2, 30],
      "2025-04-05T14:30:00.000Z",
    ],
    [
      "Lord Howe, a time in a half-hour gap",
      "Australia/Lord_Howe",
      [2025, 10, 5, 2, 15],
      "2025-10-04T15:45:00.000Z",
    ],
  ])("%s", (_name, zone, [year, month, day, hour, minute], expected) => {
    // New York's repeated 01:30 first settles on 05:30Z, still at -4. The offset a day later is
    // -5, which gives 06:30Z; that instant is later and really has the offset -5, so it wins. Lord
    // Howe's gap is only 30 minutes, so 02:15 becomes 02:45 there, not 03:15.
    expect(iso(zonedWallClockToUtc(zone, year, month, day, hour, minute))).toBe(expected);
  });

  // The offset is 3208 seconds, and 3208 % 60 leaves 28, so the conversion throws instead of
  // rounding to a minute.
  it("refuses an offset that is not whole minutes", () => {
    // Berlin kept local mean time (+00:53:28) until 1893.
    expect(() => zonedWallClockToUtc(BERLIN, 1880, 1, 1)).toThrow(
      "Zeitzonen-Offset nicht lesbar: GMT+00:53:28",
    );
  });

  it("refuses an unknown time zone", () => {
    // The Intl constructor rejects the name, and the formatter lookup turns that into its own
    // RangeError. Nothing is cached for a failed name, so the second call fails afresh.
    expect(() => zonedWallClockToUtc("Mars/Olympus", 2025, 1, 1)).toThrow(RangeError);
    expect(() => monthRange("Mars/Olympus", 2025, 1)).toThrow("Unbekannte Zeitzone: Mars/Olympus");
  });
});

describe("local dates", () => {
  it("localParts gives the calendar date in the zone", () => {
    // 23:30Z is 00:30 in Berlin, so day, month and year all roll over together; New York below
    // rolls back in the same way.
    expect(localParts(BERLIN, new Date("2025-12-31T23:30:00Z"))).toEqual({
      year: 2026,
      month: 1,
      day: 1,
    });
    expect(localParts("America/New_York", new Date("2025-01-01T03:00:00Z"))).toEqual({
      year: 2024,
      month: 12,
      day: 31,
    });
  });

  // The length is read from day 0 of the following month. For December that is day 0 of month 13,
  // which carries over to 31 December. 1900 and 2000 tell apart the century rules: only years
  // divisible by 400 keep the leap day.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])("daysInMonth(%p, %p) is %p", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it("germanDate reorders the pieces", () => {
    expect(germanDate("2025-03-07")).toBe("07.03.2025");
  });
});

describe("report periods", () => {
  it("today is a day of 23 hours when the clocks go forward", () => {
    // Midnight on the 30th is at +1 and midnight on the 31st at +2, hence 23:00Z to 22:00Z. Adding
    // 24 hours to the start would overrun the day by one hour.
    expect(todayRange(BERLIN, new Date("2025-03-30T10:00:00Z"))).toEqual({
      kind: "TODAY",
      from: new Date("2025-03-29T23:00:00.000Z"),
      to: new Date("2025-03-30T22:00:00.000Z"),
      periodKey: "2025-03-30",
      label: "30.03.2025",
      fromLocalDate: "2025-03-30",
      toLocalDate: "2025-03-30",
    });
  });

  it("a day whose midnight is skipped starts at its first hour, west of UTC too", () => {
    const santiago = "America/Santiago";
    const skipped = todayRange(santiago, new Date("2025-09-07T15:00:00Z"));
    const before = todayRange(santiago, new Date("2025-09-06T15:00:00Z"));
    // The end of the 6th equals the start of the 7th, so an instant at the border falls into
    // exactly one of the two days. An end one gap early, at 03:00Z, would drop the last hour of
    // the 6th.
    expect([iso(before.from), iso(before.to)]).toEqual([
      "2025-09-06T04:00:00.000Z",
      "2025-09-07T04:00:00.000Z",
    ]);
    expect([iso(skipped.from), iso(skipped.to)]).toEqual([
      "2025-09-07T04:00:00.000Z",
      "2025-09-08T03:00:00.000Z",
    ]);
    // The end is excluded, so the millisecond before it must still show the 6th in Santiago.
    expect(localParts(santiago, new Date(before.to.getTime() - 1))).toEqual({
      year: 2025,
      month: 9,
      day: 6,
    });
  });

  it("today is the zone's day, not the UTC day", () => {
    const range = todayRange(BERLIN, new Date("2025-06-30T22:30:00Z"));
    expect(range.periodKey).toBe("2025-07-01");
    expect(iso(range.from)).toBe("2025-06-30T22:00:00.000Z");
  });

  it.each([
    [
      2025,
      12,
      "2025-11-30T23:00:00.000Z",
      "2025-12-31T23:00:00.000Z",
      "2025-12",
      "Dezember 2025",
      "2025-12-01",
      "2025-12-31",
    ],
    [
      2025,
      3,
      "2025-02-28T23:00:00.000Z",
      "2025-03-31T22:00:00.000Z",
      "2025-03",
      "März 2025",
      "2025-03-01",
      "2025-03-31",
    ],
    [
      2025,
      10,
      "2025-09-30T22:00:00.000Z",
      "2025-10-31T23:00:00.000Z",
      "2025-10",
      "Oktober 2025",
      "2025-10-01",
      "2025-10-31",
    ],
    [
      2024,
      2,
      "2024-01-31T23:00:00.000Z",
      "2024-02-29T23:00:00.000Z",
      "2024-02",
      "Februar 2024",
      "2024-02-01",
      "2024-02-29",
    ],
  ])("month %p-%p", (year, month, from, to, periodKey, label, fromLocalDate, toLocalDate) => {
    // December's end is asked for as month 13 and carries into January 2026. March spans 743 hours
    // and October 745, since their two ends have different offsets. Note that `to` is the first
    // instant after the period, while `toLocalDate` names its last included day.
    expect(monthRange(BERLIN, year, month)).toEqual({
      kind: "MONTH",
      from: new Date(from),
      to: new Date(to),
      periodKey,
      label,
      fromLocalDate,
      toLocalDate,
    });
  });

  // monthRange has its own check and message, which come before the conversion; without them the
  // month would carry over there and fail only at the label, with germanMonthName's text.
  it.each([0, 13, 1.5])("monthRange refuses month %p", (month) => {
    expect(() => monthRange(BERLIN, 2025, month)).toThrow(
      new RangeError(`Monat ungültig: ${month}`),
    );
  });

  it("year", () => {
    expect(yearRange(BERLIN, 2025)).toEqual({
      kind: "YEAR",
      from: new Date("2024-12-31T23:00:00.000Z"),
      to: new Date("2025-12-31T23:00:00.000Z"),
      periodKey: "2025",
      label: "Jahr 2025",
      fromLocalDate: "2025-01-01",
      toLocalDate: "2025-12-31",
    });
  });

  it("custom range across the autumn change", () => {
    // The 25th starts at +2 and the 27th at +1, so these two days last 49 hours.
    expect(customRange(BERLIN, "2025-10-25", "2025-10-26")).toEqual({
      kind: "CUSTOM",
      from: new Date("2025-10-24T22:00:00.000Z"),
      to: new Date("2025-10-26T23:00:00.000Z"),
      periodKey: "2025-10-25_2025-10-26",
      label: "25.10.2025 – 26.10.2025",
      fromLocalDate: "2025-10-25",
      toLocalDate: "2025-10-26",
    });
  });

  it("custom range of one day joins the day with itself", () => {
    const range = customRange(BERLIN, "2025-03-07", "2025-03-07");
    expect(range.periodKey).toBe("2025-03-07_2025-03-07");
    expect(range.to.getTime() - range.from.getTime()).toBe(24 * 3600 * 1000);
  });

  // The first date is checked for shape and calendar before the second is looked at, and the order
  // of the two comes last. So "x" is named rather than "y", and 2026-12-99 is reported as
  // impossible although it also sorts after 2026-12-31. In the pattern `$` matches only at the
  // very end, so a trailing newline fails.
  it.each([
    ["2025-3-07", "2025-02-01", "Datum muss YYYY-MM-DD sein: 2025-3-07"],
    ["2025-03-07", "07.03.2025", "Datum muss YYYY-MM-DD sein: 07.03.2025"],
    ["x", "y", "Datum muss YYYY-MM-DD sein: x"],
    ["2025-03-07\n", "2025-03-08", "Datum muss YYYY-MM-DD sein: 2025-03-07\n"],
    ["2025-03-08", "2025-03-07", "Startdatum liegt nach dem Enddatum."],
    ["2025-02-30", "2025-03-02", "Dieses Datum gibt es im Kalender nicht. (2025-02-30)"],
    ["2026-12-99", "2026-12-31", "Dieses Datum gibt es im Kalender nicht. (2026-12-99)"],
    ["2025-03-01", "2025-13-01", "Dieses Datum gibt es im Kalender nicht. (2025-13-01)"],
  ])("customRange(%p, %p) fails", (first, last, message) => {
    expect(() => customRange(BERLIN, first, last)).toThrow(new RangeError(message));
  });

  // January steps back to December of the year before. The other two rows are the same instant,
  // 00:30 on 1 March in Berlin.
  it.each([
    ["2025-01-15T12:00:00Z", { year: 2024, month: 12 }],
    ["2025-03-01T00:30:00+01:00", { year: 2025, month: 2 }],
    ["2025-02-28T23:30:00Z", { year: 2025, month: 2 }], // already March in Berlin
  ])("previousMonth at %p", (now, expected) => {
    expect(previousMonth(BERLIN, new Date(now))).toEqual(expected);
  });

  it("a period is complete from the very instant of its end", () => {
    const range = monthRange(BERLIN, 2025, 3);
    expect(isPeriodComplete(range, range.to)).toBe(true);
    expect(isPeriodComplete(range, new Date(range.to.getTime() - 1))).toBe(false);
  });
});

describe("isCalendarDate", () => {
  // Month 00 needs its own lower bound: daysInMonth would carry it to December and report 31 days,
  // which would let day 10 pass.
  it.each([
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2000-02-29", true],
    ["1900-02-29", false],
    ["2025-04-31", false],
    ["2025-12-31", true],
    ["2025-00-10", false],
    ["2025-01-00", false],
    ["2025-1-10", false],
  ])("%s is a calendar day: %p", (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});

describe("reportFilenameStem", () => {
  // Built in the describe body because the table below is evaluated while tests are collected,
  // before any of them runs.
  const march = monthRange(BERLIN, 2025, 3);
  // Accents split off under NFD and vanish, but ß has no such decomposition and turns into an
  // underscore. A name with no usable character falls back to "Bericht". The cut at 24 characters
  // falls right after "Pizzeria_Bella_Napoli_am".
  it.each([
    ["Café Müller & Söhne", march, "Cafe_Muller_Sohne_Bericht_2025-03"],
    ["Weißer Hof", yearRange(BERLIN, 2025), "Wei_er_Hof_Jahresbericht_2025"],
    ["& — !", march, "Bericht_Bericht_2025-03"],
    ["Pizzeria Bella Napoli am Marktplatz", march, "Pizzeria_Bella_Napoli_am_Bericht_2025-03"],
    [
      "  _Imbiss_ ",
      todayRange(BERLIN, new Date("2025-03-07T12:00:00Z")),
      "Imbiss_Bericht_2025-03-07",
    ],
  ])("%p", (name, period, stem) => {
    expect(reportFilenameStem(name, period)).toBe(stem);
  });
});
