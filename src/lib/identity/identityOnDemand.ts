import type { IdentityObserver, IdentityService, IdentityUser } from "@/lib/identity/identityTypes";

/**
 * The identity service with its SDK fetched on first use (on web a bundle of its own, so
 * that the login page does not wait for it). Until the SDK is there, no user is known:
 * `currentUser` is null, `settledUser` undefined, and observers hear the first report once
 * it has loaded (after a failed load, that nobody is signed in); every call that reaches the
 * service waits for it. A failed load is retried by the next use.
 */
export function identityOnDemand(
  isConfigured: boolean,
  load: () => Promise<IdentityService>,
): IdentityService {
  let loaded: IdentityService | null = null;
  let pending: Promise<IdentityService> | null = null;
  /** Observers that came before the SDK: each reaches it once a load succeeds. */
  const waiting = new Set<(identity: IdentityService | null) => void>();

  const service = (): Promise<IdentityService> => {
    pending ??= load().then(
      (found) => {
        loaded = found;
        for (const reach of [...waiting]) reach(found);
        waiting.clear();
        return found;
      },
      (error: unknown) => {
        pending = null;
        // without the SDK nobody is signed in, until a later load brings it
        for (const reach of waiting) reach(null);
        throw error;
      },
    );
    return pending;
  };

  const observe =
    (subscribe: (identity: IdentityService, observer: IdentityObserver) => () => void) =>
    (observer: IdentityObserver): (() => void) => {
      if (loaded) return subscribe(loaded, observer);
      let stop: (() => void) | null = null;
      const reach = (identity: IdentityService | null) => {
        if (identity) stop = subscribe(identity, observer);
        else observer(null);
      };
      waiting.add(reach);
      service().catch(() => undefined);
      return () => {
        waiting.delete(reach);
        stop?.();
      };
    };

  return {
    isConfigured,
    currentUser: () => loaded?.currentUser() ?? null,
    settledUser: () => (loaded ? loaded.settledUser?.() : undefined),
    prime: () => {
      service().then(
        (identity) => identity.prime?.(),
        () => undefined,
      );
    },
    onAuthStateChanged: observe((identity, observer) => identity.onAuthStateChanged(observer)),
    onIdTokenChanged: observe((identity, observer) => identity.onIdTokenChanged(observer)),
    signInWithEmailAndPassword: async (email, password) =>
      (await service()).signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: async (email, password) =>
      (await service()).createUserWithEmailAndPassword(email, password),
    reauthenticate: async (user: IdentityUser, email, password) =>
      (await service()).reauthenticate(user, email, password),
    signOut: async () => (await service()).signOut(),
    sendPasswordResetEmail: async (email) => (await service()).sendPasswordResetEmail(email),
  };
}
