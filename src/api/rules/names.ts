/**
 * Names people give records (a terminal, a product, a category, an option group or option,
 * a delivery zone, an offer): one line of visible text, kept without surrounding blanks.
 */

export const NAME_BLANK_MESSAGE = "Der Name darf nicht leer sein.";
export const NAME_CONTROL_MESSAGE =
  "Der Name darf keine Steuerzeichen oder Zeilenumbrüche enthalten.";

/** Control characters (C0, DEL, C1) and the line and paragraph separators. */
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/** Why a name as it will be stored (already trimmed) may not be kept; null when it may. */
export function nameProblem(name: string): string | null {
  if (name.trim() === "") return NAME_BLANK_MESSAGE;
  if (CONTROL.test(name)) return NAME_CONTROL_MESSAGE;
  return null;
}
