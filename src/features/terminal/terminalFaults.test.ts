/**
 * The terminal over seeded schedules of bursts, network trouble, a failing store and
 * crashes (see `@/test/terminalFaultWorld`). FAULT_SCHEDULES and FAULT_FIRST_SEED choose the
 * seeds, FAULT_SIZE "short" (the default) or "full" schedules; FAULT_SUMMARY names a file for
 * the summed counts and the failing seeds. `npx tsx bench/terminal-faults.ts` runs thousands.
 */
import { writeFileSync } from "node:fs";

import {
  PrintLedger,
  type AutoPrintOutcome,
  type PrintLedgerEntry,
} from "@/features/terminal/printing/printLedger";
import { MemoryStore } from "@/test/memoryStore";
import { addCounts, emptyCounts, type FaultCounts } from "@/test/faultCounts";
import {
  runFaultSchedule,
  type FaultOptions,
  type FaultScheduleSize,
} from "@/test/terminalFaultWorld";

// Jest hoists this call above the imports, so each module that imports the API client gets this
// stub, with no device methods of its own.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { device: {} },
  REALTIME_BASE_URL: "wss://unused",
}));

/**
 * The fallbacks apply only to an unset variable; an empty string would become 0.
 */
const SCHEDULES = Number(process.env.FAULT_SCHEDULES ?? 150);
const FIRST_SEED = Number(process.env.FAULT_FIRST_SEED ?? 1);
const SIZE: FaultScheduleSize = process.env.FAULT_SIZE === "full" ? "full" : "short";
/**
 * Each schedule begins at this fixed instant, so what a seed does cannot depend on the time of day
 * the tests run.
 */
const START = Date.parse("2026-03-06T16:00:00.000Z");

// Also restores the clock when a schedule throws before `sweep` reaches its own reset.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the seeds one after another, adds up their counts and gathers one text for each seed with
 * faults. It does not stop at the first bad seed, so one run names all of them.
 */
async function sweep(seeds: number[], options: FaultOptions = {}, size = SIZE) {
  const total = emptyCounts();
  const failures: string[] = [];
  for (const seed of seeds) {
    // Installed anew for each seed, which puts the clock back to START however far the previous
    // schedule moved it.
    jest.useFakeTimers({ now: START });
    const run = await runFaultSchedule(seed, options, size);
    addCounts(total, run.counts);
    if (run.faults.length > 0) {
      // The plan goes into the text so that a failing schedule can be read without running it
      // again.
      failures.push(
        [`seed ${seed}:`, ...run.faults, `schedule: ${JSON.stringify(run.plan)}`].join("\n  "),
      );
    }
    jest.useRealTimers();
  }
  return { total, failures };
}

/**
 * Consecutive seeds: `seedsFrom(2, 3)` gives 2, 3, 4.
 */
const seedsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => first + i);

// The timeout grows with the number of schedules: 150 of them allow 60,000 + 750,000 = 810,000 ms.
it(
  `shows every open order and prints each once or reports it, over ${SCHEDULES} schedules`,
  async () => {
    const { total, failures } = await sweep(seedsFrom(FIRST_SEED, SCHEDULES));
    // Written before the expectations, so a failing sweep still leaves its counts and seeds
    // behind.
    if (process.env.FAULT_SUMMARY) {
      writeFileSync(process.env.FAULT_SUMMARY, JSON.stringify({ total, failures }));
    }

    // Comparing with an empty list, not a length, makes Jest print the failing schedules
    // themselves.
    expect(failures).toEqual([]);
    expect(total).toMatchObject<Partial<FaultCounts>>({
      missing: 0,
      unexcusedDoublePrints: 0,
      lostEntries: 0,
      unreported: 0,
      halfOpenKeptTooLong: 0,
    });
    // The schedules did put the terminal through its faults.
    if (SCHEDULES >= 40) {
      // These checks are skipped below 40 schedules, so a single seed can be replayed without
      // having to meet each kind of fault.
      expect(total.crashes).toBeGreaterThan(0);
      expect(total.unresolvedClaimReports).toBeGreaterThan(0);
      expect(total.failedReads).toBeGreaterThan(0);
      expect(total.failedWrites).toBeGreaterThan(0);
      expect(total.neverDue).toBeGreaterThan(0);
      expect(total.refusedSockets).toBeGreaterThan(0);
      expect(total.halfOpenSockets).toBeGreaterThan(0);
      expect(total.halfOpenLongestMs).toBeLessThanOrEqual(35_000);
      // More than half of the orders must yield a ticket: 100 orders need at least 51. A terminal
      // that printed nothing would otherwise pass the double-print check.
      expect(total.tickets).toBeGreaterThan(total.orders / 2);
    }
  },
  60_000 + SCHEDULES * 5_000,
);

// Counter-checks for the sweep above: each test breaks the terminal through one option and expects
// the matching count to rise. Without them, a zero there could also mean that nothing was being
// counted.
describe("the counts catch a terminal that", () => {
  it("loses its print ledger at every restart", async () => {
    const { total } = await sweep(seedsFrom(2, 3), { wipeStoreAtStart: true });
    expect(total.unexcusedDoublePrints).toBeGreaterThan(0);
    expect(total.lostEntries).toBeGreaterThan(0);
  });

  it("loads only the newest orders of a busy day", async () => {
    const { total } = await sweep(seedsFrom(1, 3), { openScopeAnswersNothing: true });
    expect(total.missing).toBeGreaterThan(0);
  });

  it("never reloads when its socket opens", async () => {
    const { total } = await sweep(seedsFrom(1, 3), { ignoreOpenings: true });
    expect(total.missing).toBeGreaterThan(0);
  });
});

