/*
 * Checks the print ledger and the guard built on it: how stored values are read and trimmed, how
 * claims and printed records replace each other, and in which order one automatic print claims,
 * stores, prints and records. The loading tests run against an in-memory store, while most guard
 * tests use a context whose persist step only notes a snapshot. An entry is either CLAIMED,
 * meaning a print began without a known result, or PRINTED.
 */
import { setKeyValueStore } from "@/lib/keyValueStore";

import {
  PrintLedger,
  PRINT_LEDGER_MAX_PRINTED,
  autoPrintLockKey,
  autoPrintOnce,
  loadPrintLedger,
  printLedgerStorageKey,
  savePrintLedger,
  type AutoPrintContext,
  type AutoPrintStepResult,
} from "@/features/terminal/printing/printLedger";
import { MemoryStore } from "@/test/memoryStore";

const DEVICE = "dev-1";
const KEY = printLedgerStorageKey(DEVICE);

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

/**
 * Keeps the snapshots in stored, in the order of the persist calls. They are kept as text because
 * the ledger goes on changing and a test needs the state at each call.
 */
function context(
  ledger: PrintLedger,
  runPrint: () => Promise<AutoPrintStepResult>,
  inFlight = new Set<string>(),
) {
  const stored: string[] = [];
  const ctx: AutoPrintContext = {
    ledger,
    inFlight,
    persistLedger: jest.fn(async () => {
      stored.push(JSON.stringify(ledger.snapshot()));
    }),
    runPrint: jest.fn(runPrint),
  };
  return { ctx, stored };
}

describe("loading and saving", () => {
  it("uses the device's own key", () => {
    expect(KEY).toBe("tavolep.partner.printLedger.v1.dev-1");
  });

  it.each([
    ["nothing stored", undefined],
    ["an empty value", ""],
    ["text that is not JSON", "{oops"],
    ["a JSON object", '{"a":"PRINTED"}'],
  ])("gives an empty ledger for %s", async (_label, value) => {
    // The undefined case leaves the key out entirely, as on a device that has never stored a
    // ledger.
    if (value !== undefined) store.data.set(KEY, value);
    expect((await loadPrintLedger(DEVICE)).snapshot()).toEqual([]);
  });

  it("gives an empty ledger when the store fails", async () => {
    // The value is seeded so that an empty result can only come from the failed read, not from an
    // empty store.
    store.data.set(KEY, '["dev-1::a::AUTO"]');
    store.failReads = true;
    expect((await loadPrintLedger(DEVICE)).snapshot()).toEqual([]);
  });

  it("reads bare keys as printed and drops elements of any other shape", async () => {
    // Only the first two elements survive: a bare key counts as PRINTED, and a pair needs a text
    // key and a known state. An unknown state, a third element, a numeric key and plain non-text
    // values are dropped without spoiling the rest.
    store.data.set(
      KEY,
      JSON.stringify([
        "dev-1::a::AUTO",
        ["dev-1::b::AUTO", "CLAIMED"],
        ["dev-1::c::AUTO", "FAILED"],
        ["dev-1::d::AUTO", "PRINTED", "extra"],
        [7, "PRINTED"],
        null,
        42,
      ]),
    );
    const ledger = await loadPrintLedger(DEVICE);
    expect(ledger.snapshot()).toEqual([
      ["dev-1::a::AUTO", "PRINTED"],
      ["dev-1::b::AUTO", "CLAIMED"],
    ]);
    expect(ledger.hasAuto(DEVICE, "a")).toBe(true);
    expect(ledger.hasUnresolvedClaim(DEVICE, "b")).toBe(true);
  });

  it("saves the snapshot of the moment of the call and reads it back", async () => {
    const ledger = new PrintLedger([["dev-1::a::AUTO", "CLAIMED"]]);
    // Not awaited yet: b is recorded while the save is under way and must not show up in it.
    const saving = savePrintLedger(DEVICE, ledger);
    ledger.recordAuto(DEVICE, "b");
    await saving;
    expect(JSON.parse(store.data.get(KEY)!)).toEqual([["dev-1::a::AUTO", "CLAIMED"]]);
  });

  it("ignores a failing write", async () => {
    store.failWrites = true;
    await expect(savePrintLedger(DEVICE, new PrintLedger(["x"]))).resolves.toBeUndefined();
  });
});

