/** The three numbers of the business settings: reading, checking and stepping a field. */
export const MAX_PREP_MINUTES = 240;
export const MAX_DISCOUNT_PERCENT = 100;
export const SETTINGS_STEP = 5;
export const SETTING_MAX_LENGTH = 3;

export type SettingValue = number | null | "invalid";

export function parseSettingValue(text: string): SettingValue {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isInteger(value) ? value : "invalid";
}

export type SettingUnit = "minutes" | "percent";

export function settingFieldError(text: string, max: number, unit: SettingUnit): string | null {
  const value = parseSettingValue(text);
  if (value === "invalid") return "Bitte nur ganze Zahlen eingeben.";
  if (value === null) return null;
  if (value < 0) return "Kein negativer Wert möglich.";
  if (value > max) return `Höchstens ${max} ${unit === "minutes" ? "Minuten" : "Prozent"}.`;
  return null;
}

/** What a field takes of a typed text: digits only, at most three. */
export function settingInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, SETTING_MAX_LENGTH);
}

/** The minus and plus buttons: five less or more, held between 0 and the bound. */
export function stepSetting(text: string, direction: -1 | 1, max: number): string {
  const parsed = parseInt(text.trim(), 10);
  const base = Number.isNaN(parsed) ? 0 : parsed;
  const next = Math.min(max, Math.max(0, base + direction * SETTINGS_STEP));
  return String(next);
}

/** A field's text of a stored value: empty when not set. */
export function settingText(value: number | null): string {
  return value === null ? "" : String(value);
}

/** The value a blank or valid field sends. */
export function settingPatchValue(text: string): number | null {
  const value = parseSettingValue(text);
  return value === "invalid" ? null : value;
}
