import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import type { DeviceContextResponse } from "@/api/schemas/partner/devices";
import type { BranchPauseResponse, PauseBranchDuration } from "@/api/schemas/partner/hours";
import { apiClient } from "@/lib/apiClient";

import { getAppVersion } from "@/lib/appVersion";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import {
  clearDeviceSession,
  readDeviceSession,
  takeEarlyDeviceSession,
  saveDeviceSession,
  type DeviceSession,
} from "@/features/terminal/session/deviceSession";
import {
  applyBranchPausedEvent,
  deviceHardwareReport,
  mergeSessionContext,
  pauseFieldsOf,
  samePairing,
  sessionFromPairAnswer,
  shouldClearSessionAfter,
  type BranchPauseFields,
} from "@/features/terminal/session/deviceSessionRules";
import { getPlatform } from "@/lib/platform";

export const DEVICE_HEARTBEAT_INTERVAL_MS = 60000;
/**
 * A realtime socket that the server closes before its first event may mean a revoked
 * pairing: one heartbeat at once finds out, at most once in this time.
 */
export const REFUSED_SOCKET_HEARTBEAT_GAP_MS = 60000;

/** The server's view of the paired business, from heartbeats, pause answers and pause events. */
interface ContextFields extends BranchPauseFields {
  todayOpens: string | null;
  todayCloses: string | null;
  /** Today's change has closed the day (no hours left), as the server says. */
  todayClosedByChange: boolean;
  /** Today's change is what stops order intake now, as the server says. */
  intakeClosedToday: boolean;
  isOpenNow: boolean;
  isOffline: boolean;
  lastSeenAt: number | null;
}

export interface DeviceSessionContextValue extends ContextFields {
  session: DeviceSession | null;
  isLoading: boolean;
  pair(code: string, appVersion?: string | null): Promise<DeviceSession>;
  refreshContext(): Promise<void>;
  disconnect(): Promise<void>;
  pauseBranch(duration: PauseBranchDuration): Promise<void>;
  resumeBranch(): Promise<void>;
}

const INITIAL_FIELDS: ContextFields = {
  orderable: null,
  unavailableMessage: null,
  resumesAt: null,
  isPaused: false,
  pausedUntil: null,
  todayOpens: null,
  todayCloses: null,
  todayClosedByChange: false,
  intakeClosedToday: false,
  isOpenNow: false,
  isOffline: false,
  lastSeenAt: null,
};

/** What a revocation clears; `isOffline` and `lastSeenAt` keep their values. */
const REVOKED_FIELDS = {
  orderable: null,
  unavailableMessage: null,
  resumesAt: null,
  isPaused: false,
  pausedUntil: null,
  todayOpens: null,
  todayCloses: null,
  todayClosedByChange: false,
  intakeClosedToday: false,
  isOpenNow: false,
} satisfies Partial<ContextFields>;

const DeviceSessionContext = createContext<DeviceSessionContextValue | null>(null);

function heartbeatFields(answer: DeviceContextResponse): Partial<ContextFields> {
  return {
    ...pauseFieldsOf(answer),
    todayOpens: answer.todayOpens,
    todayCloses: answer.todayCloses,
    todayClosedByChange: answer.todayClosedByChange ?? false,
    intakeClosedToday: answer.intakeClosedToday ?? false,
    isOpenNow: answer.isOpenNow,
    isOffline: false,
    lastSeenAt: Date.now(),
  };
}

/**
 * Holds the terminal's pairing record and the server's context of its business. While a record
 * is held it sends the heartbeat at once, every minute and on every return to the foreground.
 * An answer or failure is applied only while the record it was sent with is still held, so a
 * late answer never changes or removes a newer pairing, nor replaces a later heartbeat's answer.
 * A pause event of its business also sends one heartbeat, for today's hours it may have changed.
 */
