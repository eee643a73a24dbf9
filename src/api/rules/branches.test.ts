/*
 * Fixes the order in which reasons for not taking orders win over one another, and the exact
 * result for each. The table cases run against one fixed clock, so pause ends can be compared to
 * the millisecond; a separate case covers the default clock. The lifecycle table then checks
 * visibility and ordering side by side.
 */
import {
  BRANCH_LIFECYCLES,
  branchAcceptsOrders,
  branchIsPubliclyVisible,
  evaluateBranchOperability,
  type BranchOperabilityInput,
} from "@/api/rules/branches";

/**
 * The three instants sit around the pause boundary: later is two and a half hours ahead, earlier
 * just one millisecond behind.
 */
const now = new Date("2025-03-07T12:00:00.000Z");
const later = new Date("2025-03-07T14:30:00.000Z");
const earlier = new Date("2025-03-07T11:59:59.999Z");

describe("evaluateBranchOperability", () => {
  // Several rows set two causes at once to show which wins: the inactive business comes before the
  // lifecycle, the lifecycle before today's closure, and that closure before a pause. In the row
  // with both closure and pause, resumesAt stays null although the pause has an end, since only
  // "PAUSED" reports one.
  it.each<[string, BranchOperabilityInput, string, string, string | null]>([
    [
      "inactive business, active branch",
      { active: false, lifecycle: "ACTIVE" },
      "BUSINESS_INACTIVE",
      "Dieser Betrieb ist derzeit nicht verfügbar.",
      null,
    ],
    [
      "inactive business, coming soon",
      { active: false, lifecycle: "COMING_SOON", isPaused: true },
      "BUSINESS_INACTIVE",
      "Dieser Betrieb ist derzeit nicht verfügbar.",
      null,
    ],
    [
      "inactive branch",
      { active: true, lifecycle: "INACTIVE" },
      "INACTIVE",
      "Diese Filiale ist derzeit nicht verfügbar.",
      null,
    ],
    [
      "coming soon",
      { active: true, lifecycle: "COMING_SOON" },
      "COMING_SOON",
      "Diese Filiale eröffnet bald.",
      null,
    ],
    [
      "temporarily closed and paused",
      { active: true, lifecycle: "TEMPORARILY_CLOSED", isPaused: true, pausedUntil: later },
      "TEMPORARILY_CLOSED",
      "Diese Filiale nimmt zurzeit keine Bestellungen an.",
      null,
    ],
    [
      "paused until later",
      { active: true, lifecycle: "ACTIVE", isPaused: true, pausedUntil: later },
      "PAUSED",
      "Aktuell nehmen wir keine neuen Bestellungen an.",
      "2025-03-07T14:30:00.000Z",
    ],
    [
      "paused without end",
      { active: true, lifecycle: "ACTIVE", isPaused: true, pausedUntil: null },
      "PAUSED",
      "Aktuell nehmen wir keine neuen Bestellungen an.",
      null,
    ],
    [
      "closed today, with its reason",
      { active: true, lifecycle: "ACTIVE", closedToday: { reason: " Manuell geschlossen " } },
      "CLOSED_TODAY",
      "Manuell geschlossen",
      null,
    ],
    [
      "closed today without a reason",
      { active: true, lifecycle: "ACTIVE", closedToday: { reason: "  " } },
      "CLOSED_TODAY",
      "Heute nehmen wir keine Bestellungen mehr an.",
      null,
    ],
    [
      "closed today and paused for a while",
      {
        active: true,
        lifecycle: "ACTIVE",
        isPaused: true,
        pausedUntil: later,
        closedToday: { reason: null },
      },
      "CLOSED_TODAY",
      "Heute nehmen wir keine Bestellungen mehr an.",
      null,
    ],
    [
      "temporarily closed and closed today",
      { active: true, lifecycle: "TEMPORARILY_CLOSED", closedToday: { reason: "Feier" } },
      "TEMPORARILY_CLOSED",
      "Diese Filiale nimmt zurzeit keine Bestellungen an.",
      null,
    ],
  ])("%s", (_name, input, reason, message, resumesAt) => {
    // The row is spread after now, so a row carrying its own now would override the fixed clock.
    expect(evaluateBranchOperability({ now, ...input })).toEqual({
      orderable: false,
      reason,
      message,
      resumesAt,
    });
  });

  // A pause counts only while its end is strictly after now: an end at exactly 12:00:00.000
  // already allows orders. An end without isPaused has no effect, even when it lies ahead.
  it.each<[string, BranchOperabilityInput]>([
    [
      "a pause that ends now",
      { active: true, lifecycle: "ACTIVE", isPaused: true, pausedUntil: now },
    ],
    [
      "a pause that has ended",
      { active: true, lifecycle: "ACTIVE", isPaused: true, pausedUntil: earlier },
    ],
    [
      "an end without pause",
      { active: true, lifecycle: "ACTIVE", isPaused: false, pausedUntil: later },
    ],
    ["no pause fields", { active: true, lifecycle: "ACTIVE" }],
    ["no closure today", { active: true, lifecycle: "ACTIVE", closedToday: null }],
  ])("%s is orderable", (_name, input) => {
    expect(evaluateBranchOperability({ now, ...input })).toEqual({
      orderable: true,
      reason: "OK",
      message: "",
      resumesAt: null,
    });
  });

  it("uses the current time by default", () => {
    // One second back is enough, because the clock read inside the function can't be earlier than
    // this one in normal running, so the pause has already ended.
    const past = new Date(Date.now() - 1000);
    expect(
      evaluateBranchOperability({
        active: true,
        lifecycle: "ACTIVE",
        isPaused: true,
        pausedUntil: past,
      }).orderable,
    ).toBe(true);
  });
});

describe("branch lifecycle", () => {
  // Visible and orderable differ on purpose in two rows: "COMING_SOON" and "TEMPORARILY_CLOSED"
  // branches are shown but take no orders.
  it.each([
    ["COMING_SOON", true, false],
    ["ACTIVE", true, true],
    ["TEMPORARILY_CLOSED", true, false],
    ["INACTIVE", false, false],
  ] as const)("%s: visible %p, takes orders %p", (lifecycle, visible, accepts) => {
    expect(branchIsPubliclyVisible(lifecycle)).toBe(visible);
    expect(branchAcceptsOrders(lifecycle)).toBe(accepts);
  });

  it("the lifecycle list is fixed", () => {
    // toEqual compares position as well as content, so reordering the list fails here too.
    expect(BRANCH_LIFECYCLES).toEqual(["COMING_SOON", "ACTIVE", "TEMPORARILY_CLOSED", "INACTIVE"]);
    expect(Object.isFrozen(BRANCH_LIFECYCLES)).toBe(true);
  });
});
