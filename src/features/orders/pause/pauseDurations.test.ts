/*
 * Pins the German wording and the order of the pause choices. Each table row finds its choice by
 * value and compares the label and the full dialog sentence, while the last test fixes the order
 * in which they are listed.
 */
import { PAUSE_DURATIONS, pauseDialogMessage } from "@/features/orders/pause/pauseDurations";

describe("pause choices", () => {
  it.each([
    ["15_MIN", "15 Minuten", "Neue Bestellungen werden für 15 Minuten abgelehnt."],
    ["30_MIN", "30 Minuten", "Neue Bestellungen werden für 30 Minuten abgelehnt."],
    ["60_MIN", "60 Minuten", "Neue Bestellungen werden für 60 Minuten abgelehnt."],
    ["REST_OF_DAY", "Rest des Tages", "Neue Bestellungen werden für den Rest des Tages abgelehnt."],
    [
      "INDEFINITE",
      "Bis manuell geöffnet",
      "Neue Bestellungen werden bis zur manuellen Wiederöffnung abgelehnt.",
    ],
  ])("%s reads %j and its dialog says %j", (value, label, sentence) => {
    // A missing value gives index -1, so the next line reads `label` of undefined and the test
    // fails by throwing.
    const index = PAUSE_DURATIONS.findIndex((choice) => choice.value === value);
    expect(PAUSE_DURATIONS[index].label).toBe(label);
    expect(pauseDialogMessage(PAUSE_DURATIONS[index])).toBe(
      `${sentence} Bereits laufende Bestellungen sind davon nicht betroffen.`,
    );
  });

  it("offers the five choices in order", () => {
    expect(PAUSE_DURATIONS.map((choice) => choice.value)).toEqual([
      "15_MIN",
      "30_MIN",
      "60_MIN",
      "REST_OF_DAY",
      "INDEFINITE",
    ]);
  });
});
