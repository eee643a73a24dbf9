import type { IdentityService } from "@/lib/identity/identityTypes";

export type {
  IdentityCredential,
  IdentityObserver,
  IdentityService,
  IdentityUser,
} from "@/lib/identity/identityTypes";

let current: IdentityService | undefined;

/** The service in use: the Firebase-backed one unless a test installed its own. */
export function getIdentityService(): IdentityService {
  if (current === undefined) {
    // Loaded on first use so that tests with a fake never load the SDK.
    type Binding = typeof import("@/lib/identity/identityFirebase");
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require("@/lib/identity/identityFirebase") as Binding).firebaseIdentityService;
  }
  return current;
}

/** Installs a service; `undefined` goes back to the Firebase-backed one. */
export function setIdentityService(service: IdentityService | undefined): void {
  current = service;
}
