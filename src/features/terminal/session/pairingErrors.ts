/** What a failed pairing shows, and whether the code field is emptied after it. */
import { ConflictError, RateLimitedError, UnauthorizedError } from "@/api/request/errors";

export const PAIRING_CODE_INVALID_MESSAGE = "Der Kopplungscode ist ungültig.";
export const PAIRING_RATE_LIMITED_MESSAGE =
  "Zu viele Versuche. Bitte einen Moment warten und erneut versuchen.";
export const PAIRING_OFFLINE_MESSAGE =
  "Keine Verbindung zu Tavolep. Bitte Internetverbindung prüfen und erneut versuchen.";

function isRefusedCode(failure: unknown): failure is UnauthorizedError | ConflictError {
  return failure instanceof UnauthorizedError || failure instanceof ConflictError;
}

export function pairingErrorMessage(failure: unknown): string {
  if (isRefusedCode(failure)) {
    const message = typeof failure.message === "string" ? failure.message.trim() : "";
    return message === "" ? PAIRING_CODE_INVALID_MESSAGE : message;
  }
  if (failure instanceof RateLimitedError) return PAIRING_RATE_LIMITED_MESSAGE;
  return PAIRING_OFFLINE_MESSAGE;
}

/** A refused code is emptied; after a rate limit or a lost connection the digits stay. */
export function shouldClearCodeAfter(failure: unknown): boolean {
  return isRefusedCode(failure);
}

/** The digits of a typed or pasted text, at most six. */
export function pairingCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 6);
}
