import { firebaseIdentity } from "@/lib/identity/identityBinding";
import type { IdentityService } from "@/lib/identity/identityTypes";
import { lazySeam } from "@/lib/base/seam";

export type {
  IdentityCredential,
  IdentityObserver,
  IdentityService,
  IdentityUser,
} from "@/lib/identity/identityTypes";

// Loaded on first use so that tests with a fake never load the SDK.
const service = lazySeam<IdentityService>(firebaseIdentity);

/** The service in use: the Firebase-backed one unless a test installed its own. */
export function getIdentityService(): IdentityService {
  return service.get();
}

/** Installs a service; `undefined` goes back to the Firebase-backed one. */
export function setIdentityService(next: IdentityService | undefined): void {
  service.set(next);
}

/** Calls back whenever the signed-in member's ID token changes; without a configured service, never. */
export function onIdTokenChange(listener: () => void): () => void {
  const identity = getIdentityService();
  if (!identity.isConfigured) return () => undefined;
  return identity.onIdTokenChanged(() => listener());
}

/**
 * Lets the service start reading the kept sign-in as the bundle starts. Nothing
 * happens without a configured service; a failure shows up where it is used.
 */
export function primeIdentity(): void {
  try {
    const identity = getIdentityService();
    if (identity.isConfigured) identity.prime?.();
  } catch {
    // reported by the first real use
  }
}
