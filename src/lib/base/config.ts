/**
 * Build settings. Everything here is fixed when the bundle is built; Expo
 * inlines the EXPO_PUBLIC_ variables, so each one is read by its full name.
 */

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** "origin" stands for the page's own origin (web builds served by the API host). */
function resolveOrigin(value: string | undefined): string | undefined {
  if (value !== "origin") return value;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

const rawApiBaseUrl = resolveOrigin(process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || undefined);

export const API_BASE_URL: string = stripTrailingSlash(rawApiBaseUrl ?? "http://127.0.0.1:8787");

/** The API base with its HTTP scheme turned into the matching WebSocket scheme. */
export function toRealtimeBaseUrl(apiBaseUrl: string): string {
  return apiBaseUrl.startsWith("http") ? `ws${apiBaseUrl.slice(4)}` : apiBaseUrl;
}

export const REALTIME_BASE_URL: string = toRealtimeBaseUrl(API_BASE_URL);

export function buildFirebaseConfig(
  env: Record<string, string | undefined>,
): FirebaseConfig | undefined {
  const config: FirebaseConfig = {
    apiKey: env.apiKey ?? "",
    authDomain: env.authDomain ?? "",
    projectId: env.projectId ?? "",
    appId: env.appId ?? "",
    storageBucket: env.storageBucket ?? "",
    messagingSenderId: env.messagingSenderId ?? "",
  };
  return config.projectId && config.appId ? config : undefined;
}

export const firebaseConfig: FirebaseConfig | undefined = buildFirebaseConfig({
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
});

export const isFirebaseConfigured: boolean = firebaseConfig !== undefined;

/** Local runs and tests point the identity SDK at the Auth emulator. */
export const FIREBASE_AUTH_EMULATOR_URL: string | undefined = resolveOrigin(
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL?.trim() || undefined,
);

function flag(value: string | undefined): boolean {
  return value === "1" || value === "true";
}

/**
 * Development sign-in exists in development builds only: in a release build both
 * branches fold away, so the bundle holds neither the token nor the switch.
 */
export const isDevAuthEnabled: boolean = __DEV__ && flag(process.env.EXPO_PUBLIC_DEV_AUTH);
export const DEV_PARTNER_TOKEN: string = __DEV__
  ? (process.env.EXPO_PUBLIC_DEV_PARTNER_TOKEN ?? "")
  : "";

export const ID_TOKEN_TIMEOUT_MS = 15000;
export const ID_TOKEN_TIMEOUT_MESSAGE =
  "Die Anmeldung konnte nicht abgeschlossen werden. Bitte Verbindung prüfen und erneut versuchen.";
export const FIREBASE_NOT_CONFIGURED_MESSAGE =
  "Die Anmeldung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.";

/** The push project for which the device push token is requested; unset means no push. */
export const PUSH_PROJECT_ID: string | undefined =
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim() || undefined;

/**
 * Support and legal contact values. A build that is not given one has none: its
 * row, line or button is left out rather than showing a made-up contact.
 */
export interface LegalContactSettings {
  imprintUrl: string | null;
  privacyUrl: string | null;
  supportEmail: string | null;
  supportPhone: string | null;
  privacyEmail: string | null;
}

function setting(value: string | undefined): string | null {
  return value?.trim() || null;
}

export const LEGAL_CONTACT_SETTINGS: LegalContactSettings = Object.freeze({
  imprintUrl: setting(process.env.EXPO_PUBLIC_IMPRINT_URL),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE),
  privacyEmail: setting(process.env.EXPO_PUBLIC_PRIVACY_EMAIL),
});
