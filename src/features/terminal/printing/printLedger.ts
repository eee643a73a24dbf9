/**
 * The per-device record of automatic prints and the once-only guard around
 * an automatic print: claim and store first, print, then record the outcome.
 */
import { getKeyValueStore, writeKey } from "@/lib/keyValueStore";

export type PrintLedgerState = "CLAIMED" | "PRINTED";
export type PrintLedgerEntry = readonly [key: string, state: PrintLedgerState];

export const PRINT_LEDGER_KEY_PREFIX = "tavolep.partner.printLedger.v1.";

/**
 * How many printed entries a ledger keeps. The ledger is stored as one value,
 * and a value that only grows would one day be too large to read back (a
 * failed read gives an empty ledger, which would print waiting orders again).
 * The device list holds the newest orders only, so an order printed thousands
 * of orders ago never comes back as waiting. Claims are always kept.
 */
export const PRINT_LEDGER_MAX_PRINTED = 2000;

export function printLedgerStorageKey(deviceId: string): string {
  return `${PRINT_LEDGER_KEY_PREFIX}${deviceId}`;
}

function entryKey(deviceId: string, orderId: string): string {
  return `${deviceId}::${orderId}::AUTO`;
}

export function autoPrintLockKey(deviceId: string, orderId: string): string {
  return `${deviceId}::${orderId}`;
}

export class PrintLedger {
  private readonly entries = new Map<string, PrintLedgerState>();
  private printedCount = 0;
  /** Claims given up since the last write: a stored copy of them is stale. */
  private readonly cleared = new Set<string>();
  /** The claims of this ledger's last write that landed: the store holds these and no others of it. */
  private storedClaims = new Set<string>();
  /** Claims made here that met a stored claim of an earlier run (one that may have printed). */
  private readonly claimedBefore = new Set<string>();
  /** The text of this ledger's last write that landed (see `wroteLast`). */
  private storedText: string | null = null;

  constructor(
    initial: readonly (PrintLedgerEntry | string)[] = [],
    private readonly maxPrinted: number = PRINT_LEDGER_MAX_PRINTED,
  ) {
    for (const item of initial) {
      if (typeof item === "string") this.set(item, "PRINTED");
      else this.set(item[0], item[1]);
    }
    this.trimPrinted();
  }

  hasAuto(deviceId: string, orderId: string): boolean {
    return this.entries.get(entryKey(deviceId, orderId)) === "PRINTED";
  }

  hasUnresolvedClaim(deviceId: string, orderId: string): boolean {
    return this.entries.get(entryKey(deviceId, orderId)) === "CLAIMED";
  }

  claim(deviceId: string, orderId: string): void {
    const key = entryKey(deviceId, orderId);
    this.cleared.delete(key);
    this.claimedBefore.delete(key);
    this.set(key, "CLAIMED");
  }

  /** The store held a claim of this order that no write of this ledger put there. */
  hasEarlierClaim(deviceId: string, orderId: string): boolean {
    return this.claimedBefore.has(entryKey(deviceId, orderId));
  }

  /** Answers true when the entry was not "PRINTED" before. */
  recordAuto(deviceId: string, orderId: string): boolean {
    const key = entryKey(deviceId, orderId);
    if (this.entries.get(key) === "PRINTED") return false;
    this.set(key, "PRINTED");
    this.trimPrinted();
    return true;
  }

  clearClaim(deviceId: string, orderId: string): void {
    const key = entryKey(deviceId, orderId);
    if (this.entries.get(key) === "CLAIMED") {
      this.entries.delete(key);
      this.cleared.add(key);
    }
  }

