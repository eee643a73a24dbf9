/*
 * Pins down how typed phone numbers become E.164 text or an error code, and which German message
 * each code gets. The tables feed normalisePhone directly, and the validity check is then held to
 * the same outcome. The functions keep no state, so the cases can run in any order.
 */
import { isValidPhone, normalisePhone, phoneErrorMessage } from "@/api/rules/phone";

describe("normalisePhone", () => {
  // The seventh spelling hides a no-break space, a thin space and a byte order mark, which
  // trimming and the whitespace class remove.
  it.each([
    "01711234567",
    "+49 171 1234567",
    "+49 (171) 123-4567",
    "0049 171 1234567",
    "1711234567",
    "0171/123.45.67",
    "\u00a0+49\u2009171 1234567\ufeff",
    // the bracketed trunk zero of international notation is not dialled
    "+49 (0)171 1234567",
    "+49(0)171-1234567",
    "0049 (0) 171 1234567",
  ])("%p gives +491711234567", (text) => {
    expect(normalisePhone(text)).toEqual({ ok: true, e164: "+491711234567" });
  });

  it.each([
    ["+41 (0)44 123 45 67", "+41441234567"],
    ["(0)30 1234567", "+49301234567"],
    ["+1 202 555 0143", "+12025550143"],
  ])("%p gives %p", (text, e164) => {
    expect(normalisePhone(text)).toEqual({ ok: true, e164 });
  });

  // The prefix is resolved before the digits are judged: "123" becomes "49123", five digits and so
  // too short, and "000171…" loses "00" and still starts with 0.
  it.each([
    ["", "EMPTY"],
    ["  \t ", "EMPTY"],
    ["-/()", "EMPTY"],
    ["+0171 1234567", "INVALID_COUNTRY_CODE"],
    ["000171 1234567", "INVALID_COUNTRY_CODE"],
    ["123", "TOO_SHORT"],
    ["+4917", "TOO_SHORT"],
    ["+49 171 1234567890123", "TOO_LONG"],
    ["0171+1234567", "NON_NUMERIC"],
    ["0171 CALL-ME", "NON_NUMERIC"],
    ["+49 (0)", "TOO_SHORT"],
  ])("%p gives %p", (text, error) => {
    expect(normalisePhone(text)).toEqual({ ok: false, error });
  });

  it("counts the limits with the country code and without the +", () => {
    expect(normalisePhone("+1234567").ok).toBe(false);
    expect(normalisePhone("+12345678").ok).toBe(true);
    expect(normalisePhone("+123456789012345").ok).toBe(true);
    expect(normalisePhone("+1234567890123456").ok).toBe(false);
  });

  it("isValidPhone follows normalisePhone", () => {
    expect(isValidPhone("0171 1234567")).toBe(true);
    expect(isValidPhone("123")).toBe(false);
  });
});

describe("phoneErrorMessage", () => {
  // "toString" guards the Map lookup: a plain object would find the inherited method there.
  it.each([
    ["EMPTY", "Bitte gib deine Telefonnummer ein."],
    ["NON_NUMERIC", "Die Telefonnummer ist ungültig."],
    ["INVALID_COUNTRY_CODE", "Die Telefonnummer ist ungültig."],
    ["TOO_SHORT", "Die Telefonnummer ist ungültig."],
    ["TOO_LONG", "Die Telefonnummer ist ungültig."],
    ["OK", null],
    ["toString", null],
  ])("%p gives %p", (code, message) => {
    expect(phoneErrorMessage(code)).toBe(message);
  });
});
