import type { FirebaseApp } from "firebase/app";
import { browserLocalPersistence, initializeAuth, type Auth } from "firebase/auth";

/**
 * The web build keeps the signed-in state in the browser's local storage (keys
 * starting with `WEB_KEPT_SIGN_IN_KEY_PREFIX`, which the page's start reads). Asked
 * again with the same settings (a reloaded module), the SDK hands back the
 * instance it already has. No pop-up or redirect sign-in is set up: the app
 * signs in by e-mail and password only.
 */
export function createAuthInstance(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}
