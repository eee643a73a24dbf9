/**
 * When a business's old orders may be anonymised or deleted automatically: the policy, its
 * activation test, the cut-off instant and the minimum age below which nothing is touched.
 */

export const RETENTION_MODES = Object.freeze([
  "DISABLED",
  "ANONYMISE_AFTER",
  "DELETE_AFTER",
] as const);
export type RetentionMode = (typeof RETENTION_MODES)[number];

export interface RetentionPolicy {
  mode: RetentionMode;
  retainMonths?: number | null;
  confirmedBy?: string | null;
  exportsSubstituteSourceRecords: boolean;
}

export const DEFAULT_ORDER_RETENTION: Readonly<RetentionPolicy> = Object.freeze({
  mode: "DISABLED",
  retainMonths: null,
  confirmedBy: null,
  exportsSubstituteSourceRecords: false,
});

export const RETENTION_MINIMUM_AGE_MONTHS = 24;

/**
 * The same UTC day and time of day, `months` earlier; a day missing in that month carries
 * over into the next (31 March minus one month is 3 March in a common year).
 */
function monthsBefore(now: Date, months: number): Date {
  const date = new Date(now.getTime());
  date.setUTCMonth(date.getUTCMonth() - months);
  return date;
}

export function isRetentionEnabled(policy: RetentionPolicy): boolean {
  return policy.mode !== "DISABLED";
}

export function plannedDeletionCutoff(
  policy: RetentionPolicy,
  now: Date = new Date(),
): Date | null {
  if (policy.mode === "DISABLED") return null;
  const months = policy.retainMonths;
  if (months == null || !Number.isInteger(months) || months < 1) return null;
  return monthsBefore(now, months);
}

/** Why the policy may not run yet, or null when it may (or is off). */
export function retentionActivationBlocker(policy: RetentionPolicy): string | null {
  if (policy.mode === "DISABLED") return null;
  if (policy.retainMonths == null || policy.retainMonths < 1) {
    return "retainMonths fehlt: ohne bestätigte Frist darf keine Löschung laufen.";
  }
  if (policy.confirmedBy) return null;
  return "confirmedBy fehlt: die Aufbewahrungsfrist muss nachweisbar bestätigt sein.";
}

export function assertRetentionEnabled(policy: RetentionPolicy): void {
  if (policy.mode === "DISABLED") {
    throw new Error(
      "Automatische Löschung ist deaktiviert (mode: DISABLED). Es wurde keine Aufbewahrungsfrist bestätigt.",
    );
  }
  const blocker = retentionActivationBlocker(policy);
  if (blocker !== null) throw new Error(`Aufbewahrungsrichtlinie unvollständig: ${blocker}`);
}

/** A record younger than the minimum age is never removed; one exactly that old is not protected. */
export function isProtectedFromRetention(recordAt: Date, now: Date = new Date()): boolean {
  return recordAt.getTime() > monthsBefore(now, RETENTION_MINIMUM_AGE_MONTHS).getTime();
}