describe("PrintLedger", () => {
  it("keeps the first place of a key whose state is set again", () => {
    // k1 is set twice. The later state wins, but the key stays ahead of k2, where it first stood.
    const ledger = new PrintLedger([["k1", "CLAIMED"], "k2", ["k1", "PRINTED"]]);
    expect(ledger.snapshot()).toEqual([
      ["k1", "PRINTED"],
      ["k2", "PRINTED"],
    ]);
  });

  it("records, clears and answers per order", () => {
    const ledger = new PrintLedger();
    ledger.claim(DEVICE, "a");
    expect(ledger.hasUnresolvedClaim(DEVICE, "a")).toBe(true);
    expect(ledger.recordAuto(DEVICE, "a")).toBe(true);
    // The answer tells whether the record is new; the guard uses it to skip a needless store.
    expect(ledger.recordAuto(DEVICE, "a")).toBe(false);
    // Clearing touches claims only, so a printed order stays on record.
    ledger.clearClaim(DEVICE, "a");
    expect(ledger.hasAuto(DEVICE, "a")).toBe(true);
    ledger.claim(DEVICE, "b");
    ledger.clearClaim(DEVICE, "b");
    expect(ledger.snapshot()).toEqual([["dev-1::a::AUTO", "PRINTED"]]);
    // The lock key lacks the "::AUTO" ending of the ledger's keys.
    expect(autoPrintLockKey(DEVICE, "a")).toBe("dev-1::a");
  });

  it("keeps every claim but only the newest printed entries", () => {
    // With a limit of 3, five prints drop p1 and p2. The claim is older than all of them but stays
    // and does not count towards the limit, as losing it would let an order with an unknown result
    // print again.
    const ledger = new PrintLedger([], 3);
    ledger.claim(DEVICE, "lost");
    for (const id of ["p1", "p2", "p3", "p4", "p5"]) ledger.recordAuto(DEVICE, id);
    expect(ledger.snapshot()).toEqual([
      ["dev-1::lost::AUTO", "CLAIMED"],
      ["dev-1::p3::AUTO", "PRINTED"],
      ["dev-1::p4::AUTO", "PRINTED"],
      ["dev-1::p5::AUTO", "PRINTED"],
    ]);
  });

  it("trims an oversized stored ledger when it is loaded, so the stored value stops growing", async () => {
    // 500 more printed entries than the limit, so o0 to o499 must go and o500 is the oldest one
    // left. The extra 1 in the sizes below is the claim.
    const entries = Array.from(
      { length: PRINT_LEDGER_MAX_PRINTED + 500 },
      (_, i) => `dev-1::o${i}::AUTO`,
    );
    store.data.set(KEY, JSON.stringify([["dev-1::claimed::AUTO", "CLAIMED"], ...entries]));
    const ledger = await loadPrintLedger(DEVICE);
    expect(ledger.size).toBe(PRINT_LEDGER_MAX_PRINTED + 1);
    expect(ledger.hasUnresolvedClaim(DEVICE, "claimed")).toBe(true);
    expect(ledger.hasAuto(DEVICE, "o499")).toBe(false);
    expect(ledger.hasAuto(DEVICE, "o500")).toBe(true);
    // Trimming must also happen while recording, or these entries would make the ledger grow until
    // the next load.
    for (let i = 0; i < 10_000; i += 1) ledger.recordAuto(DEVICE, `new${i}`);
    await savePrintLedger(DEVICE, ledger);
    expect(JSON.parse(store.data.get(KEY)!)).toHaveLength(PRINT_LEDGER_MAX_PRINTED + 1);
  });
});

