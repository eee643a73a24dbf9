/**
 * Rules behind the opening-hours state: today's window, the German status line
 * and what the app keeps of a business's first location.
 */
import type { BusinessPublic, HoursOverride, OpeningHour } from "@/api/schemas/shared/public";

import { failureMessage } from "@/lib/errorText";

export type { HoursOverride, OpeningHour } from "@/api/schemas/shared/public";

export const WEEKDAY_LABEL_DE: Readonly<Record<number, string>> = Object.freeze({
  0: "Sonntag",
  1: "Montag",
  2: "Dienstag",
  3: "Mittwoch",
  4: "Donnerstag",
  5: "Freitag",
  6: "Samstag",
});

export const NO_ACTIVE_LOCATION_MESSAGE = "Kein aktiver Standort.";
export const HOURS_LOAD_FAILED_MESSAGE = "Öffnungszeiten konnten nicht geladen werden.";

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The date's local clock time as "HH:mm". */
export function wallClock(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * Today's window among the regular hours (the device's weekday): the one that
 * holds the current time, else the next one to open, else the last of the day.
 */
export function pickTodaysWindow(
  regularHours: readonly OpeningHour[],
  now: Date,
): OpeningHour | undefined {
  const today = regularHours.filter((window) => window.weekday === now.getDay());
  if (today.length === 0) return undefined;
  const clock = wallClock(now);
  return (
    today.find((window) => window.opens <= clock && window.closes > clock) ??
    today.find((window) => window.opens > clock) ??
    today[today.length - 1]
  );
}

export interface OpeningStatusInput {
  override: HoursOverride | null;
  todaysHours: OpeningHour | undefined;
  isOpenNow: boolean;
  now: Date;
}

/** The one-line status of today's opening. */
export function openingStatusLabel({
  override,
  todaysHours,
  isOpenNow,
  now,
}: OpeningStatusInput): string {
  if (override?.type === "CLOSED") return "Heute geschlossen";
  if (todaysHours === undefined) return "Heute geschlossen";
  if (isOpenNow) {
    if (override?.type === "CLOSE_EARLY" && override.closesAt) {
      return `Geöffnet bis ${override.closesAt} (heute früher)`;
    }
    return `Geöffnet bis ${todaysHours.closes}`;
  }
  // An opening that today's early closing has cut away is not announced.
  const cut =
    override?.type === "CLOSE_EARLY" && override.closesAt !== null
      ? todaysHours.opens >= override.closesAt
      : false;
  if (wallClock(now) < todaysHours.opens && !cut) return `Öffnet um ${todaysHours.opens}`;
  return "Geschlossen";
}

/**
 * The headline of today's opening, beside the status line. Open (as the server says):
 * "Heute geöffnet". Closed with an opening still
 * ahead today (before the first window, between two, or within one the server says is
 * closed): "Jetzt geschlossen". "Heute geschlossen" only once no opening is left today:
 * closed for the day, closed early and that time reached, no window today, or after the last.
 */
export function openingHeadline({
  override,
  todaysHours,
  isOpenNow,
  now,
}: OpeningStatusInput): string {
  if (isOpenNow) return "Heute geöffnet";
  if (override?.type === "CLOSED" || todaysHours === undefined) return "Heute geschlossen";
  const clock = wallClock(now);
  // An early closing takes every opening from its time on.
  const early = override?.type === "CLOSE_EARLY" ? override.closesAt : null;
  if (early && (clock >= early || todaysHours.opens >= early)) return "Heute geschlossen";
  // Today's window is the one holding now, else the next to open, else the last of the day.
  const openingLeft = todaysHours.opens > clock || clock < todaysHours.closes;
  return openingLeft ? "Jetzt geschlossen" : "Heute geschlossen";
}

/** Today's date on the device's calendar, as "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * Whether today's change stops order intake now: closed for today, or closed early and that
 * time reached (on the device's clock). A change of another day stops nothing.
 */
export function closureInForce(override: HoursOverride | null, now: Date): boolean {
  if (override === null || override.date !== localDateText(now)) return false;
  if (override.type === "CLOSED") return true;
  return override.closesAt !== null && wallClock(now) >= override.closesAt;
}

/**
 * Milliseconds until an early closing takes effect, on the device's clock at the change's
 * date; null without one, or once that time has come.
 */
export function msUntilEarlyClosing(override: HoursOverride | null, now: Date): number | null {
  if (override?.type !== "CLOSE_EARLY" || override.closesAt === null) return null;
  const [year = 0, month = 1, day = 1] = override.date.split("-").map(Number);
  const [hour = 0, minute = 0] = override.closesAt.split(":").map(Number);
  const remaining = new Date(year, month - 1, day, hour, minute).getTime() - now.getTime();
  return remaining > 0 ? remaining : null;
}

/** What the state keeps of a public business record. */
export interface HeldHours {
  locationId: string | null;
  regularHours: OpeningHour[];
  override: HoursOverride | null;
  isOpenNow: boolean;
}

export const EMPTY_HOURS: HeldHours = Object.freeze({
  locationId: null,
  regularHours: [],
  override: null,
  isOpenNow: false,
}) as HeldHours;

/** The first location's hours; a business without a location has none. */
export function hoursFromBusiness(business: BusinessPublic): HeldHours {
  const location = business.locations[0];
  if (location === undefined) return EMPTY_HOURS;
  const source = location.hoursOverride;
  return {
    locationId: location.id,
    regularHours: location.openingHours,
    override: source
      ? {
          date: source.date,
          type: source.type,
          closesAt: source.closesAt,
          reason: source.reason,
        }
      : null,
    isOpenNow: location.isOpenNow,
  };
}

/** A failed load's message: the error's own, else the fallback. */
export function hoursLoadErrorMessage(failure: unknown): string {
  return failureMessage(failure, HOURS_LOAD_FAILED_MESSAGE);
}
