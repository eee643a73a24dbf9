/** Branch lifecycle, public visibility, and whether customers can order from a branch right now. */

export const BRANCH_LIFECYCLES = Object.freeze([
  "COMING_SOON",
  "ACTIVE",
  "TEMPORARILY_CLOSED",
  "INACTIVE",
] as const);
export type BranchLifecycle = (typeof BRANCH_LIFECYCLES)[number];

/** Why a branch does or does not take orders now. */
export const BRANCH_OPERABILITY_REASONS = Object.freeze([
  "OK",
  "COMING_SOON",
  "TEMPORARILY_CLOSED",
  "INACTIVE",
  "BUSINESS_INACTIVE",
  "CLOSED_TODAY",
  "PAUSED",
] as const);
export type BranchOperabilityReason = (typeof BRANCH_OPERABILITY_REASONS)[number];

export interface BranchOperabilityInput {
  active: boolean;
  lifecycle: BranchLifecycle;
  isPaused?: boolean;
  /** End of the pause; none for a pause until reopened. */
  pausedUntil?: Date | null;
  /**
   * Today's closure in force: closed for the day, or closed early and past that time,
   * with the reason it was given; none while today's hours stand.
   */
  closedToday?: { reason: string | null } | null;
  now?: Date;
}

export interface BranchOperability {
  orderable: boolean;
  reason: BranchOperabilityReason;
  /** The message shown to customers; empty when orderable. */
  message: string;
  /** End of the pause as ISO text, for "PAUSED" only. */
  resumesAt: string | null;
}

export function branchIsPubliclyVisible(lifecycle: BranchLifecycle): boolean {
  return lifecycle !== "INACTIVE";
}

export function branchAcceptsOrders(lifecycle: BranchLifecycle): boolean {
  return lifecycle === "ACTIVE";
}

/** The message of a closure given without a reason. */
export const CLOSED_TODAY_MESSAGE = "Heute nehmen wir keine Bestellungen mehr an.";

function closed(
  reason: BranchOperabilityReason,
  message: string,
  resumesAt: string | null = null,
): BranchOperability {
  return { orderable: false, reason, message, resumesAt };
}

export function evaluateBranchOperability(input: BranchOperabilityInput): BranchOperability {
  const now = input.now ?? new Date();
  if (!input.active) {
    return closed("BUSINESS_INACTIVE", "Dieser Betrieb ist derzeit nicht verfügbar.");
  }
  switch (input.lifecycle) {
    case "INACTIVE":
      return closed("INACTIVE", "Diese Filiale ist derzeit nicht verfügbar.");
    case "COMING_SOON":
      return closed("COMING_SOON", "Diese Filiale eröffnet bald.");
    case "TEMPORARILY_CLOSED":
      return closed("TEMPORARILY_CLOSED", "Diese Filiale nimmt zurzeit keine Bestellungen an.");
    default:
      break;
  }
  if (input.closedToday) {
    const reason = (input.closedToday.reason ?? "").trim();
    return closed("CLOSED_TODAY", reason !== "" ? reason : CLOSED_TODAY_MESSAGE);
  }
  const until = input.pausedUntil ?? null;
  if (input.isPaused && (until === null || until.getTime() > now.getTime())) {
    return closed(
      "PAUSED",
      "Aktuell nehmen wir keine neuen Bestellungen an.",
      until ? until.toISOString() : null,
    );
  }
  return { orderable: true, reason: "OK", message: "", resumesAt: null };
}