  /**
   * Takes in what the store holds, so that a write never drops a stored record:
   * a print recorded there stays recorded; a stored claim comes back unless this
   * ledger gave it up since its last write. A stored claim beside a claim of this
   * ledger that its writes never stored is an earlier run's (this ledger could not
   * read the store before it claimed): it is remembered, see `hasEarlierClaim`.
   *
   * The stored entries come first, in the store's order, then this ledger's others:
   * the store holds the older records, so trimming keeps dropping the oldest (an
   * entry trimmed here and taken in again would otherwise count as new).
   */
  mergeStored(stored: PrintLedger): void {
    const own = new Map(this.entries);
    this.entries.clear();
    this.printedCount = 0;
    stored.entries.forEach((state, key) => {
      const mine = own.get(key);
      if (mine === "PRINTED" || state === "PRINTED") this.set(key, "PRINTED");
      else if (mine === "CLAIMED") {
        this.set(key, "CLAIMED");
        if (!this.storedClaims.has(key)) this.claimedBefore.add(key);
      } else if (!this.cleared.has(key)) this.set(key, "CLAIMED");
    });
    own.forEach((state, key) => {
      if (!this.entries.has(key)) this.set(key, state);
    });
    this.trimPrinted();
  }

  /** The claims given up so far, to be passed to `markStored` once a write of this state landed. */
  clearedClaims(): string[] {
    return [...this.cleared];
  }

  /** A write of `written` (as `text`) landed: the claims it left out are gone from the store too. */
  markStored(
    clearedClaims: readonly string[],
    written: readonly PrintLedgerEntry[],
    text: string | null = null,
  ): void {
    for (const key of clearedClaims) this.cleared.delete(key);
    this.storedClaims = new Set();
    for (const entry of written) if (entry[1] === "CLAIMED") this.storedClaims.add(entry[0]);
    this.storedText = text;
  }

  /**
   * Whether a stored text is this ledger's last write that landed. Read back unchanged,
   * it holds nothing this ledger lacks: every record of it is here, or was given up here since.
   */
  wroteLast(raw: string | null): boolean {
    return raw === this.storedText;
  }

  private set(key: string, state: PrintLedgerState): void {
    const before = this.entries.get(key);
    if (before === "PRINTED") this.printedCount -= 1;
    if (state === "PRINTED") this.printedCount += 1;
    this.entries.set(key, state);
  }

  snapshot(): PrintLedgerEntry[] {
    return [...this.entries.entries()];
  }

  get size(): number {
    return this.entries.size;
  }

  /** Drops the oldest printed entries beyond the limit; claims stay. */
  private trimPrinted(): void {
    if (this.printedCount <= this.maxPrinted) return;
    for (const [key, state] of this.entries) {
      if (this.printedCount <= this.maxPrinted) break;
      if (state === "PRINTED") {
        this.entries.delete(key);
        this.printedCount -= 1;
      }
    }
  }
}

function parseEntry(element: unknown): PrintLedgerEntry | string | null {
  if (typeof element === "string") return element;
  if (!Array.isArray(element) || element.length !== 2) return null;
  const [key, state] = element as unknown[];
  if (typeof key !== "string") return null;
  if (state !== "CLAIMED" && state !== "PRINTED") return null;
  return [key, state];
}

/** Builds a ledger from its stored text; anything unreadable gives an empty ledger. */
export function parsePrintLedger(raw: string | null | undefined): PrintLedger {
  if (!raw) return new PrintLedger();
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return new PrintLedger();
    const entries: (PrintLedgerEntry | string)[] = [];
    for (const element of value) {
      const entry = parseEntry(element);
      if (entry !== null) entries.push(entry);
    }
    return new PrintLedger(entries);
  } catch {
    return new PrintLedger();
  }
}

/** The stored text; undefined when the store could not be read (which is not the same as empty). */
async function readStoredText(deviceId: string): Promise<string | null | undefined> {
  try {
    return await getKeyValueStore().getItem(printLedgerStorageKey(deviceId));
  } catch {
    return undefined;
  }
}

/** The stored ledger; null when the store could not be read (which is not the same as empty). */
export async function readStoredPrintLedger(deviceId: string): Promise<PrintLedger | null> {
  const raw = await readStoredText(deviceId);
  return raw === undefined ? null : parsePrintLedger(raw);
}

export async function loadPrintLedger(deviceId: string): Promise<PrintLedger> {
  return (await readStoredPrintLedger(deviceId)) ?? new PrintLedger();
}

