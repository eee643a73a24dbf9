/** A business's order intake: pause state, today's closure, orderability and today's opening hours. */
import { evaluateBranchOperability, type BranchOperability } from "@/api/rules/branches";
import type { Platform } from "../core/platform";
import { localClock, localDate, localDayAt, localParts, nextLocalMidnight } from "../core/time";
import type { Business, HoursOverride, Location, OpeningWindow } from "../core/state";

export type PauseDuration = "15_MIN" | "30_MIN" | "60_MIN" | "REST_OF_DAY" | "INDEFINITE";

const PAUSE_MINUTES: Partial<Record<PauseDuration, number>> = {
  "15_MIN": 15,
  "30_MIN": 30,
  "60_MIN": 60,
};

/** The pause as it stands now: a pause whose end has passed is over. */
export function currentPause(
  business: Business,
  now: Date,
): { isPaused: boolean; pausedUntil: Date | null } {
  const { isPaused, pausedUntil } = business.pause;
  if (!isPaused) return { isPaused: false, pausedUntil: null };
  if (pausedUntil && pausedUntil.getTime() <= now.getTime())
    return { isPaused: false, pausedUntil: null };
  return { isPaused: true, pausedUntil };
}

export function pauseEnd(business: Business, duration: PauseDuration, now: Date): Date | null {
  const minutes = PAUSE_MINUTES[duration];
  if (minutes !== undefined) return new Date(now.getTime() + minutes * 60_000);
  if (duration === "REST_OF_DAY") return nextLocalMidnight(now, business.timezone);
  return null;
}

/** Today's change of the location, when it is today's. */
function todaysOverride(location: Location, now: Date): HoursOverride | null {
  const override = location.hoursOverride;
  return override && override.date === localDate(now, location.timezone) ? override : null;
}

/**
 * The change that closes the location now: closed for today, or closed early and that
 * time reached. None while today's hours stand.
 */
export function closureInForce(location: Location | null, now: Date): HoursOverride | null {
  if (!location) return null;
  const override = todaysOverride(location, now);
  if (!override || override.type === "CLOSED") return override;
  const closesAt = override.closesAt;
  return closesAt !== null && localClock(now, location.timezone) >= closesAt ? override : null;
}

/** When today's early closing takes effect, while that time is still ahead; else null. */
export function earlyClosingAhead(location: Location, now: Date): Date | null {
  const override = todaysOverride(location, now);
  if (override?.type !== "CLOSE_EARLY" || override.closesAt === null) return null;
  const closesAt = localDayAt(now, location.timezone, 0, override.closesAt);
  return closesAt.getTime() > now.getTime() ? closesAt : null;
}

export function operability(business: Business, now: Date): BranchOperability {
  const pause = currentPause(business, now);
  const closure = closureInForce(firstLocation(business), now);
  return evaluateBranchOperability({
    active: business.active,
    lifecycle: business.lifecycle,
    isPaused: pause.isPaused,
    pausedUntil: pause.pausedUntil,
    closedToday: closure ? { reason: closure.reason } : null,
    now,
  });
}

/** The answer of pause and resume, and the body of the "BRANCH_PAUSED" event. */
export function pauseState(business: Business, now: Date) {
  const pause = currentPause(business, now);
  const op = operability(business, now);
  return {
    isPaused: pause.isPaused,
    pausedUntil: pause.pausedUntil ? pause.pausedUntil.toISOString() : null,
    orderable: op.orderable,
    unavailableMessage: op.message,
    resumesAt: op.resumesAt,
  };
}

/** Tells the business's subscribers its order intake as it stands now. */
export function announceIntake(platform: Platform, business: Business): void {
  const now = platform.now();
  platform.hub.publish(business.id, {
    type: "BRANCH_PAUSED",
    businessId: business.id,
    ...pauseState(business, now),
    at: now.toISOString(),
  });
}

export function firstLocation(business: Business): Location | null {
  return business.locations[0] ?? null;
}

/** Today's opening windows of the location, with today's change applied. */
export function todayWindows(location: Location, now: Date): OpeningWindow[] {
  const weekday = localParts(now, location.timezone).weekday;
  const windows = location.openingHours
    .filter((w) => w.weekday === weekday)
    .sort((a, b) => a.opens.localeCompare(b.opens));
  const override = todaysOverride(location, now);
  if (!override) return windows;
  if (override.type === "CLOSED") return [];
  const closesAt = override.closesAt;
  if (!closesAt) return windows;
  return windows
    .filter((w) => w.opens < closesAt)
    .map((w) => (w.closes > closesAt ? { ...w, closes: closesAt } : w));
}

export function isOpenNow(location: Location | null, now: Date): boolean {
  if (!location) return false;
  const clock = localClock(now, location.timezone);
  return todayWindows(location, now).some((w) => w.opens <= clock && clock < w.closes);
}

/**
 * Today's first opening and last closing with today's change applied, and whether that
 * change has taken every window of today (a day closed by hand, not one without hours).
 */
export function todayOpensCloses(
  location: Location | null,
  now: Date,
): { opens: string | null; closes: string | null; closedByChange: boolean } {
  if (!location) return { opens: null, closes: null, closedByChange: false };
  const windows = todayWindows(location, now);
  if (windows.length === 0) {
    return { opens: null, closes: null, closedByChange: todaysOverride(location, now) !== null };
  }
  return {
    opens: windows[0]?.opens ?? null,
    closes: windows[windows.length - 1]?.closes ?? null,
    closedByChange: false,
  };
}
