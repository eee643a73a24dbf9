export type PartnerLoginEvent =
  | "login_started"
  | "firebase_auth_succeeded"
  | "firebase_auth_failed"
  | "firebase_auth_timeout"
  | "business_fetch_started"
  | "business_fetch_succeeded"
  | "business_fetch_failed";

export const PARTNER_LOGIN_LOG_PREFIX = "[partner-login] ";

/**
 * The app's only diagnostics: one line per sign-in or business-list event.
 * Nothing else goes with it — no user, no address, no error text.
 */
export function recordPartnerLoginEvent(event: PartnerLoginEvent): void {
  const line = `${PARTNER_LOGIN_LOG_PREFIX}${event}`;
  if (event.endsWith("failed") || event.endsWith("timeout")) {
    console.warn(line);
  } else {
    console.info(line);
  }
}
