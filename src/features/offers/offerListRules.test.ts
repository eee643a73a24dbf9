/*
 * Checks the texts and small decisions of the offer list: status pill, schedule line, start time
 * of an immediate run, part lines, prices and visibility in a tab. Expected values are local clock
 * times, while the offers carry UTC instants, so the results depend on the time zone the tests run
 * in. Most clock-dependent cases pass `now` explicitly and do not rely on the real date. Several
 * dates lie on or beside a clock change, where arithmetic in fixed hours would go wrong.
 */
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import {
  activePillText,
  bundlePillLabel,
  componentLine,
  computeImmediateStartsAt,
  formatCentsPrice,
  formatOnceWindow,
  formatScheduleLine,
  isVisibleDuringTransition,
  resumeNotice,
  struckPriceCents,
} from "@/features/offers/offerListRules";
import { eligible } from "@/test/offerFixtures";

// The tests run in Europe/Berlin (see the jest command).
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Turns a local date into the UTC text an offer carries; 6 January 11:30 in Berlin becomes 10:30Z.
 */
const iso = (date: Date) => date.toISOString();

/**
 * Weekdays count from 0 for Sunday. `nextEndsAt` merely repeats the start and `endTime` is fixed
 * at 14:00, so a case that depends on the end must override them.
 */
const weekly = (weekday: number, startTime: string, nextStartsAt: Date) => ({
  kind: "weekly" as const,
  weekday,
  startTime,
  endTime: "14:00",
  nextStartsAt: iso(nextStartsAt),
  nextEndsAt: iso(nextStartsAt),
});

describe("status pill of a running offer", () => {
  // A Wednesday lunch, 6 Jan 2027 11:30–14:00, and a Friday night, 8 Jan 22:00 – 9 Jan 02:00.
  const lunch = {
    ...weekly(3, "11:30", at(2027, 1, 6, 11, 30)),
    nextEndsAt: iso(at(2027, 1, 6, 14, 0)),
  };
  // The weekday stays Friday although the run ends on Saturday; both end fields are replaced to
  // match.
  const night = {
    ...weekly(5, "22:00", at(2027, 1, 8, 22, 0)),
    endTime: "02:00",
    nextEndsAt: iso(at(2027, 1, 9, 2, 0)),
  };
  // The end is exclusive: at 14:00 sharp the lunch no longer counts as running. The row for 7
  // January holds an occurrence that is already past, as in a list loaded earlier, and must still
  // announce the weekly slot instead of "Läuft".
  it.each([
    ["a one-time offer", null, at(2027, 1, 2, 12), "Läuft"],
    [
      "a weekly offer before its next run",
      lunch,
      at(2027, 1, 2, 12),
      "Läuft wieder Mi. 11:30–14:00",
    ],
    ["a weekly offer in its run", lunch, at(2027, 1, 6, 12), "Läuft"],
    [
      "a weekly offer at the very end of its run",
      lunch,
      at(2027, 1, 6, 14),
      "Läuft wieder Mi. 11:30–14:00",
    ],
    [
      "a weekly offer loaded before its run ended",
      lunch,
      at(2027, 1, 7, 9),
      "Läuft wieder Mi. 11:30–14:00",
    ],
    ["an overnight run after midnight", night, at(2027, 1, 9, 1, 30), "Läuft"],
    [
      "an overnight run's next one, the morning after",
      night,
      at(2027, 1, 9, 2, 0),
      "Läuft wieder Fr. 22:00–02:00",
    ],
  ])("%s", (_name, nextOccurrence, now, text) => {
    // `running` is derived from the expected text, so flag and wording cannot drift apart.
    expect(activePillText({ nextOccurrence }, now)).toEqual({ running: text === "Läuft", text });
  });
});

