import {
  DEV_PARTNER_TOKEN,
  ID_TOKEN_TIMEOUT_MESSAGE,
  ID_TOKEN_TIMEOUT_MS,
  isDevAuthEnabled,
} from "@/lib/base/config";
import { getIdentityService } from "@/lib/identity/identity";
import { withDeadline } from "@/lib/base/withDeadline";

export class IdTokenTimeoutError extends Error {
  constructor() {
    super(ID_TOKEN_TIMEOUT_MESSAGE);
    this.name = "IdTokenTimeoutError";
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The member's bearer token for the API and the manager's realtime connection; with
 * `forceRefresh` a fresh one from the identity service, not the one it holds (the realtime
 * connection asks so after the server ended it for an expired token).
 */
export async function getPartnerIdToken(forceRefresh = false): Promise<string | null> {
  if (isDevAuthEnabled) return DEV_PARTNER_TOKEN;
  const identity = getIdentityService();
  if (!identity.isConfigured) return null;
  const user = identity.currentUser();
  if (!user) return null;
  return withDeadline(
    user.getIdToken(forceRefresh),
    ID_TOKEN_TIMEOUT_MS,
    () => new IdTokenTimeoutError(),
  );
}
