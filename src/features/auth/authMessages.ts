/*
 * Turns the identity service's data into what the app shows: its user into an AuthUser, and
 * whatever an attempt threw into one message. The mapping looks up the error's code first, then
 * checks for empty fields if the service reported an internal error, and last falls back to the
 * error's own message or a general text.
 */
import { NETWORK_MESSAGE } from "@/api/request/http";

import { SIGN_IN_TIMEOUT_MESSAGE } from "@/features/auth/authLifecycle";
import { FIREBASE_NOT_CONFIGURED_MESSAGE } from "@/lib/base/config";
import type { IdentityUser } from "@/lib/identity/identity";

/** The signed-in member as the app shows it. */
export interface AuthUser {
  id: string;
  email: string;
  name: string;
}

export function toAuthUser(user: IdentityUser): AuthUser {
  const email = user.email ?? "";
  const displayName = user.displayName ?? "";
  return {
    id: user.uid,
    email,
    name: displayName !== "" ? displayName : email !== "" ? email : "Team",
  };
}

export const SIGN_IN_UNAVAILABLE_MESSAGE = FIREBASE_NOT_CONFIGURED_MESSAGE;
export const SIGN_UP_UNAVAILABLE_MESSAGE =
  "Die Kontoerstellung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.";
export const REAUTH_REQUIRED_MESSAGE = "Bitte melde dich erneut an, bevor du dein Konto löschst.";
export const SIGN_IN_FAILED_MESSAGE = "Anmeldung fehlgeschlagen.";

const INVALID_EMAIL = "Ungültige E-Mail-Adresse.";
/**
 * One text for several codes, so a member is not told whether the account or the password was
 * wrong.
 */
const WRONG_CREDENTIALS = "E-Mail oder Passwort ist falsch.";

/**
 * Keyed by error code. The partner code is not from the service; it is the one SignInTimeoutError
 * carries.
 */
const MESSAGES: Readonly<Record<string, string>> = {
  "auth/invalid-email": INVALID_EMAIL,
  "auth/user-disabled": "Dieses Konto ist deaktiviert.",
  "auth/user-not-found": WRONG_CREDENTIALS,
  "auth/wrong-password": WRONG_CREDENTIALS,
  "auth/invalid-credential": WRONG_CREDENTIALS,
  "auth/email-already-in-use":
    "Für diese E-Mail-Adresse existiert bereits ein Konto. Bitte melde dich stattdessen an.",
  "auth/weak-password": "Das Passwort ist zu kurz. Bitte mindestens 6 Zeichen verwenden.",
  "auth/too-many-requests": "Zu viele Versuche. Bitte später erneut versuchen.",
  "auth/network-request-failed": NETWORK_MESSAGE,
  "partner/sign-in-timeout": SIGN_IN_TIMEOUT_MESSAGE,
  // Empty fields: the service answers these with English texts of its own.
  "auth/missing-email": INVALID_EMAIL,
  "auth/missing-password": WRONG_CREDENTIALS,
};

/** What the member typed, for the codes that depend on an empty field. */
export interface SignInInput {
  email?: string;
  password?: string;
}

/**
 * Accepts any thrown value: texts, null and objects whose code is not a string all give undefined.
 */
function codeOf(thrown: unknown): string | undefined {
  if (typeof thrown !== "object" || thrown === null) return undefined;
  const code = (thrown as { code?: unknown }).code;
  return typeof code === "string" ? code : undefined;
}

/** Some services report an empty field only as an internal error. */
function messageForEmptyField(input: SignInInput | undefined): string | undefined {
  if (!input) return undefined;
  // An undefined field was not part of the request and is not judged; re-authentication passes
  // just the password. The e-mail is checked first, so it decides the text when both are empty. It
  // is trimmed and the password is not: " " counts as an empty e-mail but as a filled password.
  if (input.email !== undefined && input.email.trim() === "") return INVALID_EMAIL;
  if (input.password !== undefined && input.password === "") return WRONG_CREDENTIALS;
  return undefined;
}

/** The German message for anything a sign-in, sign-up or re-authentication threw. */
export function mapFirebaseAuthError(thrown: unknown, input?: SignInInput): string {
  const code = codeOf(thrown);
  if (code !== undefined) {
    const known = MESSAGES[code];
    if (known !== undefined) return known;
    if (code === "auth/internal-error") {
      const empty = messageForEmptyField(input);
      if (empty !== undefined) return empty;
    }
  }
  // Reached for unknown codes too, so such an error shows the service's own wording.
  if (thrown instanceof Error) return thrown.message;
  return SIGN_IN_FAILED_MESSAGE;
}