describe("the print ledger in the cases these schedules found", () => {
  const LEDGER_KEY = "tavolep.partner.printLedger.v1.dev-1";
  type AutoPrintModule = typeof import("@/features/terminal/printing/autoPrint");

  // Imitates an app start: the isolated registry loads a fresh `autoPrint`, so state held in its
  // module does not carry over from an earlier boot. The store is set through a `require` inside
  // the same registry, and before `autoPrint` loads; a top-level import would reach a different
  // module instance.
  function boot(store: MemoryStore): AutoPrintModule {
    let mod!: AutoPrintModule;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require("@/lib/keyValueStore").setKeyValueStore(store);
      mod = require("@/features/terminal/printing/autoPrint");
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return mod;
  }

  it("reports a claim of a crashed run, and prints nothing, when the restart could not read the store at first", async () => {
    // A claim without a PRINTED entry: the earlier run stopped before recording how the print
    // ended, so paper may or may not have come out.
    const store = new MemoryStore({
      [LEDGER_KEY]: JSON.stringify([["dev-1::a::AUTO", "CLAIMED"]]),
    });
    store.failReads = true;
    const mod = boot(store);
    const state = mod.devicePrintState("dev-1");
    const ledger = await state.loadLedger(); // the read fails: nothing known yet
    store.failReads = false;
    const runPrint = jest.fn(async () => ({ ok: true }));
    const outcomes: [string, AutoPrintOutcome][] = [];
    const pass = {
      state,
      ledger,
      orders: [{ id: "a", status: "PENDING" }],
      runPrint,
      onOutcome: (id: string, outcome: AutoPrintOutcome) => outcomes.push([id, outcome]),
    };
    // Two passes over the same order, since reporting the claim once must not free it for printing
    // on the next pass.
    await mod.startConcurrentPrintPass(pass);
    await mod.startConcurrentPrintPass(pass);
    expect(runPrint).not.toHaveBeenCalled();
    expect(outcomes.map(([, o]) => o.reason)).toEqual(["unresolved-claim", "unresolved-claim"]);
    // The stored claim must also survive; an empty ledger written over it would lose the only
    // trace of the crashed run.
    expect(JSON.parse(store.data.get(LEDGER_KEY)!)).toEqual([["dev-1::a::AUTO", "CLAIMED"]]);
  });

  it("still prints an order whose own earlier claim is in the store after a failed print", async () => {
    const store = new MemoryStore();
    const mod = boot(store);
    const state = mod.devicePrintState("dev-1");
    const ledger = await state.loadLedger();
    const results = [{ ok: false, reason: "Papier leer" }, { ok: true }];
    // The length is read before the shift: the first print sees 2 results and turns failing writes
    // on, the second sees 1 and leaves them off.
    const runPrint = jest.fn(async () => {
      // the store of the claim given up after the failed print fails
      store.failWrites = results.length === 2;
      return results.shift()!;
    });
    const pass = {
      state,
      ledger,
      orders: [{ id: "a", status: "PENDING" }],
      runPrint,
      onOutcome: () => undefined,
    };
    await mod.startConcurrentPrintPass(pass);
    // The claim was stored before the print, and giving it up could not be written, so the store
    // still shows it as open.
    expect(JSON.parse(store.data.get(LEDGER_KEY)!)).toEqual([["dev-1::a::AUTO", "CLAIMED"]]);
    store.failWrites = false;
    await mod.startConcurrentPrintPass(pass);
    // The second call proves that the leftover claim was recognised as this run's own, not taken
    // for that of a crashed one.
    expect(runPrint).toHaveBeenCalledTimes(2);
    expect(ledger.hasAuto("dev-1", "a")).toBe(true);
  });

  const printed = (...ids: string[]): PrintLedgerEntry[] =>
    ids.map((id) => [`dev-1::${id}::AUTO`, "PRINTED"]);

  it("drops the oldest entries at the cap when an entry trimmed here is still in the store", () => {
    const stored = new PrintLedger(printed("a", "b", "c"), 3);
    const ledger = new PrintLedger([], 3);
    ledger.mergeStored(stored);
    // With a cap of 3, a, b, c plus d makes four, so a goes.
    ledger.recordAuto("dev-1", "d"); // trims a here; the store still holds it
    // The second merge offers a again; it must not return at the expense of b, c or d.
    ledger.mergeStored(stored);
    expect(ledger.snapshot()).toEqual(printed("b", "c", "d"));
  });

  it("keeps an order printed before the store could be read, at the cap", () => {
    const ledger = new PrintLedger([], 3);
    // Claimed while the ledger knows nothing of the store, so the three older entries arrive after
    // it.
    ledger.claim("dev-1", "new");
    ledger.mergeStored(new PrintLedger(printed("a", "b", "c"), 3));
    ledger.recordAuto("dev-1", "new");
    expect(ledger.hasAuto("dev-1", "new")).toBe(true);
    // Four entries meet a cap of 3: a is dropped, and the new order stands last although it was
    // claimed before the merge.
    expect(ledger.snapshot()).toEqual(printed("b", "c", "new"));
  });
});
