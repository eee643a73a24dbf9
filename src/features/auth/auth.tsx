/*
 * Holds the app's sign-in state and hands it out through a React context together with the calls
 * that change it. The state has two sources: reports from the identity service's observers and the
 * outcome of attempts started here. The phase ref decides which reports are taken, and the attempt
 * counter makes an overtaken attempt's callbacks do nothing. When the current attempt ends, the
 * held member is compared with the service once more, because reports may have been held back
 * while it ran.
 */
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

import {
  SignInTimeoutError,
  runSignInLifecycle,
  shouldApplyAuthObserverUpdate,
  type SignInPhase,
} from "@/features/auth/authLifecycle";
import { recordPartnerLoginEvent } from "@/features/auth/authLog";
import {
  REAUTH_REQUIRED_MESSAGE,
  SIGN_IN_UNAVAILABLE_MESSAGE,
  SIGN_UP_UNAVAILABLE_MESSAGE,
  mapFirebaseAuthError,
  toAuthUser,
  type AuthUser,
} from "@/features/auth/authMessages";
import { runSignOutSteps } from "@/features/auth/authSignOutSteps";
import {
  getIdentityService,
  type IdentityCredential,
  type IdentityUser,
} from "@/lib/identity/identity";

export type { AuthUser } from "@/features/auth/authMessages";

export interface AuthContextValue {
  user: AuthUser | null;
  isLoaded: boolean;
  isSigningIn: boolean;
  signInError: string | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string): Promise<void>;
  reauthenticate(password: string): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * The part of the context value that changes over time; the provider adds the four calls to it.
 * All changes go through merge, which relies on these being the only fields to compare.
 */
interface HeldState {
  user: AuthUser | null;
  isLoaded: boolean;
  isSigningIn: boolean;
  signInError: string | null;
}

/**
 * Compares by content because toAuthUser builds a new object for each report. Two reports for the
 * same id, e-mail and name count as equal although the objects differ; null equals only null.
 */
function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.email === b.email && a.name === b.name;
}

