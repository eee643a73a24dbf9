/*
 * Supplies the bearer token: the development token comes first, then null without Firebase or a
 * signed-in user, otherwise Firebase's token under a deadline.
 */
import {
  DEV_PARTNER_TOKEN,
  ID_TOKEN_TIMEOUT_MESSAGE,
  ID_TOKEN_TIMEOUT_MS,
  isDevAuthEnabled,
  isFirebaseConfigured,
} from "./config";
import { getFirebaseAuth } from "./firebase";
import { withDeadline } from "./withDeadline";

export class IdTokenTimeoutError extends Error {
  constructor() {
    super(ID_TOKEN_TIMEOUT_MESSAGE);
    this.name = "IdTokenTimeoutError";
    // Keeps instanceof working where the class runs as an ES5 function and Error would return a
    // plain Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function getDevPartnerToken(): string {
  return DEV_PARTNER_TOKEN;
}

/** The member's bearer token for the API and the manager's realtime connection. */
export async function getPartnerIdToken(): Promise<string | null> {
  if (isDevAuthEnabled) return DEV_PARTNER_TOKEN;
  if (!isFirebaseConfigured) return null;
  const user = getFirebaseAuth().currentUser;
  if (!user) return null;
  return withDeadline(user.getIdToken(), ID_TOKEN_TIMEOUT_MS, () => new IdTokenTimeoutError());
}
