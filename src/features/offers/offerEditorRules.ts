/** Texts of the offer editor that do not depend on the screen's widgets. */
import { isWallClock } from "@/features/offers/offerFormRules";

const SHORT_DAYS = ["So", "Mo", "Di", "Mi", "Do", "Fr", "Sa"] as const;
const two = (n: number) => String(n).padStart(2, "0");

function midnight(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** "Heute", "Morgen", else "Fr 05.06." (also for past days). */
export function dayLabel(day: Date, now: Date = new Date()): string {
  const days = Math.round((midnight(day).getTime() - midnight(now).getTime()) / 86_400_000);
  if (days === 0) return "Heute";
  if (days === 1) return "Morgen";
  return `${SHORT_DAYS[day.getDay()]} ${two(day.getDate())}.${two(day.getMonth() + 1)}.`;
}

/** Local "HH:MM" of an instant. */
export function clockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export { midnight as localMidnight };

/** 850 → "8,50". */
export function priceInputOf(cents: number | null): string {
  return cents === null ? "" : (cents / 100).toFixed(2).replace(".", ",");
}

export function saveButtonLabel(editing: boolean, startsNow: boolean, saving: boolean): string {
  if (editing) return saving ? "Wird gespeichert …" : "Änderungen speichern";
  if (startsNow) return saving ? "Wird aktiviert …" : "ANGEBOT JETZT AKTIVIEREN";
  return saving ? "Wird geplant …" : "Angebot planen";
}

export function editorTitle(editing: boolean, reusedFound: boolean): string {
  if (editing) return "Angebot bearbeiten";
  return reusedFound ? "Angebot erneut verwenden" : "Neues Angebot";
}

export function repeatNote(on: boolean, startText: string, endText: string): string {
  if (!on) return "Aus: läuft nur einmal, im oben gewählten Zeitraum.";
  // Two wall-clock texts ("HH:MM") compare as times; an end not after the start is the next morning's.
  const overnight = isWallClock(startText) && isWallClock(endText) && endText <= startText;
  return overnight
    ? `Läuft jede Woche am gleichen Wochentag, ${startText} Uhr bis ${endText} Uhr am Folgetag.`
    : `Läuft jede Woche am gleichen Wochentag, ${startText}–${endText} Uhr.`;
}