/**
 * Stores the ledger after taking in what the store holds, so a write never holds fewer
 * records than were stored. A store that could not be read yet is not written at all:
 * an empty ledger in memory must not replace records it never saw. Answers whether the
 * ledger now stands in the store; failures are answers, never exceptions.
 */
export async function mergeAndStorePrintLedger(
  deviceId: string,
  ledger: PrintLedger,
  storeRead: boolean,
): Promise<{ stored: boolean; storeRead: boolean }> {
  const raw = await readStoredText(deviceId);
  if (raw === undefined) {
    if (!storeRead) return { stored: false, storeRead: false };
  } else if (!ledger.wroteLast(raw)) {
    // What another writer (or an earlier run) stored is taken in; this ledger's own
    // last write, read back unchanged, is in it already.
    ledger.mergeStored(parsePrintLedger(raw));
  }
  const cleared = ledger.clearedClaims();
  const written = ledger.snapshot();
  const text = JSON.stringify(written);
  try {
    await getKeyValueStore().setItem(printLedgerStorageKey(deviceId), text);
  } catch {
    return { stored: false, storeRead: true };
  }
  ledger.markStored(cleared, written, text);
  return { stored: true, storeRead: true };
}

export async function savePrintLedger(deviceId: string, ledger: PrintLedger): Promise<void> {
  // The snapshot is taken now, before any await.
  const text = JSON.stringify(ledger.snapshot());
  await writeKey(printLedgerStorageKey(deviceId), text);
}

export interface AutoPrintStepResult {
  ok: boolean;
  reason?: string;
}

export interface AutoPrintContext {
  ledger: PrintLedger;
  inFlight: Set<string>;
  persistLedger: () => Promise<void>;
  runPrint: () => Promise<AutoPrintStepResult>;
  /**
   * Why no print can happen at all right now (no printer on this device), known
   * without asking anything; the answer is then the print's failure, with no claim
   * stored and nothing loaded.
   */
  cannotPrint?: () => string | null;
}

export type AutoPrintSkipReason = "already-printed" | "in-flight" | "unresolved-claim";

export type AutoPrintOutcome =
  | { attempted: false; ok: false; reason: AutoPrintSkipReason }
  | { attempted: true; ok: true; reason?: undefined }
  | { attempted: true; ok: false; reason: string };

/**
 * Prints one order automatically at most once per device. The claim is stored
 * before the print starts; a claim found without a print under way means the
 * app ended while printing, and that order is left for printing by hand.
 */
export async function autoPrintOnce(
  deviceId: string,
  orderId: string,
  context: AutoPrintContext,
): Promise<AutoPrintOutcome> {
  const { ledger, inFlight } = context;
  if (ledger.hasAuto(deviceId, orderId))
    return { attempted: false, ok: false, reason: "already-printed" };
  const lockKey = autoPrintLockKey(deviceId, orderId);
  if (inFlight.has(lockKey)) return { attempted: false, ok: false, reason: "in-flight" };
  if (ledger.hasUnresolvedClaim(deviceId, orderId)) {
    return { attempted: false, ok: false, reason: "unresolved-claim" };
  }
  const cannotPrint = context.cannotPrint?.() ?? null;
  if (cannotPrint !== null) return { attempted: true, ok: false, reason: cannotPrint };

  inFlight.add(lockKey);
  try {
    ledger.claim(deviceId, orderId);
    await context.persistLedger();
    // Storing took in what the store holds: a print recorded there before is not repeated.
    if (ledger.hasAuto(deviceId, orderId))
      return { attempted: false, ok: false, reason: "already-printed" };
    // Nor one that an earlier run claimed and may have printed: the claim stands, as after a restart.
    if (ledger.hasEarlierClaim(deviceId, orderId)) {
      return { attempted: false, ok: false, reason: "unresolved-claim" };
    }
    const result = await context.runPrint();
    if (!result.ok) {
      ledger.clearClaim(deviceId, orderId);
      await context.persistLedger();
      return { attempted: true, ok: false, reason: result.reason ?? "" };
    }
    if (ledger.recordAuto(deviceId, orderId)) await context.persistLedger();
    return { attempted: true, ok: true };
  } finally {
    inFlight.delete(lockKey);
  }
}
