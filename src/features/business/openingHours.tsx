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
import { useBusiness } from "@/features/business/business";
import {
  EMPTY_HOURS,
  NO_ACTIVE_LOCATION_MESSAGE,
  hoursFromBusiness,
  hoursLoadErrorMessage,
  openingStatusLabel,
  pickTodaysWindow,
  type HeldHours,
  type HoursOverride,
  type OpeningHour,
} from "@/features/business/openingHoursRules";

export {
  NO_ACTIVE_LOCATION_MESSAGE,
  WEEKDAY_LABEL_DE,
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
  effectiveClosingLabel: string;
  closeToday(reason: string): Promise<void>;
  closeEarly(closesAt: string, reason: string): Promise<void>;
  clearOverride(): Promise<void>;
  updateWeekday(weekday: number, day: WeekdayInput): Promise<void>;
  refetch(): void;
}

/** The held hours and the business they were read for. */
interface Held extends HeldHours {
  businessId: string | null;
}

const START: Held = { ...EMPTY_HOURS, businessId: null };

const OpeningHoursContext = createContext<OpeningHoursContextValue | null>(null);

/** The opening hours of the active business's first location, with today's changes. */
export function OpeningHoursProvider({ children }: { children?: ReactNode }) {
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const slug = activeBusiness?.slug ?? "";

  const [held, setHeld] = useState<Held>(START);
  const [isLoaded, setIsLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);

  // Another business's hours (and above all its location id) must never be
  // shown or written for the new one: they go the moment the business changes.
  const [shownFor, setShownFor] = useState<string | null>(businessId);
  if (shownFor !== businessId) {
    setShownFor(businessId);
    setHeld(START);
  }

  // Each load starts here, while rendering: a new load clears the last error,
  // and with nothing to load the state counts as loaded.
  const nothingToLoad = businessId === null || slug === "";
  const loadKey = nothingToLoad ? null : `${businessId}\n${slug}\n${reloads}`;
  const [startedKey, setStartedKey] = useState<string | null | undefined>(undefined);
  if (startedKey !== loadKey) {
    setStartedKey(loadKey);
    if (loadKey === null) setIsLoaded(true);
    else setError(null);
  }

  useEffect(() => {
    if (businessId === null || slug === "") return undefined;
    let current = true;
    // A request that cannot even start fails like any other load.
    Promise.resolve()
      .then(() => apiClient.public.getBusiness(slug))
      .then(
        (answer) => {
          if (!current) return;
          setHeld({ ...hoursFromBusiness(answer.business), businessId });
          setIsLoaded(true);
        },
        (failure: unknown) => {
          if (!current) return;
          setError(hoursLoadErrorMessage(failure));
          setIsLoaded(true);
        },
      );
    return () => {
      current = false;
    };
  }, [businessId, slug, reloads]);

  const refetch = useCallback(() => setReloads((count) => count + 1), []);

  /** The business and location a write goes to, or the refusal. */
  const target = useCallback((): { businessId: string; locationId: string } => {
    if (businessId === null || held.locationId === null || held.businessId !== businessId) {
      throw new Error(NO_ACTIVE_LOCATION_MESSAGE);
    }
    return { businessId, locationId: held.locationId };
  }, [businessId, held]);

  const closeToday = useCallback(
    async (reason: string) => {
      const { businessId: id, locationId } = target();
      await apiClient.partner.setHoursOverride(id, locationId, { type: "CLOSED", reason });
      refetch();
    },
    [target, refetch],
  );

  const closeEarly = useCallback(
    async (closesAt: string, reason: string) => {
      const { businessId: id, locationId } = target();
      await apiClient.partner.setHoursOverride(id, locationId, {
        type: "CLOSE_EARLY",
        closesAt,
        reason,
      });
      refetch();
    },
    [target, refetch],
  );

  const clearOverride = useCallback(async () => {
    const { businessId: id, locationId } = target();
    await apiClient.partner.clearHoursOverride(id, locationId);
    refetch();
  }, [target, refetch]);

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

  const { regularHours, override, isOpenNow } = held;
  // Worked out with the clock of the moment the hours were replaced, not live.
  const todaysRegularHours = useMemo(
    () => pickTodaysWindow(regularHours, new Date()),
    [regularHours],
  );
  const effectiveClosingLabel = useMemo(
    () =>
      openingStatusLabel({ override, todaysHours: todaysRegularHours, isOpenNow, now: new Date() }),
    [override, todaysRegularHours, isOpenNow],
  );

  const value = useMemo<OpeningHoursContextValue>(
    () => ({
      isLoaded,
      error,
      regularHours,
      todaysRegularHours,
      override,
      isOpenNow,
      effectiveClosingLabel,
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
      effectiveClosingLabel,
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
