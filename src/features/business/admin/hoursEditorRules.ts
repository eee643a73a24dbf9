/** The rules of the weekly hours editor: the time field's text and the checks of a day's windows. */
import type { OpeningWindowInput } from "@/features/business/openingHours";

export type OpeningWindow = OpeningWindowInput;

export const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
export const MAX_WINDOWS = 6;
export const ADDED_WINDOW: Readonly<OpeningWindow> = Object.freeze({
  openTime: "17:00",
  closeTime: "22:00",
});
export const FIRST_WINDOW: Readonly<OpeningWindow> = Object.freeze({
  openTime: "11:00",
  closeTime: "22:00",
});
export const WEEKDAY_DISPLAY_ORDER: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 0]);
export const WEEKDAY_CHIP_LABEL: Readonly<Record<number, string>> = Object.freeze({
  0: "So",
  1: "Mo",
  2: "Di",
  3: "Mi",
  4: "Do",
  5: "Fr",
  6: "Sa",
});
export const CLOSE_TODAY_REASON = "Manuell geschlossen";
export const CLOSE_EARLY_REASON = "Früher geschlossen";
export const DEFAULT_CLOSE_EARLY_TIME = "20:00";

export const NO_WINDOW_MESSAGE = "Bitte mindestens ein Zeitfenster angeben.";
export const TIME_FORMAT_MESSAGE = "Bitte alle Uhrzeiten als HH:MM eingeben, z. B. 11:00.";
export const OVERLAP_MESSAGE = "Zwei Zeitfenster überschneiden sich. Bitte die Zeiten prüfen.";
export const CLOSE_EARLY_FORMAT_MESSAGE = "Bitte eine Uhrzeit als HH:MM eingeben, z. B. 20:30.";
export const SAVE_FAILED_MESSAGE = "Öffnungszeiten konnten nicht gespeichert werden.";
export const CLOSE_EARLY_FAILED_MESSAGE = "Änderung konnte nicht gesetzt werden.";
export const HOURS_LOAD_FAILED_TEXT = "Die Öffnungszeiten konnten nicht geladen werden.";

export function isTime(text: string): boolean {
  return TIME_PATTERN.test(text);
}

/** Digits only, at most four; from the third digit on a colon after the hour. */
export function normaliseTimeInput(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, 4);
  if (digits.length <= 2) return digits;
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

function orderMessage(window: OpeningWindow): string {
  return `Die Schließzeit muss nach der Öffnungszeit liegen (${window.openTime} – ${window.closeTime}). Über Mitternacht hinaus ist nicht möglich.`;
}

/** The message of the first rule the windows break, or null. */
export function validateWindows(windows: readonly OpeningWindow[]): string | null {
  if (windows.length === 0) return NO_WINDOW_MESSAGE;
  for (const window of windows) {
    if (!isTime(window.openTime) || !isTime(window.closeTime)) return TIME_FORMAT_MESSAGE;
    if (window.closeTime <= window.openTime) return orderMessage(window);
  }
  const sorted = sortWindows(windows);
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i].openTime < sorted[i - 1].closeTime) return OVERLAP_MESSAGE;
  }
  return null;
}

/** A copy ordered by opening time: the platform takes a day's windows only in that order. */
export function sortWindows(windows: readonly OpeningWindow[]): OpeningWindow[] {
  return [...windows].sort((a, b) =>
    a.openTime < b.openTime ? -1 : a.openTime > b.openTime ? 1 : 0,
  );
}

/** "Für 3 Tage speichern", or "Speichern" without further days. */
export function saveButtonLabel(copyTargets: number): string {
  return copyTargets === 0 ? "Speichern" : `Für ${copyTargets + 1} Tage speichern`;
}

/** Tapping a chip: the weekday leaves the targets, or joins them at the end. */
export function toggleCopyTarget(targets: readonly number[], weekday: number): number[] {
  return targets.includes(weekday)
    ? targets.filter((day) => day !== weekday)
    : [...targets, weekday];
}

/** "Alle Tage": the six other weekdays, Monday first. */
export function allOtherWeekdays(editing: number): number[] {
  return WEEKDAY_DISPLAY_ORDER.filter((day) => day !== editing);
}

export function staffHoursNote(role: string | null): string {
  const who = role === "STAFF" ? "Mitarbeiter" : "Teammitglied";
  return `Als ${who} kannst du die regulären Öffnungszeiten nicht ändern. Nur Inhaber und Manager.`;
}
