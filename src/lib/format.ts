/**
 * Display formatters for prices, clock times and ages. Times of day are shown
 * in the device's time zone on the 24-hour clock ("09:05").
 */
import { formatCents } from "@/api/rules/money";

const MINUTE_MS = 60_000;

type Instant = string | Date;
type Reference = Date | number;

function toDate(instant: Instant): Date {
  return instant instanceof Date ? instant : new Date(instant);
}

function toMillis(reference: Reference | undefined): number {
  if (reference === undefined) return Date.now();
  return reference instanceof Date ? reference.getTime() : reference;
}

// Formatters are built lazily, once: building one per call is slow on Hermes.
let clockFormat: Intl.DateTimeFormat | null = null;
let dayMonthFormat: Intl.DateTimeFormat | null = null;
let calendarFormat: Intl.DateTimeFormat | null = null;

function partsOf(
  format: Intl.DateTimeFormat,
  date: Date,
): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

function twoDigits(value: string | undefined): string {
  return (value ?? "").padStart(2, "0");
}

/**
 * The clock texts of the last minutes asked for, by minute since the epoch: lists and
 * tickets show the same few minutes again and again, and taking a date apart is slow.
 * Time zones are whole minutes off UTC, so one minute always reads the same.
 */
const clockTexts = new Map<number, string>();
const CLOCK_TEXTS_KEPT = 128;

// An invalid date would make Intl throw; it shows as no text instead.
function localClock(date: Date): string {
  const time = date.getTime();
  if (Number.isNaN(time)) return "";
  const minuteOfEpoch = Math.floor(time / MINUTE_MS);
  const known = clockTexts.get(minuteOfEpoch);
  if (known !== undefined) return known;
  clockFormat ??= new Intl.DateTimeFormat("de-DE", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  const { hour, minute } = partsOf(clockFormat, date);
  const text = `${twoDigits(hour)}:${twoDigits(minute)}`;
  if (clockTexts.size >= CLOCK_TEXTS_KEPT) {
    const oldest = clockTexts.keys().next();
    if (!oldest.done) clockTexts.delete(oldest.value);
  }
  clockTexts.set(minuteOfEpoch, text);
  return text;
}

function localDayMonth(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  dayMonthFormat ??= new Intl.DateTimeFormat("de-DE", { day: "2-digit", month: "2-digit" });
  const { day, month } = partsOf(dayMonthFormat, date);
  return `${twoDigits(day)}.${twoDigits(month)}.`;
}

/** Days since the epoch of the local calendar day: days differ by whole numbers across summer time. */
function localDayNumber(date: Date): number {
  calendarFormat ??= new Intl.DateTimeFormat("de-DE", {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  const { year, month, day } = partsOf(calendarFormat, date);
  return Date.UTC(Number(year), Number(month) - 1, Number(day)) / (24 * 60 * MINUTE_MS);
}

/**
 * Whole cents of a euro amount, halves away from zero (1.005 → 101). The amount is read in
 * its shortest decimal form, the digits that name this double and no other, and rounded on
 * those digits, so no binary noise and no precision limit of its own enters: every amount of
 * up to 15 digits of cents comes out exactly.
 */
function roundedCents(euros: number): number {
  if (!Number.isFinite(euros)) return 0;
  const [mantissa = "0", exponent = "0"] = Math.abs(euros).toExponential().split("e");
  const digits = mantissa.replace(".", "");
  // d.ddd × 10^e euros: the whole cents are the first e + 3 digits, the next one rounds.
  const kept = Number(exponent) + 3;
  if (kept < 0) return 0;
  const whole = digits.slice(0, kept).padEnd(kept, "0");
  const roundsUp = (digits[kept] ?? "0") >= "5";
  const cents = Number(whole === "" ? "0" : whole) + (roundsUp ? 1 : 0);
  return euros < 0 ? -cents : cents;
}

/** "12,50 €": two decimals, comma, no thousands separator; negatives keep their sign. */
export function formatPrice(euros: number): string {
  return formatCents(roundedCents(euros));
}

export function formatTime(instant: Instant): string {
  return localClock(toDate(instant));
}

/**
 * When an order came in, as its card says it: "23:59" today, "gestern, 23:59" the
 * day before, else with its day, "31.12., 23:59" (local calendar days).
 */
export function formatOrderTime(instant: Instant, reference?: Reference): string {
  const date = toDate(instant);
  const clock = localClock(date);
  if (clock === "") return "";
  const daysAgo = localDayNumber(new Date(toMillis(reference))) - localDayNumber(date);
  if (daysAgo === 0) return clock;
  if (daysAgo === 1) return `gestern, ${clock}`;
  return `${localDayMonth(date)}, ${clock}`;
}

/** Whole minutes from an instant to the reference (now when not given), never below 0. */
export function elapsedMinutes(instant: Instant, reference?: Reference): number {
  const minutes = Math.round((toMillis(reference) - toDate(instant).getTime()) / MINUTE_MS);
  return minutes > 0 ? minutes : 0;
}

/** "gerade eben" under a minute, else "{m} Min" (no hours). */
export function formatMinutesAgo(instant: Instant, reference?: Reference): string {
  const minutes = elapsedMinutes(instant, reference);
  return minutes < 1 ? "gerade eben" : `${minutes} Min`;
}

/** "geplant", "jetzt", "{m} Min", "{h} Std", "Gestern", then the local "DD.MM.". */
export function formatAgeShort(instant: Instant, reference?: Reference): string {
  const date = toDate(instant);
  if (date.getTime() - toMillis(reference) > MINUTE_MS) return "geplant";
  const minutes = elapsedMinutes(date, reference);
  if (minutes < 1) return "jetzt";
  if (minutes < 60) return `${minutes} Min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} Std`;
  if (hours < 48) return "Gestern";
  return localDayMonth(date);
}

/** "sofort" (exactly so) reads "SOFORT"; a chosen time is a pre-order. */
export function formatPickupTime(pickupTime: string): string {
  return pickupTime === "sofort" ? "SOFORT" : `VORBESTELLUNG · ${pickupTime}`;
}

/** "Lieferung ca. HH:mm" or "Fertig ca. HH:mm"; null without a valid instant. */
export function formatExpectedTime(
  instant?: string | null,
  fulfilment?: string | null,
): string | null {
  if (instant == null || instant === "") return null;
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  const prefix = fulfilment === "DELIVERY" ? "Lieferung ca. " : "Fertig ca. ";
  return prefix + localClock(date);
}

/** "Name", "Name und Preis", "PLZ, Ort und Preis". */
export function formatList(items: readonly string[]): string {
  if (items.length < 2) return items.join("");
  return `${items.slice(0, -1).join(", ")} und ${items[items.length - 1]}`;
}

/** The upper-cased first characters of the first two words: "Anna Beck" → "AB". */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? "").toUpperCase())
    .join("");
}
