import { skipToken, useQuery, type QueryKey } from "@tanstack/react-query";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";

import { apiClient } from "@/lib/apiClient";
import { givenUpWhenLeft, useReload } from "@/lib/queryTools";
import { useBusiness } from "@/features/business/business";
import {
  EMPTY_HOURS,
  NO_ACTIVE_LOCATION_MESSAGE,
  hoursFromBusiness,
  hoursLoadErrorMessage,
  msUntilEarlyClosing,
  openingHeadline,
  openingStatusLabel,
  pickTodaysWindow,
  type HeldHours,
  type HoursOverride,
  type OpeningHour,
} from "@/features/business/openingHoursRules";

export {
  NO_ACTIVE_LOCATION_MESSAGE,
  WEEKDAY_LABEL_DE,
  closureInForce,
  openingStatusLabel,
  wallClock,
  type HoursOverride,
  type OpeningHour,
} from "@/features/business/openingHoursRules";

export interface OpeningWindowInput {
  openTime: string;
  closeTime: string;
}

export interface WeekdayInput {
  isClosed: boolean;
  windows?: OpeningWindowInput[];
}

export interface OpeningHoursContextValue {
  isLoaded: boolean;
  error: string | null;
  regularHours: OpeningHour[];
  todaysRegularHours: OpeningHour | undefined;
  override: HoursOverride | null;
  isOpenNow: boolean;
  /** Whether the active business's hours have been read: until then nothing is said about them. */
  hoursKnown: boolean;
  /** Today's status line; empty while the hours are not known. */
  effectiveClosingLabel: string;
  /** "Heute geöffnet", "Jetzt geschlossen" or "Heute geschlossen"; empty while not known. */
  todayHeadline: string;
  closeToday(reason: string): Promise<void>;
  closeEarly(closesAt: string, reason: string): Promise<void>;
  clearOverride(): Promise<void>;
  updateWeekday(weekday: number, day: WeekdayInput): Promise<void>;
  refetch(): void;
}

/** The hours of one business in the query cache, under the slug they were read by. */
export function openingHoursKey(businessId: string | null, slug: string): QueryKey {
  return ["business", businessId, "opening-hours", slug];
}

const OpeningHoursContext = createContext<OpeningHoursContextValue | null>(null);

