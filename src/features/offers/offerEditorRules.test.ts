/*
 * Pins the exact German wording of the repeat note for a one-time offer, a same-day window, an
 * overnight window and an unfinished time.
 */
import { repeatNote } from "@/features/offers/offerEditorRules";

describe("weekly repeat note", () => {
  // Equal times count as overnight: 18:00 to 18:00 ends a day later.
  it.each([
    [false, "11:30", "14:00", "Aus: läuft nur einmal, im oben gewählten Zeitraum."],
    [true, "11:30", "14:00", "Läuft jede Woche am gleichen Wochentag, 11:30–14:00 Uhr."],
    [
      true,
      "22:00",
      "02:00",
      "Läuft jede Woche am gleichen Wochentag, 22:00 Uhr bis 02:00 Uhr am Folgetag.",
    ],
    [
      true,
      "18:00",
      "18:00",
      "Läuft jede Woche am gleichen Wochentag, 18:00 Uhr bis 18:00 Uhr am Folgetag.",
    ],
    // A time still being typed is no window yet.
    [true, "22:00", "2:0", "Läuft jede Woche am gleichen Wochentag, 22:00–2:0 Uhr."],
  ])("repeat %s, %s–%s", (on, start, end, note) => {
    expect(repeatNote(on, start, end)).toBe(note);
  });
});
