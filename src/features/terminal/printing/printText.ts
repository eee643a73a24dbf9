/**
 * Text that comes from customers (names, notes, addresses, item names) is sent
 * to the printer as part of its commands. Control characters (C0, DEL and C1)
 * are taken out so no such text can drive the printer: line breaks and tabs
 * become blanks, everything else is dropped.
 */
const WHITESPACE_CONTROLS = /[\t\n\v\f\r\u0085]/g;
const OTHER_CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

export function printableText(value: string): string {
  return value.replace(WHITESPACE_CONTROLS, " ").replace(OTHER_CONTROLS, "");
}

export function printableTextOrNull(value: string | null | undefined): string | null {
  return value == null ? null : printableText(value);
}
