/**
 * Names people give records (a terminal, a product, a category, an option group or option,
 * a delivery zone, an offer): one line of visible text, kept without surrounding blanks.
 */

export const NAME_BLANK_MESSAGE = "Der Name darf nicht leer sein.";
export const NAME_CONTROL_MESSAGE =
  "Der Name darf keine Steuerzeichen oder Zeilenumbrüche enthalten.";

/** Control characters (C0, DEL, C1) and the line and paragraph separators. */
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/**
 * A character that draws something on its own. Not one: white space (the Unicode spaces and
 * the byte-order mark), controls, format characters (zero-width space and joiners, direction
 * marks, soft hyphen, tags), lone surrogates, combining marks without a base (variation
 * selectors among them), and the letters and symbols that fonts draw empty: the Hangul
 * fillers (U+115F, U+1160, U+3164, U+FFA0) and the braille blank (U+2800).
 */
const VISIBLE = /[^\s\p{Cc}\p{Cf}\p{Cs}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** True when the text shows nothing: empty, or blanks and invisible characters only. */
export function isBlankName(name: string): boolean {
  return !VISIBLE.test(name);
}

/** Why a name as it will be stored (already trimmed) may not be kept; null when it may. */
export function nameProblem(name: string): string | null {
  if (isBlankName(name)) return NAME_BLANK_MESSAGE;
  if (CONTROL.test(name)) return NAME_CONTROL_MESSAGE;
  return null;
}
