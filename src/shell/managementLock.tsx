import { router, useNavigationContainerRef, useSegments } from "expo-router";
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
import { AppState, StyleSheet, View } from "react-native";

import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";

import { useAuth } from "@/features/auth/auth";
import { MANAGEMENT_IDLE_POLL_MS, shouldLockManagementSession } from "@/shell/idleLockRules";
import { readKey, removeKey, writeKey } from "@/lib/keyValueStore";
import { ROUTES } from "@/lib/routes";
import { returnToTerminal, type RootStateSource } from "@/lib/stackReset";

export {
  MANAGEMENT_IDLE_LIMIT_MS,
  MANAGEMENT_IDLE_POLL_MS,
  managementIdleRemainingMs,
  shouldLockManagementSession,
} from "@/shell/idleLockRules";

/**
 * The member whose idle sign-out failed on this device (the bare user id). Kept
 * so that a restart does not reopen management for the same signed-in member.
 */
export const MANAGEMENT_LOCK_KEY = "tavolep.partner.managementLock.v1";

/** Route groups that stay open while management is locked: the start route, login and terminal. */
const OPEN_WHILE_LOCKED: ReadonlySet<string | undefined> = new Set([
  undefined,
  "login",
  "terminal",
]);

/** Whether the route with these segments is a management screen, closed while locked. */
export function isManagementRoute(segments: readonly string[]): boolean {
  return !OPEN_WHILE_LOCKED.has(segments[0]);
}

export interface ManagementLockValue {
  /** Counts as a touch: the idle time starts again. */
  noteActivity(): void;
  /**
   * True while the signed-in member's idle sign-out failed: management stays
   * closed until they sign in again (or the retried sign-out succeeds).
   */
  isManagementLocked: boolean;
}

const OUTSIDE: ManagementLockValue = Object.freeze({
  noteActivity: () => undefined,
  isManagementLocked: false,
});

const ManagementLockContext = createContext<ManagementLockValue | null>(null);

/**
 * Back to the order board of the terminal below: no management screen stays
 * reachable with the back button, and no second terminal is opened.
 */
function leaveForTerminal(navigationRef: RootStateSource): void {
  try {
    returnToTerminal(router, navigationRef);
  } catch {
    // the router is not mounted yet; the start route sends a paired terminal there anyway
  }
}

/**
 * Signs a member out after ten minutes without a touch on a paired terminal and
 * shows the order board again. Does nothing on a device without a pairing record.
 */
