/** Phone numbers as people type them, turned into E.164 form with Germany as the default country. */

export const DEFAULT_COUNTRY_CODE = "49";
export const MIN_PHONE_DIGITS = 8;
export const MAX_PHONE_DIGITS = 15;

export type PhoneErrorCode =
  "EMPTY" | "NON_NUMERIC" | "INVALID_COUNTRY_CODE" | "TOO_SHORT" | "TOO_LONG";

export type PhoneResult = { ok: true; e164: string } | { ok: false; error: PhoneErrorCode };

export const INVALID_PHONE_MESSAGE = "Die Telefonnummer ist ungültig.";

const PHONE_ERROR_MESSAGES: ReadonlyMap<string, string> = new Map<PhoneErrorCode, string>([
  ["EMPTY", "Bitte gib deine Telefonnummer ein."],
  ["NON_NUMERIC", INVALID_PHONE_MESSAGE],
  ["INVALID_COUNTRY_CODE", INVALID_PHONE_MESSAGE],
  ["TOO_SHORT", INVALID_PHONE_MESSAGE],
  ["TOO_LONG", INVALID_PHONE_MESSAGE],
]);

/**
 * "+49 (0)171 …": in international notation a bracketed 0 right after the country code is
 * the trunk prefix, which is not dialled from abroad and belongs to no E.164 number.
 */
const BRACKETED_TRUNK_ZERO = /^(\+|00)([0-9]{1,3})\(0\)/;

export function normalisePhone(text: string): PhoneResult {
  const compact = text.trim().replace(/[\s\-/.]/g, "");
  const rest = compact.replace(BRACKETED_TRUNK_ZERO, "$1$2").replace(/[()]/g, "");
  if (rest === "") return { ok: false, error: "EMPTY" };

  let digits: string;
  if (rest.startsWith("+")) digits = rest.slice(1);
  else if (rest.startsWith("00")) digits = rest.slice(2);
  else if (rest.startsWith("0")) digits = DEFAULT_COUNTRY_CODE + rest.slice(1);
  else digits = DEFAULT_COUNTRY_CODE + rest;

  if (!/^[0-9]*$/.test(digits)) return { ok: false, error: "NON_NUMERIC" };
  if (digits.startsWith("0")) return { ok: false, error: "INVALID_COUNTRY_CODE" };
  if (digits.length < MIN_PHONE_DIGITS) return { ok: false, error: "TOO_SHORT" };
  if (digits.length > MAX_PHONE_DIGITS) return { ok: false, error: "TOO_LONG" };
  return { ok: true, e164: `+${digits}` };
}

export function isValidPhone(text: string): boolean {
  return normalisePhone(text).ok;
}

/** The German message of an error code; null for any other value. */
export function phoneErrorMessage(code: string): string | null {
  return PHONE_ERROR_MESSAGES.get(code) ?? null;
}