describe("autoPrintOnce", () => {
  it("claims and stores before printing, then records the print and stores again", async () => {
    const ledger = new PrintLedger();
    let storedBeforePrint: string | undefined;
    const { ctx, stored } = context(ledger, async () => {
      // Read inside the print step, so the first snapshot must already exist when printing begins.
      storedBeforePrint = stored[0];
      return { ok: true };
    });
    await expect(autoPrintOnce(DEVICE, "a", ctx)).resolves.toEqual({ attempted: true, ok: true });
    expect(storedBeforePrint).toBe('[["dev-1::a::AUTO","CLAIMED"]]');
    expect(stored).toEqual(['[["dev-1::a::AUTO","CLAIMED"]]', '[["dev-1::a::AUTO","PRINTED"]]']);
    expect(ctx.inFlight.size).toBe(0);
    await expect(autoPrintOnce(DEVICE, "a", ctx)).resolves.toMatchObject({
      attempted: false,
      reason: "already-printed",
    });
    expect(ctx.runPrint).toHaveBeenCalledTimes(1);
  });

  it("removes the claim of a failed print so the order can be tried again", async () => {
    const ledger = new PrintLedger();
    const { ctx, stored } = context(ledger, async () => ({ ok: false, reason: "Papier leer" }));
    await expect(autoPrintOnce(DEVICE, "a", ctx)).resolves.toEqual({
      attempted: true,
      ok: false,
      reason: "Papier leer",
    });
    // The second snapshot is empty: the claim is removed and the removal stored, so a restart does
    // not find an unresolved claim for a print known to have failed.
    expect(stored).toEqual(['[["dev-1::a::AUTO","CLAIMED"]]', "[]"]);
    await autoPrintOnce(DEVICE, "a", ctx);
    expect(ctx.runPrint).toHaveBeenCalledTimes(2);
  });

  it("answers in-flight for a second call while the print is under way, without storing or printing", async () => {
    const ledger = new PrintLedger();
    let finish!: (r: AutoPrintStepResult) => void;
    // The print stays open until finish is called, which holds the order in flight for the second
    // call.
    const { ctx } = context(ledger, () => new Promise((resolve) => (finish = resolve)));
    const first = autoPrintOnce(DEVICE, "a", ctx);
    await Promise.resolve();
    await expect(autoPrintOnce(DEVICE, "a", ctx)).resolves.toMatchObject({
      attempted: false,
      reason: "in-flight",
    });
    // The one store is the first call's claim; the refused call leaves the ledger as it is.
    expect(ctx.persistLedger).toHaveBeenCalledTimes(1);
    finish({ ok: true });
    await first;
    expect(ctx.runPrint).toHaveBeenCalledTimes(1);
  });

  it("never prints an order whose claim was loaded without an outcome", async () => {
    store.data.set(KEY, JSON.stringify([["dev-1::a::AUTO", "CLAIMED"]]));
    const ledger = await loadPrintLedger(DEVICE);
    const { ctx } = context(ledger, async () => ({ ok: true }));
    for (let i = 0; i < 3; i += 1) {
      await expect(autoPrintOnce(DEVICE, "a", ctx)).resolves.toMatchObject({
        attempted: false,
        reason: "unresolved-claim",
      });
    }
    expect(ctx.runPrint).not.toHaveBeenCalled();
    // The refusal comes before any store, so the claim stays exactly as it was loaded.
    expect(ctx.persistLedger).not.toHaveBeenCalled();
  });

  it("does not store again when recording finds the order already printed", async () => {
    const ledger = new PrintLedger();
    const { ctx } = context(ledger, async () => {
      // Records the print from within the step, so the guard's own recording finds nothing new and
      // skips the second store; the one left is the claim's.
      ledger.recordAuto(DEVICE, "a");
      return { ok: true };
    });
    await autoPrintOnce(DEVICE, "a", ctx);
    expect(ctx.persistLedger).toHaveBeenCalledTimes(1);
  });

  it("lets a throwing print step fail to the caller, frees the lock and keeps the claim", async () => {
    const ledger = new PrintLedger();
    const { ctx } = context(ledger, async () => {
      throw new Error("boom");
    });
    // A thrown error is not treated like an answer of ok: false. The result is unknown, so the
    // claim stays and blocks further automatic prints, while the lock is released.
    await expect(autoPrintOnce(DEVICE, "a", ctx)).rejects.toThrow("boom");
    expect(ctx.inFlight.size).toBe(0);
    expect(ledger.hasUnresolvedClaim(DEVICE, "a")).toBe(true);
  });
});