export function ManagementLockProvider({ children }: { children?: ReactNode }) {
  const { user, isLoaded, isSigningIn, signInError, signOut } = useAuth();
  const { session } = useDeviceSession();
  const navigationRef = useNavigationContainerRef();
  const userId = user?.id ?? null;
  const deviceId = session?.deviceId ?? null;

  const lastActivityAt = useRef(0);
  const locking = useRef(false);

  const noteActivity = useCallback(() => {
    lastActivityAt.current = Date.now();
  }, []);

  // The holder's creation, a sign-in and another member all count as activity.
  const previousUser = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (
      previousUser.current === undefined ||
      (userId !== null && userId !== previousUser.current)
    ) {
      noteActivity();
    }
    previousUser.current = userId;
  }, [userId, noteActivity]);

  // --- the mark of a failed idle sign-out -------------------------------
  const [lockedFor, setLockedFor] = useState<string | null>(null);
  const [markRead, setMarkRead] = useState(false);
  const authRef = useRef({ isLoaded, userId });
  useEffect(() => {
    authRef.current = { isLoaded, userId };
  }, [isLoaded, userId]);

  useEffect(() => {
    let alive = true;
    void readKey(MANAGEMENT_LOCK_KEY).then((stored) => {
      if (!alive) return;
      const auth = authRef.current;
      // A mark that arrives after its member has gone (or another came) is stale.
      const stale = auth.isLoaded && auth.userId !== stored;
      if (stored && !stale) setLockedFor((current) => current ?? stored);
      setMarkRead(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Signed out, somebody else signed in, or the same member signed in afresh:
  // the mark no longer applies. Worked out while rendering, as the state changes.
  const [seen, setSeen] = useState({ userId, isLoaded, isSigningIn });
  if (seen.userId !== userId || seen.isLoaded !== isLoaded || seen.isSigningIn !== isSigningIn) {
    setSeen({ userId, isLoaded, isSigningIn });
    const signedInAfresh = seen.isSigningIn && !isSigningIn && userId !== null && !signInError;
    const otherMember = isLoaded && userId !== lockedFor;
    if (lockedFor !== null && (otherMember || signedInAfresh)) setLockedFor(null);
  }

  // Nothing is written before the stored mark was read, so it is not lost unread.
  useEffect(() => {
    if (!markRead) return;
    if (lockedFor !== null) void writeKey(MANAGEMENT_LOCK_KEY, lockedFor);
    else void removeKey(MANAGEMENT_LOCK_KEY);
  }, [lockedFor, markRead]);

  const isManagementLocked = userId !== null && lockedFor === userId;

  // --- arming -------------------------------------------------------------
  const latest = useRef({ signOut, isSigningIn });
  useEffect(() => {
    latest.current = { signOut, isSigningIn };
  }, [signOut, isSigningIn]);

  const armed = deviceId !== null && userId !== null;
  const leavingForTerminal = useRef(false);

  useEffect(() => {
    if (!armed && !isManagementLocked) {
      locking.current = false;
      return undefined;
    }
    const memberId = userId;

    const lock = async () => {
      locking.current = true;
      let failed = false;
      try {
        await latest.current.signOut();
      } catch {
        failed = true;
      }
      locking.current = false;
      // The member is still signed in: keep management closed on this device.
      if (failed && memberId !== null) setLockedFor(memberId);
      // The guard below leaves the management route that is being replaced alone.
      if (failed) leavingForTerminal.current = true;
      leaveForTerminal(navigationRef);
    };

    /** After a failed idle sign-out, keep trying without waiting for idleness. */
    const retry = async () => {
      if (latest.current.isSigningIn) return;
      locking.current = true;
      try {
        await latest.current.signOut();
      } catch {
        // tried again at the next test
      } finally {
        locking.current = false;
      }
    };

    const test = () => {
      if (locking.current) return;
      if (isManagementLocked) {
        void retry();
        return;
      }
      const idle = shouldLockManagementSession({
        hasDeviceSession: true,
        hasUser: true,
        lastActivityAt: lastActivityAt.current,
        now: Date.now(),
      });
      if (idle) void lock();
    };

    const interval = setInterval(test, MANAGEMENT_IDLE_POLL_MS);
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active") test();
    });
    return () => {
      clearInterval(interval);
      subscription.remove();
    };
  }, [armed, deviceId, userId, isManagementLocked, navigationRef]);

  // While locked, every management screen asks for a fresh sign-in.
  const segments = useSegments();
  const onManagementRoute = isManagementRoute(segments);
  useEffect(() => {
    if (!onManagementRoute) leavingForTerminal.current = false;
    if (!isManagementLocked || !onManagementRoute || leavingForTerminal.current) return;
    try {
      router.replace({ pathname: ROUTES.login, params: { next: "manage" } });
    } catch {
      // the router is not mounted yet; the next route change is guarded again
    }
  }, [isManagementLocked, onManagementRoute]);

  const value = useMemo<ManagementLockValue>(
    () => ({ noteActivity, isManagementLocked }),
    [noteActivity, isManagementLocked],
  );

  return <ManagementLockContext.Provider value={value}>{children}</ManagementLockContext.Provider>;
}

/** Never fails: outside its holder the lock does nothing. */
export function useManagementLock(): ManagementLockValue {
  return useContext(ManagementLockContext) ?? OUTSIDE;
}

/**
 * Reports the start of every touch inside it to the idle lock, in the capture
 * phase, and never takes the touch: the screens below receive it unchanged.
 */
export function ActivityObserver({ children }: { children?: ReactNode }) {
  const { noteActivity } = useManagementLock();
  const onCapture = useCallback(() => {
    noteActivity();
    return false;
  }, [noteActivity]);
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={onCapture}
      testID="activity-observer"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
