/*
 * Runs each retention policy through the enabled test, the cut-off, the activation blocker and the
 * assertion, so that one table row shows how the four answers relate. A second table checks the
 * minimum age to the millisecond. Both pass in a fixed instant instead of the current time, which
 * keeps the expected dates stable. The default policy is the base of the other policies and must
 * stay frozen, because it is shared.
 */
import {
  DEFAULT_ORDER_RETENTION,
  assertRetentionEnabled,
  isProtectedFromRetention,
  isRetentionEnabled,
  plannedDeletionCutoff,
  retentionActivationBlocker,
  type RetentionPolicy,
} from "@/api/rules/retention";

const NO_MONTHS = "retainMonths fehlt: ohne bestätigte Frist darf keine Löschung laufen.";
const NOT_CONFIRMED = "confirmedBy fehlt: die Aufbewahrungsfrist muss nachweisbar bestätigt sein.";
const DISABLED =
  "Automatische Löschung ist deaktiviert (mode: DISABLED). Es wurde keine Aufbewahrungsfrist bestätigt.";

/**
 * The last day of a 31-day month makes month arithmetic carry over: one month earlier would be 31
 * February 2025, which becomes 3 March.
 */
const now = new Date("2025-03-31T10:15:00.000Z");
/**
 * Later keys win in the spread, so a case names only what differs from the default policy, which
 * is disabled and has no period or confirmation.
 */
const policy = (extra: Partial<RetentionPolicy>): RetentionPolicy => ({
  ...DEFAULT_ORDER_RETENTION,
  ...extra,
});

describe("retention policy", () => {
  // The columns after the name are the policy, whether it is enabled, the cut-off, the blocker and
  // the text that the assertion throws. A null in the last column means that it must not throw.
  // The cut-off depends on mode and months alone, so 12 unconfirmed months still have a date while
  // the blocker asks for the confirmation.
  it.each<[string, RetentionPolicy, boolean, string | null, string | null, string | null]>([
    ["the default policy", DEFAULT_ORDER_RETENTION, false, null, null, DISABLED],
    [
      "disabled even with a confirmed period",
      policy({ retainMonths: 12, confirmedBy: "owner@example.org" }),
      false,
      null,
      null,
      DISABLED,
    ],
    [
      "12 months without confirmation",
      policy({ mode: "DELETE_AFTER", retainMonths: 12 }),
      true,
      "2024-03-31T10:15:00.000Z",
      NOT_CONFIRMED,
      `Aufbewahrungsrichtlinie unvollständig: ${NOT_CONFIRMED}`,
    ],
    [
      "an empty confirmation",
      policy({ mode: "DELETE_AFTER", retainMonths: 12, confirmedBy: "" }),
      true,
      "2024-03-31T10:15:00.000Z",
      NOT_CONFIRMED,
      `Aufbewahrungsrichtlinie unvollständig: ${NOT_CONFIRMED}`,
    ],
    [
      "0 months",
      policy({ mode: "ANONYMISE_AFTER", retainMonths: 0, confirmedBy: "owner" }),
      true,
      null,
      NO_MONTHS,
      `Aufbewahrungsrichtlinie unvollständig: ${NO_MONTHS}`,
    ],
    [
      "no months",
      policy({ mode: "ANONYMISE_AFTER", confirmedBy: "owner" }),
      true,
      null,
      NO_MONTHS,
      `Aufbewahrungsrichtlinie unvollständig: ${NO_MONTHS}`,
    ],
    [
      "1.5 months, confirmed",
      policy({ mode: "DELETE_AFTER", retainMonths: 1.5, confirmedBy: "owner" }),
      true,
      null,
      null,
      null,
    ],
    [
      "one month, confirmed, at the end of March",
      policy({ mode: "ANONYMISE_AFTER", retainMonths: 1, confirmedBy: "owner" }),
      true,
      "2025-03-03T10:15:00.000Z",
      null,
      null,
    ],
  ])("%s", (_name, p, enabled, cutoff, blocker, assertion) => {
    expect(isRetentionEnabled(p)).toBe(enabled);
    expect(plannedDeletionCutoff(p, now)?.toISOString() ?? null).toBe(cutoff);
    expect(retentionActivationBlocker(p)).toBe(blocker);
    // toThrow with a string looks for that text within the error message.
    if (assertion === null) expect(() => assertRetentionEnabled(p)).not.toThrow();
    else expect(() => assertRetentionEnabled(p)).toThrow(assertion);
  });

  it("the default policy is frozen", () => {
    expect(Object.isFrozen(DEFAULT_ORDER_RETENTION)).toBe(true);
  });
});

describe("isProtectedFromRetention", () => {
  // Protection ends exactly at the limit, since the comparison is strict. Going 24 months back
  // from 29 February 2024 reaches 29 February 2022, which does not exist and carries over to 1
  // March.
  it.each([
    ["exactly 24 months old", "2023-03-31T10:15:00.000Z", now, false],
    ["a millisecond younger", "2023-03-31T10:15:00.001Z", now, true],
    ["older", "2020-01-01T00:00:00.000Z", now, false],
    [
      "on 29 February the limit is 1 March two years earlier",
      "2022-03-01T00:00:00.000Z",
      new Date("2024-02-29T00:00:00.000Z"),
      false,
    ],
    [
      "and a moment later is protected",
      "2022-03-01T00:00:00.001Z",
      new Date("2024-02-29T00:00:00.000Z"),
      true,
    ],
  ])("%s", (_name, recordAt, at, protectedRecord) => {
    expect(isProtectedFromRetention(new Date(recordAt), at)).toBe(protectedRecord);
  });
});