/** The opening hours of the active business's first location, with today's changes. */
export function OpeningHoursProvider({ children }: { children?: ReactNode }) {
  const { activeBusiness, refetch: reloadBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const slug = activeBusiness?.slug ?? "";
  const nothingToLoad = businessId === null || slug === "";

  // Another business's hours (and above all its location id) are held under
  // that business's key: they are never shown or written for the new one.
  const key = useMemo(() => openingHoursKey(businessId, slug), [businessId, slug]);
  const query = useQuery({
    queryKey: key,
    queryFn: nothingToLoad
      ? skipToken
      : givenUpWhenLeft(async () =>
          hoursFromBusiness((await apiClient.public.getBusiness(slug)).business),
        ),
    // Every load replaces the hours, and with them today's window.
    structuralSharing: false,
    // A business left behind starts afresh when it comes back.
    gcTime: 0,
  });
  const held: HeldHours = query.data ?? EMPTY_HOURS;
  const hoursKnown = query.data !== undefined;
  const reloadFilters = useMemo(
    () => (nothingToLoad ? null : { queryKey: key, exact: true }),
    [key, nothingToLoad],
  );
  const refetch = useReload(reloadFilters);

  // Loaded once any load has settled, or with nothing to load; it stays so across switches.
  const [isLoaded, setIsLoaded] = useState(false);
  if (!isLoaded && (nothingToLoad || query.isFetched)) setIsLoaded(true);
  // A load under way has put the last error behind it.
  const error =
    !nothingToLoad && query.error !== null && !query.isFetching
      ? hoursLoadErrorMessage(query.error)
      : null;

  /** The business and location a write goes to, or the refusal. */
  const target = useCallback((): { businessId: string; locationId: string } => {
    if (businessId === null || held.locationId === null) {
      throw new Error(NO_ACTIVE_LOCATION_MESSAGE);
    }
    return { businessId, locationId: held.locationId };
  }, [businessId, held]);

  // Today's change may open or close order intake: the business record, which says
  // whether the business takes orders, is reloaded with the hours.
  const afterTodayChange = useCallback(() => {
    refetch();
    reloadBusiness();
  }, [refetch, reloadBusiness]);

  const { regularHours, override, isOpenNow } = held;

  // When today's early closing takes effect the business stops taking orders: its record
  // and the hours are reloaded then, not only at the next change.
  useEffect(() => {
    const remaining = msUntilEarlyClosing(override, new Date());
    if (remaining === null) return;
    const timer = setTimeout(afterTodayChange, remaining);
    return () => clearTimeout(timer);
  }, [override, afterTodayChange]);

  const closeToday = useCallback(
    async (reason: string) => {
      const { businessId: id, locationId } = target();
      await apiClient.partner.setHoursOverride(id, locationId, { type: "CLOSED", reason });
      afterTodayChange();
    },
    [target, afterTodayChange],
  );

  const closeEarly = useCallback(
    async (closesAt: string, reason: string) => {
      const { businessId: id, locationId } = target();
      await apiClient.partner.setHoursOverride(id, locationId, {
        type: "CLOSE_EARLY",
        closesAt,
        reason,
      });
      afterTodayChange();
    },
    [target, afterTodayChange],
  );

  const clearOverride = useCallback(async () => {
    const { businessId: id, locationId } = target();
    await apiClient.partner.clearHoursOverride(id, locationId);
    afterTodayChange();
  }, [target, afterTodayChange]);

  const updateWeekday = useCallback(
    async (weekday: number, day: WeekdayInput) => {
      const { businessId: id, locationId } = target();
      await apiClient.partner.setOpeningHours(id, locationId, {
        weekdays: [
          {
            weekday,
            isClosed: day.isClosed,
            ...(day.windows !== undefined ? { windows: day.windows } : {}),
          },
        ],
      });
      refetch();
    },
    [target, refetch],
  );

  // Worked out with the clock of the moment the hours were replaced, not live.
  const todaysRegularHours = useMemo(
    () => pickTodaysWindow(regularHours, new Date()),
    [regularHours],
  );
  // Both lines are worked out with the clock of the same moment; before the business's hours
  // have been read they say nothing (not "closed").
  const { effectiveClosingLabel, todayHeadline } = useMemo(() => {
    if (!hoursKnown) return { effectiveClosingLabel: "", todayHeadline: "" };
    const input = { override, todaysHours: todaysRegularHours, isOpenNow, now: new Date() };
    return {
      effectiveClosingLabel: openingStatusLabel(input),
      todayHeadline: openingHeadline(input),
    };
  }, [hoursKnown, override, todaysRegularHours, isOpenNow]);

  const value = useMemo<OpeningHoursContextValue>(
    () => ({
      isLoaded,
      error,
      regularHours,
      todaysRegularHours,
      override,
      isOpenNow,
      hoursKnown,
      effectiveClosingLabel,
      todayHeadline,
      closeToday,
      closeEarly,
      clearOverride,
      updateWeekday,
      refetch,
    }),
    [
      isLoaded,
      error,
      regularHours,
      todaysRegularHours,
      override,
      isOpenNow,
      hoursKnown,
      effectiveClosingLabel,
      todayHeadline,
      closeToday,
      closeEarly,
      clearOverride,
      updateWeekday,
      refetch,
    ],
  );

  return <OpeningHoursContext.Provider value={value}>{children}</OpeningHoursContext.Provider>;
}

export function useOpeningHours(): OpeningHoursContextValue {
  const value = useContext(OpeningHoursContext);
  if (value === null) {
    throw new Error("useOpeningHours must be used within an OpeningHoursProvider");
  }
  return value;
}