describe("schedule line", () => {
  // Dates must be read in local time: Sunday 29 March 2026 00:30 in Berlin is still 28 March 23:30
  // in UTC. The "once" row fills its occurrence with "x" and "y", which are no dates, so its line
  // has to come from the offer's own start and end. A window crossing midnight shows both dates,
  // even if it lasts only three hours.
  it.each([
    [
      "weekly: the next date in local time",
      {
        startsAt: iso(at(2024, 1, 1)),
        endsAt: iso(at(2025, 1, 1)),
        nextOccurrence: weekly(5, "11:30", at(2024, 12, 20, 11, 30)),
      },
      "Freitags 11:30–14:00 · nächster Termin Fr. 20.12.",
    ],
    [
      "weekly: the next date just after midnight across the summer-time change",
      {
        startsAt: iso(at(2026, 3, 1)),
        endsAt: iso(at(2026, 5, 1)),
        nextOccurrence: weekly(0, "00:30", at(2026, 3, 29, 0, 30)),
      },
      "Sonntags 00:30–14:00 · nächster Termin So. 29.03.",
    ],
    [
      "weekly overnight: the end on the next weekday",
      {
        startsAt: iso(at(2024, 1, 1)),
        endsAt: iso(at(2025, 1, 1)),
        nextOccurrence: {
          ...weekly(6, "22:00", at(2024, 12, 21, 22, 0)),
          endTime: "02:00",
          nextEndsAt: iso(at(2024, 12, 22, 2, 0)),
        },
      },
      "Samstags 22:00 – So. 02:00 · nächster Termin Sa. 21.12.",
    ],
    [
      "once within one day",
      {
        startsAt: iso(at(2024, 12, 20, 11, 30)),
        endsAt: iso(at(2024, 12, 20, 14, 0)),
        nextOccurrence: { kind: "once" as const, startsAt: "x", endsAt: "y" },
      },
      "20.12. · 11:30–14:00",
    ],
    [
      "once across days, without next occurrence",
      {
        startsAt: iso(at(2024, 12, 20, 18, 0)),
        endsAt: iso(at(2024, 12, 22, 23, 0)),
        nextOccurrence: null,
      },
      "20.12. 18:00 – 22.12. 23:00",
    ],
    [
      "once from 22:00 to 01:00 of the next day",
      { startsAt: iso(at(2026, 10, 24, 22, 0)), endsAt: iso(at(2026, 10, 25, 1, 0)) },
      "24.10. 22:00 – 25.10. 01:00",
    ],
    [
      "once on the night of the change to winter time",
      { startsAt: iso(at(2026, 10, 25, 0, 30)), endsAt: iso(at(2026, 10, 25, 4, 0)) },
      "25.10. · 00:30–04:00",
    ],
  ])("%s", (_name, offer, line) => {
    // The cast is needed because some rows leave out `nextOccurrence`, which covers an offer
    // without that field.
    expect(
      formatScheduleLine(offer as Pick<PartnerOffer, "startsAt" | "endsAt" | "nextOccurrence">),
    ).toBe(line);
  });

  it("written in UTC, a late evening still counts on its local day", () => {
    // Berlin is one hour ahead of UTC in December, so 21:30Z and 22:45Z become 22:30 and 23:45 on
    // the same day.
    expect(formatOnceWindow("2024-12-20T21:30:00Z", "2024-12-20T22:45:00Z")).toBe(
      "20.12. · 22:30–23:45",
    );
  });
});

describe("computeImmediateStartsAt", () => {
  // 10 June 2026 is a Wednesday, matching weekday 3.
  const wednesday = { nextOccurrence: weekly(3, "11:30", at(2026, 6, 10, 11, 30)) };
  // The result is the latest Wednesday 11:30 that is not after `now`. At 10:00 on Wednesday that
  // slot is still ahead, so it falls back seven days to 3 June; at 11:30 exactly it already
  // counts.
  it.each([
    ["Wednesday before the start: the week before", at(2026, 6, 10, 10, 0), at(2026, 6, 3, 11, 30)],
    [
      "Wednesday at the start minute: the same day",
      at(2026, 6, 10, 11, 30),
      at(2026, 6, 10, 11, 30),
    ],
    ["Wednesday after the start", at(2026, 6, 10, 15, 0), at(2026, 6, 10, 11, 30)],
    ["Saturday: the Wednesday before", at(2026, 6, 13, 9, 0), at(2026, 6, 10, 11, 30)],
    ["Tuesday: the Wednesday of last week", at(2026, 6, 9, 12, 0), at(2026, 6, 3, 11, 30)],
  ])("%s", (_name, now, expected) => {
    expect(computeImmediateStartsAt(wednesday, now)).toEqual(expected);
  });

  it("across the summer-time change keeps the local start time", () => {
    const sunday = { nextOccurrence: weekly(3, "11:30", at(2026, 4, 1, 11, 30)) };
    // Tuesday 31 March (summer time); last Wednesday was 25 March (winter time).
    const start = computeImmediateStartsAt(sunday, at(2026, 3, 31, 12, 0));
    // Going back 168 hours from 1 April 11:30 would give 10:30 on 25 March, because the clocks
    // change in between. The step has to be made in calendar days.
    expect(start).toEqual(at(2026, 3, 25, 11, 30));
    expect(start.getHours()).toBe(11);
  });

  it.each([
    ["no next occurrence", { nextOccurrence: undefined }],
    ["null", { nextOccurrence: null }],
    ["once", { nextOccurrence: { kind: "once" as const, startsAt: "a", endsAt: "b" } }],
  ])("a one-time offer (%s) starts now", (_name, offer) => {
    // The odd minute shows that the time is returned as it is, without rounding.
    const now = at(2026, 6, 10, 10, 7);
    expect(computeImmediateStartsAt(offer, now)).toEqual(now);
  });
});