/** Keeps the previous object when nothing visible changed, so readers do not redraw. */
function merge(prev: HeldState, patch: Partial<HeldState>): HeldState {
  const next = { ...prev, ...patch };
  const unchanged =
    sameUser(prev.user, next.user) &&
    prev.isLoaded === next.isLoaded &&
    prev.isSigningIn === next.isSigningIn &&
    prev.signInError === next.signInError;
  return unchanged ? prev : next;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children?: ReactNode }) {
  // The initializer runs once per mount, so a service set later is not picked up by a provider
  // that is already mounted.
  const [service] = useState(getIdentityService);
  // A service that has read the kept sign-in already tells it at the first render.
  const [settled] = useState(() => (service.isConfigured ? service.settledUser?.() : undefined));
  // An undefined settled user means the answer is not known yet, while null means it is known that
  // nobody is signed in. So null starts as loaded without a user, and undefined waits for the
  // first observer report. An unconfigured service counts as loaded at once, since no observer is
  // attached that could report later.
  const [held, setHeld] = useState<HeldState>(() => ({
    user: settled ? toAuthUser(settled) : null,
    isLoaded: !service.isConfigured || settled !== undefined,
    isSigningIn: false,
    signInError: null,
  }));

  // A ref and not state, so the observers read the current phase without being subscribed again at
  // each change.
  const phase = useRef<SignInPhase>("open");
  // Number of the newest attempt. Sign-in, sign-up and sign-out all raise it, which overtakes
  // whatever ran before.
  const attempts = useRef(0);
  // The service's own user object, needed for re-authentication; the AuthUser in the state carries
  // just the display fields.
  const identityUser = useRef<IdentityUser | null>(settled ?? null);

  const update = useCallback((patch: Partial<HeldState>) => {
    setHeld((prev) => merge(prev, patch));
  }, []);

  useEffect(() => {
    if (!service.isConfigured) return undefined;
    const stopAuthState = service.onAuthStateChanged((report) => {
      // A report with a user is dropped unless the phase is open, whereas a report without one
      // passes in every phase, so a sign-out by the service shows even during an attempt.
      if (!shouldApplyAuthObserverUpdate(phase.current, report !== null)) return;
      identityUser.current = report;
      update({ user: report ? toAuthUser(report) : null, isLoaded: true });
    });
    // Token reports replace just the service's user object. The visible state is left to the auth
    // state observer above.
    const stopIdToken = service.onIdTokenChanged((report) => {
      if (!shouldApplyAuthObserverUpdate(phase.current, report !== null)) return;
      identityUser.current = report;
    });
    return () => {
      stopAuthState();
      stopIdToken();
    };
  }, [service, update]);

  /**
   * Reports that arrive while an attempt runs are held back, so once the
   * current attempt has ended the held member is brought in line with the
   * service: an overtaken attempt's late sign-in shows up (or, after a time-out,
   * is undone) instead of leaving the service signed in behind the app's back.
   */
  const reconcileAfterAttempt = useCallback(() => {
    if (!service.isConfigured) return;
    const actual = service.currentUser();
    if (phase.current === "open") {
      identityUser.current = actual;
      update({ user: actual ? toAuthUser(actual) : null });
    } else if (actual !== null && actual.uid !== identityUser.current?.uid) {
      service.signOut().catch(() => undefined);
    }
  }, [service, update]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      // Starting a second attempt raises the counter from 1 to 2, so isCurrent turns false for
      // attempt 1 and its callbacks return without touching the state.
      const attempt = ++attempts.current;
      const isCurrent = () => attempts.current === attempt;
      const address = email.trim();
      await runSignInLifecycle<IdentityCredential>({
        onStart: () => {
          // Must be set before the request starts, or the observer could publish the new user
          // ahead of onSuccess.
          phase.current = "signing-in";
          update({ isSigningIn: true, signInError: null });
          recordPartnerLoginEvent("login_started");
        },
        startAuth: () => {
          // Thrown inside startAuth and not before it, so the lifecycle treats it as a normal
          // failure: the message is stored and the spinner ends.
          if (!service.isConfigured) throw new Error(SIGN_IN_UNAVAILABLE_MESSAGE);
          return service.signInWithEmailAndPassword(address, password);
        },
        onSuccess: (credential) => {
          if (!isCurrent()) return;
          phase.current = "open";
          identityUser.current = credential.user;
          update({ user: toAuthUser(credential.user) });
          recordPartnerLoginEvent("firebase_auth_succeeded");
        },
        onFailure: (error) => {
          if (!isCurrent()) return;
          if (error instanceof SignInTimeoutError) {
            // This phase lasts until the next attempt or a sign-out, so a late user report is not
            // taken as a sign-in the member was already told had failed.
            phase.current = "timed-out";
            recordPartnerLoginEvent("firebase_auth_timeout");
          } else {
            phase.current = "open";
            recordPartnerLoginEvent("firebase_auth_failed");
          }
          update({ signInError: mapFirebaseAuthError(error, { email: address, password }) });
        },
        onLateSuccess: () => {
          if (!isCurrent() || phase.current !== "timed-out") return;
          service.signOut().catch(() => undefined);
        },
        onSettled: () => {
          if (!isCurrent()) return;
          update({ isSigningIn: false });
          // Runs last because it reads the phase that onSuccess or onFailure has just set.
          reconcileAfterAttempt();
        },
      });
    },
    [service, update, reconcileAfterAttempt],
  );

  // Follows the same attempt and phase rules as signIn, but without a deadline, so it goes from
  // signing-in straight back to open.
  const signUp = useCallback(
    async (email: string, password: string) => {
      const attempt = ++attempts.current;
      const isCurrent = () => attempts.current === attempt;
      const address = email.trim();
      phase.current = "signing-in";
      update({ isSigningIn: true, signInError: null });
      try {
        if (!service.isConfigured) throw new Error(SIGN_UP_UNAVAILABLE_MESSAGE);
        const credential = await service.createUserWithEmailAndPassword(address, password);
        if (isCurrent()) {
          phase.current = "open";
          identityUser.current = credential.user;
          update({ user: toAuthUser(credential.user) });
        }
      } catch (error) {
        if (isCurrent()) {
          phase.current = "open";
          update({ signInError: mapFirebaseAuthError(error, { email: address, password }) });
        }
        // Callers get the original error, even from an overtaken attempt; the German text is in
        // signInError.
        throw error;
      } finally {
        if (isCurrent()) {
          update({ isSigningIn: false });
          reconcileAfterAttempt();
        }
      }
    },
    [service, update, reconcileAfterAttempt],
  );

  const signOut = useCallback(async () => {
    // Raised before the first await, so an attempt still running can no longer write its result
    // while the sign-out steps run.
    attempts.current += 1;
    // Has to come before the service's sign-out, since the registered steps need the member to be
    // signed in still.
    await runSignOutSteps();
    if (service.isConfigured) await service.signOut();
    phase.current = "open";
    identityUser.current = null;
    // The overtaken attempt no longer ends the spinner, so the sign-out does.
    update({ user: null, isSigningIn: false });
  }, [service, update]);

  const reauthenticate = useCallback(
    async (password: string) => {
      update({ signInError: null });
      const current = identityUser.current;
      if (!current || !current.email) throw new Error(REAUTH_REQUIRED_MESSAGE);
      try {
        await service.reauthenticate(current, current.email, password);
      } catch (error) {
        const message = mapFirebaseAuthError(error, { password });
        update({ signInError: message });
        // Unlike signIn, this throws the mapped German message, so a caller can show it directly.
        throw new Error(message);
      }
    },
    [service, update],
  );

  const value = useMemo<AuthContextValue>(
    () => ({ ...held, signIn, signUp, reauthenticate, signOut }),
    [held, signIn, signUp, reauthenticate, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // The context defaults to null precisely so that a missing provider fails here and not later on
  // a missing field.
  if (value === null) throw new Error("useAuth must be used within an AuthProvider");
  return value;
}
