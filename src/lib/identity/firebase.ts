/*
 * Creates the named Firebase app and its auth instance on first use and returns the same ones from
 * then on. Missing settings therefore raise an error at the first request, not at import.
 */
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, type Auth } from "firebase/auth";

import { createAuthInstance } from "@/lib/identity/authInstance";
import {
  FIREBASE_AUTH_EMULATOR_URL,
  FIREBASE_NOT_CONFIGURED_MESSAGE,
  firebaseConfig,
  isFirebaseConfigured,
} from "@/lib/base/config";

export const FIREBASE_APP_NAME = "tavolep-partner";

let cachedApp: FirebaseApp | undefined;
let cachedAuth: Auth | undefined;

function getFirebaseApp(): FirebaseApp {
  if (cachedApp) return cachedApp;
  if (!firebaseConfig) throw new Error(FIREBASE_NOT_CONFIGURED_MESSAGE);
  // Looks for an existing app first, as the SDK's registry can outlive this module's cache.
  cachedApp =
    getApps().find((app) => app.name === FIREBASE_APP_NAME) ??
    initializeApp(firebaseConfig, FIREBASE_APP_NAME);
  return cachedApp;
}

/** The identity service's auth instance, created on first use and cached. */
export function getFirebaseAuth(): Auth {
  if (cachedAuth) return cachedAuth;
  const auth = createAuthInstance(getFirebaseApp());
  // Connected before the instance is handed out, since the SDK expects this ahead of its first
  // request.
  if (FIREBASE_AUTH_EMULATOR_URL) {
    try {
      connectAuthEmulator(auth, FIREBASE_AUTH_EMULATOR_URL, { disableWarnings: true });
    } catch {
      // already connected
    }
  }
  cachedAuth = auth;
  return auth;
}

export { isFirebaseConfigured };
