/**
 * German month names and dates, wall-clock times in a named time zone, and the report
 * periods of a business (today, a month, a year, a custom range of days) in its zone.
 * Time-zone work goes through Intl only.
 */

export const GERMAN_MONTH_NAMES = Object.freeze([
  "Januar",
  "Februar",
  "März",
  "April",
  "Mai",
  "Juni",
  "Juli",
  "August",
  "September",
  "Oktober",
  "November",
  "Dezember",
] as const);

export const REPORT_PERIOD_KINDS = Object.freeze(["TODAY", "MONTH", "YEAR", "CUSTOM"] as const);
export type ReportPeriodKind = (typeof REPORT_PERIOD_KINDS)[number];

export interface ReportPeriodRange {
  kind: ReportPeriodKind;
  /** 00:00 of the first day in the zone, included. */
  from: Date;
  /** 00:00 of the day after the last day in the zone, excluded. */
  to: Date;
  periodKey: string;
  label: string;
  /** YYYY-MM-DD */
  fromLocalDate: string;
  /** YYYY-MM-DD */
  toLocalDate: string;
}

export interface LocalDateParts {
  year: number;
  month: number;
  day: number;
}

export function germanMonthName(month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`Monat außerhalb 1..12: ${String(month)}`);
  }
  return GERMAN_MONTH_NAMES[month - 1];
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone,
        hourCycle: "h23",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch {
      throw new RangeError(`Unbekannte Zeitzone: ${timeZone}`);
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface WallClock extends LocalDateParts {
  hour: number;
  minute: number;
  second: number;
}

function wallClockAt(timeZone: string, instant: number): WallClock {
  const fields: Record<string, number> = {};
  for (const part of zoneFormatter(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== "literal") fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    second: fields.second,
  };
}

/** The UTC instant with these calendar fields; out-of-range fields carry over (day 32 → next month). */
function utcInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day); // unlike Date.UTC, keeps years 0..99 as they are
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

function formatOffset(seconds: number): string {
  const sign = seconds < 0 ? "-" : "+";
  const abs = Math.abs(seconds);
  const two = (n: number) => String(n).padStart(2, "0");
  return `GMT${sign}${two(Math.floor(abs / 3600))}:${two(Math.floor((abs % 3600) / 60))}:${two(abs % 60)}`;
}

/** The zone's offset from UTC at an instant, in whole seconds. */
function offsetSecondsAt(timeZone: string, instant: number): number {
  const wall = wallClockAt(timeZone, instant);
  const wallAsUtc = utcInstant(
    wall.year,
    wall.month,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
  );
  return Math.round((wallAsUtc - Math.floor(instant / 1000) * 1000) / 1000);
}

/** The zone's offset from UTC at an instant, in milliseconds; whole minutes only. */
function offsetAt(timeZone: string, instant: number): number {
  const offsetSeconds = offsetSecondsAt(timeZone, instant);
  if (offsetSeconds % 60 !== 0) {
    throw new Error(`Zeitzonen-Offset nicht lesbar: ${formatOffset(offsetSeconds)}`);
  }
  return offsetSeconds * 1000;
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * East of UTC the two estimates lie after the true instant, and the correction settles on the later
 * instant of a repeated time and one gap later for a skipped one. West of UTC they lie before it:
 * there it settles on the earlier instant of a repeated time and one gap early for a skipped one
 * (23:00 of the day before, where the clocks jump from midnight). This moves such a result to the
 * later reading; every other result stays as it is.
 */
function preferLaterReading(timeZone: string, first: number, settled: number): number {
  const used = first - settled;
  const actual = offsetSecondsAt(timeZone, settled) * 1000;
  if (actual !== used) return Math.max(settled, first - actual); // a skipped time
  const next = offsetSecondsAt(timeZone, settled + DAY_MS) * 1000;
  const later = first - next;
  return later > settled && offsetSecondsAt(timeZone, later) * 1000 === next ? later : settled;
}

/**
 * The instant at which the zone's clocks show this wall-clock time. A time that occurs twice
 * gives the later instant; one skipped by the clocks going forward gives the instant one gap later.
 */
export function zonedWallClockToUtc(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): Date {
  const first = utcInstant(year, month, day, hour, minute);
  const second = first - offsetAt(timeZone, first);
  return new Date(preferLaterReading(timeZone, first, first - offsetAt(timeZone, second)));
}

export function localParts(timeZone: string, instant: Date): LocalDateParts {
  const { year, month, day } = wallClockAt(timeZone, instant.getTime());
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(utcInstant(year, month + 1, 0)).getUTCDate();
}

/** "2025-03-07" → "07.03.2025", without further tests. */
export function germanDate(isoDate: string): string {
  const [year = "", month = "", day = ""] = isoDate.split("-");
  return `${day}.${month}.${year}`;
}

const two = (n: number) => String(n).padStart(2, "0");
const yearText = (year: number) => String(year).padStart(4, "0");
const localDate = (year: number, month: number, day: number) =>
  `${yearText(year)}-${two(month)}-${two(day)}`;

export function todayRange(timeZone: string, now: Date = new Date()): ReportPeriodRange {
  const { year, month, day } = localParts(timeZone, now);
  const date = localDate(year, month, day);
  return {
    kind: "TODAY",
    from: zonedWallClockToUtc(timeZone, year, month, day),
    to: zonedWallClockToUtc(timeZone, year, month, day + 1),
    periodKey: date,
    label: germanDate(date),
    fromLocalDate: date,
    toLocalDate: date,
  };
}

export function monthRange(timeZone: string, year: number, month: number): ReportPeriodRange {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`Monat ungültig: ${String(month)}`);
  }
  return {
    kind: "MONTH",
    from: zonedWallClockToUtc(timeZone, year, month, 1),
    to: zonedWallClockToUtc(timeZone, year, month + 1, 1),
    periodKey: `${yearText(year)}-${two(month)}`,
    label: `${germanMonthName(month)} ${year}`,
    fromLocalDate: localDate(year, month, 1),
    toLocalDate: localDate(year, month, daysInMonth(year, month)),
  };
}