export function DeviceSessionProvider({ children }: { children: ReactNode }) {
  const [early] = useState(takeEarlyDeviceSession);
  const [session, setSession] = useState<DeviceSession | null>(early?.value ?? null);
  const [isLoading, setIsLoading] = useState(early === undefined);
  const [fields, setFields] = useState<ContextFields>(INITIAL_FIELDS);
  const current = useRef<DeviceSession | null>(early?.value ?? null);
  const mounted = useRef(true);
  /** Counts record changes; the stored record is taken only while nothing has changed it. */
  const changes = useRef(0);
  /** Pairings are numbered as they start; an answer never replaces a later pairing's record. */
  const pairings = useRef({ started: 0, applied: 0 });
  /** Heartbeats are numbered as they are sent; an answer never replaces a later one's. */
  const beats = useRef({ sent: 0, applied: 0 });

  const hold = useCallback((next: DeviceSession | null) => {
    changes.current += 1;
    current.current = next;
    if (mounted.current) setSession(next);
  }, []);

  const update = useCallback((patch: Partial<ContextFields>) => {
    if (mounted.current) setFields((previous) => ({ ...previous, ...patch }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (early !== undefined) {
      return () => {
        mounted.current = false;
      };
    }
    const changesAtStart = changes.current;
    readDeviceSession().then((stored) => {
      if (!mounted.current) return;
      if (changes.current === changesAtStart) hold(stored);
      setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [hold, early]);

  const mergeContext = useCallback(
    (sentWith: DeviceSession, answer: DeviceContextResponse) => {
      const held = current.current;
      if (held === null || !samePairing(held, sentWith)) return;
      const next = mergeSessionContext(held, answer);
      if (next === null) return;
      hold(next);
      void saveDeviceSession(next);
    },
    [hold],
  );

  const refreshContext = useCallback(async () => {
    const sentWith = current.current;
    if (sentWith === null) return;
    const beat = ++beats.current.sent;
    const outrun = () => beat < beats.current.applied;
    try {
      const appVersion = getAppVersion();
      const report = await deviceHardwareReport();
      const answer = await apiClient.device.heartbeat(sentWith.sessionToken, {
        ...(appVersion ? { appVersion } : {}),
        ...report,
      });
      if (!samePairing(current.current, sentWith) || outrun()) return;
      beats.current.applied = beat;
      update(heartbeatFields(answer));
      mergeContext(sentWith, answer);
    } catch (error) {
      if (!samePairing(current.current, sentWith) || outrun()) return;
      beats.current.applied = beat;
      if (!shouldClearSessionAfter(error)) {
        update({ isOffline: true });
        return;
      }
      await clearDeviceSession();
      // A pairing made while the record was being removed stays.
      if (!samePairing(current.current, sentWith)) return;
      hold(null);
      update(REVOKED_FIELDS);
    }
  }, [hold, mergeContext, update]);

  const pair = useCallback(
    async (code: string, appVersion?: string | null) => {
      const pairing = ++pairings.current.started;
      const report = await deviceHardwareReport();
      const answer = await apiClient.device.pair({
        code,
        platform: "android",
        ...(appVersion ? { appVersion } : {}),
        ...report,
      });
      const record = sessionFromPairAnswer(answer, Date.now());
      if (pairing < pairings.current.applied && current.current !== null) {
        // A pairing started later has already been made; it stays.
        return current.current;
      }
      pairings.current.applied = pairing;
      hold(record);
      await saveDeviceSession(record);
      return record;
    },
    [hold],
  );

  const disconnect = useCallback(async () => {
    const unpairing = current.current;
    await clearDeviceSession();
    if (
      unpairing !== null &&
      current.current !== null &&
      !samePairing(current.current, unpairing)
    ) {
      // Paired anew while the record was being removed: the new pairing stays.
      return;
    }
    hold(null);
    update(INITIAL_FIELDS);
  }, [hold, update]);

  const applyPauseAnswer = useCallback(
    (sentWith: DeviceSession, answer: BranchPauseResponse) => {
      if (samePairing(current.current, sentWith)) update(pauseFieldsOf(answer));
    },
    [update],
  );

  const pauseBranch = useCallback(
    async (duration: PauseBranchDuration) => {
      const sentWith = current.current;
      if (sentWith === null) return;
      const answer = await apiClient.device.pauseBranch(sentWith.sessionToken, { duration });
      applyPauseAnswer(sentWith, answer);
    },
    [applyPauseAnswer],
  );

  const resumeBranch = useCallback(async () => {
    const sentWith = current.current;
    if (sentWith === null) return;
    const answer = await apiClient.device.resumeBranch(sentWith.sessionToken);
    applyPauseAnswer(sentWith, answer);
  }, [applyPauseAnswer]);

  const deviceId = session?.deviceId ?? null;
  useEffect(() => {
    if (deviceId === null) return;
    const beat = () => void refreshContext();
    beat();
    const timer = setInterval(beat, DEVICE_HEARTBEAT_INTERVAL_MS);
    const platform = getPlatform();
    let last = platform.currentAppState();
    const stopWatching = platform.onAppStateChange((next) => {
      if (next === "active" && last !== "active") beat();
      last = next;
    });
    let lastRefusalBeat = Number.NEGATIVE_INFINITY;
    const stopRefusals = deviceOrderRepository.subscribeToRefusal(() => {
      const now = Date.now();
      if (now - lastRefusalBeat < REFUSED_SOCKET_HEARTBEAT_GAP_MS) return;
      lastRefusalBeat = now;
      beat();
    });
    return () => {
      clearInterval(timer);
      stopWatching();
      stopRefusals();
    };
  }, [deviceId, refreshContext]);

  const businessId = session?.businessId ?? null;
  useEffect(() => {
    if (businessId === null) return;
    return deviceOrderRepository.subscribeToPause((event) => {
      const pause = applyBranchPausedEvent(event, businessId);
      if (pause === null) return;
      update(pause);
      // A closure or reopening of today also changes today's hours: one heartbeat fetches them.
      void refreshContext();
    });
  }, [businessId, update, refreshContext]);

  const value = useMemo<DeviceSessionContextValue>(
    () => ({
      ...fields,
      session,
      isLoading,
      pair,
      refreshContext,
      disconnect,
      pauseBranch,
      resumeBranch,
    }),
    [fields, session, isLoading, pair, refreshContext, disconnect, pauseBranch, resumeBranch],
  );

  return <DeviceSessionContext.Provider value={value}>{children}</DeviceSessionContext.Provider>;
}

export function useDeviceSession(): DeviceSessionContextValue {
  const value = useContext(DeviceSessionContext);
  if (value === null) {
    throw new Error("useDeviceSession must be used within a DeviceSessionProvider");
  }
  return value;
}
