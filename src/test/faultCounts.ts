/** What the terminal's fault schedules count (see `@/test/terminalFaultWorld`); free of app imports. */
export type DoublePrintCause =
  | "claim write failed"
  | "claim not written: store unreadable"
  | "earlier print never reached the store";

export interface FaultCounts {
  schedules: number;
  orders: number;
  /** Open while the terminal was online for long enough, and never on the board. */
  missing: number;
  /** Never due: open only while the terminal was away, or always behind 200 newer open ones. */
  neverDue: number;
  /** Orders printed more than once where a write of the ledger failed, by cause. */
  doublePrints: Record<DoublePrintCause, number>;
  /** Orders printed more than once with every write of the ledger done: faults. */
  unexcusedDoublePrints: number;
  /** Entries that were in the store and left it, other than by the trim cap or a failed print. */
  lostEntries: number;
  /** Orders shown waiting that were never printed nor reported. */
  unreported: number;
  /** Half-open sockets not given up within the keepalive interval and timeout. */
  halfOpenKeptTooLong: number;
  halfOpenSockets: number;
  /** The longest a half-open socket was kept before the terminal gave it up (a maximum). */
  halfOpenLongestMs: number;
  /** Sockets the server closed before any event, or that never opened. */
  refusedSockets: number;
  crashes: number;
  /** Orders whose claim stood after a crash and were reported for printing by hand. */
  unresolvedClaimReports: number;
  failedWrites: number;
  failedReads: number;
  tickets: number;
}

export function emptyCounts(): FaultCounts {
  return {
    schedules: 0,
    orders: 0,
    missing: 0,
    neverDue: 0,
    doublePrints: {
      "claim write failed": 0,
      "claim not written: store unreadable": 0,
      "earlier print never reached the store": 0,
    },
    unexcusedDoublePrints: 0,
    lostEntries: 0,
    unreported: 0,
    halfOpenKeptTooLong: 0,
    halfOpenSockets: 0,
    halfOpenLongestMs: 0,
    refusedSockets: 0,
    crashes: 0,
    unresolvedClaimReports: 0,
    failedWrites: 0,
    failedReads: 0,
    tickets: 0,
  };
}

export function addCounts(into: FaultCounts, more: FaultCounts): void {
  for (const key of Object.keys(more) as (keyof FaultCounts)[]) {
    if (key === "doublePrints") {
      for (const cause of Object.keys(more.doublePrints) as DoublePrintCause[]) {
        into.doublePrints[cause] += more.doublePrints[cause];
      }
    } else if (key === "halfOpenLongestMs") {
      into[key] = Math.max(into[key], more[key]);
    } else {
      into[key] += more[key];
    }
  }
}
