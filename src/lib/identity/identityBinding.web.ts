import { isFirebaseConfigured } from "@/lib/base/config";
import { identityOnDemand } from "@/lib/identity/identityOnDemand";
import type { IdentityService } from "@/lib/identity/identityTypes";

/**
 * The Firebase-backed service, its SDK a bundle of its own: fetched as the page starts when
 * the browser keeps a sign-in, else once the login has shown or at the first sign-in.
 */
export function firebaseIdentity(): IdentityService {
  return identityOnDemand(isFirebaseConfigured, () =>
    import("@/lib/identity/identityFirebase").then((module) => module.firebaseIdentityService),
  );
}
