import type { IdentityService } from "@/lib/identity/identityTypes";

/** The Firebase-backed service; the device builds carry the SDK in their one bundle. */
export function firebaseIdentity(): IdentityService {
  type Binding = typeof import("@/lib/identity/identityFirebase");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require("@/lib/identity/identityFirebase") as Binding).firebaseIdentityService;
}
