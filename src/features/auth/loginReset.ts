/** Rules and notices of the login screen's password reset. */

export interface ResetNotice {
  kind: "ok" | "error";
  message: string;
}

export const PASSWORD_RESET_SENT_MESSAGE =
  "Wenn ein Konto mit dieser E-Mail-Adresse existiert, wurde eine E-Mail zum Zurücksetzen des Passworts gesendet.";
export const PASSWORD_RESET_ERROR_MESSAGE =
  "Die E-Mail konnte nicht gesendet werden. Bitte später erneut versuchen.";
export const RESET_EMAIL_ERROR_MESSAGE = "Bitte eine gültige E-Mail-Adresse eingeben.";

export const RESET_SENT_NOTICE: ResetNotice = Object.freeze({
  kind: "ok",
  message: PASSWORD_RESET_SENT_MESSAGE,
});
export const RESET_FAILED_NOTICE: ResetNotice = Object.freeze({
  kind: "error",
  message: PASSWORD_RESET_ERROR_MESSAGE,
});

const RESET_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/u;

/** Nothing for an acceptable address, else the message to show. */
export function validateResetEmail(text: string): string | undefined {
  return RESET_EMAIL.test(text.trim()) ? undefined : RESET_EMAIL_ERROR_MESSAGE;
}

/** Unknown addresses get the same notice as a sent mail, so the screen reveals no accounts. */
export function resetNoticeForError(thrown: unknown): ResetNotice {
  const code =
    typeof thrown === "object" && thrown !== null ? (thrown as { code?: unknown }).code : undefined;
  return code === "auth/user-not-found" || code === "auth/invalid-recipient-email"
    ? RESET_SENT_NOTICE
    : RESET_FAILED_NOTICE;
}