export function yearRange(timeZone: string, year: number): ReportPeriodRange {
  return {
    kind: "YEAR",
    from: zonedWallClockToUtc(timeZone, year, 1, 1),
    to: zonedWallClockToUtc(timeZone, year + 1, 1, 1),
    periodKey: yearText(year),
    label: `Jahr ${year}`,
    fromLocalDate: `${yearText(year)}-01-01`,
    toLocalDate: `${yearText(year)}-12-31`,
  };
}

/** The shape of a local calendar date "YYYY-MM-DD"; the calendar itself is not checked. */
export const LOCAL_DATE_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
export const REVERSED_RANGE_MESSAGE = "Startdatum liegt nach dem Enddatum.";
export const IMPOSSIBLE_DATE_MESSAGE = "Dieses Datum gibt es im Kalender nicht.";

/** "YYYY-MM-DD" naming a day the calendar has: 2024-02-29 does, 2025-02-30 and 2026-12-99 do not. */
export function isCalendarDate(text: string): boolean {
  if (!LOCAL_DATE_PATTERN.test(text)) return false;
  const [year, month, day] = dayFields(text);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function dayFields(text: string): [number, number, number] {
  return [Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10))];
}

/** The days from `firstDay` to `lastDay`, both included. */
export function customRange(
  timeZone: string,
  firstDay: string,
  lastDay: string,
): ReportPeriodRange {
  for (const text of [firstDay, lastDay]) {
    if (!LOCAL_DATE_PATTERN.test(text)) throw new RangeError(`Datum muss YYYY-MM-DD sein: ${text}`);
    if (!isCalendarDate(text)) throw new RangeError(`${IMPOSSIBLE_DATE_MESSAGE} (${text})`);
  }
  if (firstDay > lastDay) throw new RangeError(REVERSED_RANGE_MESSAGE);
  const [fy, fm, fd] = dayFields(firstDay);
  const [ly, lm, ld] = dayFields(lastDay);
  return {
    kind: "CUSTOM",
    from: zonedWallClockToUtc(timeZone, fy, fm, fd),
    to: zonedWallClockToUtc(timeZone, ly, lm, ld + 1),
    periodKey: `${firstDay}_${lastDay}`,
    label: `${germanDate(firstDay)} – ${germanDate(lastDay)}`,
    fromLocalDate: firstDay,
    toLocalDate: lastDay,
  };
}

/** Year and month of the month before the current one in the zone. */
export function previousMonth(
  timeZone: string,
  now: Date = new Date(),
): { year: number; month: number } {
  const { year, month } = localParts(timeZone, now);
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function isPeriodComplete(
  period: Pick<ReportPeriodRange, "to">,
  now: Date = new Date(),
): boolean {
  return period.to.getTime() <= now.getTime();
}

/** "Café Müller & Söhne", March 2025 → "Cafe_Muller_Sohne_Bericht_2025-03". */
export function reportFilenameStem(
  businessName: string,
  period: Pick<ReportPeriodRange, "kind" | "periodKey">,
): string {
  const ascii = businessName
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 24);
  const name = ascii === "" ? "Bericht" : ascii;
  return `${name}_${period.kind === "YEAR" ? "Jahresbericht" : "Bericht"}_${period.periodKey}`;
}
