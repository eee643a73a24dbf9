import { ValidationError } from "@/api/request/errors";

export const INVALID_PATH_VALUE_MESSAGE = "Ungültige Kennung in der Anfrage.";

/**
 * Percent-encodes one value as a single path segment. Values that a URL parser
 * would drop or resolve as a dot segment ("", ".", "..") are refused before
 * anything is sent, so a request can never reach another resource.
 */
export function encodePathSegment(value: string): string {
  if (value === "" || value === "." || value === "..") {
    throw new ValidationError(INVALID_PATH_VALUE_MESSAGE, [
      { path: "(path)", message: INVALID_PATH_VALUE_MESSAGE },
    ]);
  }
  return encodeURIComponent(value);
}

/** Tagged template for operation paths: every interpolated value is one encoded segment. */
export function path(strings: TemplateStringsArray, ...values: string[]): string {
  let out = strings[0] ?? "";
  values.forEach((value, i) => {
    out += encodePathSegment(value) + (strings[i + 1] ?? "");
  });
  return out;
}