describe("card lines", () => {
  // Ids follow the position, p0, p1 and so on, so products in one list stay distinct.
  const names = (...list: string[]) => list.map((name, i) => eligible(`p${i}`, name));
  // An optional drink without products would need `required` overridden; the base is one required
  // INCLUDED part.
  const component = (extra: Partial<PartnerOffer["components"][number]>) => ({
    id: "k",
    role: "INCLUDED" as const,
    label: "Getränk",
    quantity: 1,
    required: true,
    sortOrder: 0,
    categoryId: null,
    eligibleProducts: [],
    ...extra,
  });
  // Up to two products are joined with "oder"; with four, the first two are named and the other
  // two counted as "+2 weitere". The quantity appears in the row with 2 but not in those with 1. A
  // missing label falls back to a name for the role.
  it.each([
    ["no products", component({}), "Getränk: Auswahl beim Bestellen"],
    ["one", component({ eligibleProducts: names("Cola") }), "Getränk: Cola"],
    ["two", component({ eligibleProducts: names("Cola", "Fanta") }), "Getränk: Cola oder Fanta"],
    [
      "four with quantity 2",
      component({ quantity: 2, eligibleProducts: names("Cola", "Fanta", "Sprite", "Wasser") }),
      "Getränk: 2× Cola, Fanta +2 weitere",
    ],
    [
      "main choice without label",
      component({ role: "PRIMARY", label: null }),
      "Hauptauswahl: Auswahl beim Bestellen",
    ],
    ["included without label", component({ label: null }), "Inklusive: Auswahl beim Bestellen"],
  ])("%s", (_name, c, line) => {
    expect(componentLine(c)).toBe(line);
  });

  // Zero parts means a single offer, and one part needs the singular "Position".
  it.each([
    [0, "Einzelangebot"],
    [1, "Menü · 1 Position"],
    [3, "Menü · 3 Positionen"],
  ])("bundle pill of %p parts", (count, label) => {
    expect(bundlePillLabel(count)).toBe(label);
  });

  // Cents in, euros out, with two decimals and no thousands separator: 123456 gives 1234,56.
  it.each([
    [150, "1,50 €"],
    [0, "0,00 €"],
    [123456, "1234,56 €"],
  ])("price %p", (cents, text) => {
    expect(formatCentsPrice(cents)).toBe(text);
  });

  // Resuming does not extend the window, so the notice for an expired offer asks for a new period.
  it.each([
    ["ACTIVE", "„Pizza“ läuft wieder."],
    ["PLANNED", "„Pizza“ ist wieder aktiviert und startet zur geplanten Zeit."],
    [
      "EXPIRED",
      "„Pizza“ ist wieder aktiviert, das Zeitfenster ist aber abgelaufen — bitte Zeitraum bearbeiten oder duplizieren.",
    ],
  ] as const)("resume notice for %s", (status, text) => {
    expect(resumeNotice("Pizza", status)).toBe(text);
  });
});

it("keeps an offer with an override visible in every tab", () => {
  const offer = { id: "o", computedStatus: "PAUSED" as const };
  expect(isVisibleDuringTransition(offer, "ACTIVE", {})).toBe(false);
  // The override is PAUSED and the tab EXPIRED, so neither status matches; having an entry under
  // the offer's id is enough to keep it visible.
  expect(isVisibleDuringTransition(offer, "EXPIRED", { o: "PAUSED" })).toBe(true);
  expect(isVisibleDuringTransition({ ...offer, computedStatus: "PLANNED" }, "PLANNED", {})).toBe(
    true,
  );
});

describe("struck price", () => {
  // A price is struck only when the offer is strictly cheaper, so 1090 against 1090 gives null.
  // With no offer price there is nothing to compare and the regular price is returned.
  it.each([
    ["a reduction shows the regular price", 650, 850, 850],
    ["a price above the regular one shows none", 1500, 1090, null],
    ["a price equal to it shows none", 1090, 1090, null],
    ["without an offer price the regular price stays", null, 850, 850],
    ["without a regular price there is none", 650, null, null],
  ])("%s", (_case, offerPrice, regularPrice, struck) => {
    expect(struckPriceCents(offerPrice, regularPrice)).toBe(struck);
  });
});
