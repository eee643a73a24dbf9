/*
 * Checks that an order is printed automatically at most once per device, using an in-memory store
 * whose reads and writes can be made to fail. A test boots its own copy of the print modules,
 * takes the device's state from it, loads the ledger and then runs a concurrent or sequential pass
 * over a list of orders. Booting a second copy over the same store stands for an app restart or
 * another process: only what was stored carries over. The checks look at which ids reached the
 * print step, the outcomes reported and the JSON left in the store. The last group covers the
 * print step itself, which turns failures into results.
 */
import { setKeyValueStore, type KeyValueStore } from "@/lib/keyValueStore";

import type {
  AutoPrintOutcome,
  AutoPrintStepResult,
} from "@/features/terminal/printing/printLedger";
import { MemoryStore } from "@/test/memoryStore";

type AutoPrintModule = typeof import("@/features/terminal/printing/autoPrint");

/** A fresh copy of the print modules, as after an app restart, over the given store. */
function boot(store: KeyValueStore): AutoPrintModule {
  // The assertion holds because isolateModules runs its callback synchronously, so mod is set
  // before it is returned.
  let mod!: AutoPrintModule;
  // Inside the isolated registry keyValueStore is a separate copy as well, so the store has to be
  // set through a require in here. Setting it only on the copy imported at the top would leave the
  // booted modules without it.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require("@/lib/keyValueStore").setKeyValueStore(store);
    mod = require("@/features/terminal/printing/autoPrint");
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod;
}

/**
 * PENDING is the one status a pass handles; orders with any other status are filtered out before
 * the guard is asked.
 */
const pending = (id: string) => ({ id, status: "PENDING" });
/**
 * Written out in full so that the tests can seed and read the stored value directly. It has to
 * stay equal to the key the ledger uses for dev-1, or the seeded records would not be found.
 */
const LEDGER_KEY = "tavolep.partner.printLedger.v1.dev-1";

/**
 * Gives a test control over when a promise resolves. The Promise constructor runs its executor at
 * once, so resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let store: MemoryStore;
beforeEach(() => {
  // A new store for each test keeps the records of one test from blocking prints in the next, as
  // they all use the same device ids.
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe("devicePrintState", () => {
  it("is one object per device id, with one ledger loaded once", async () => {
    const mod = boot(store);
    const a = mod.devicePrintState("dev-1");
    expect(mod.devicePrintState("dev-1")).toBe(a);
    expect(mod.devicePrintState("dev-2")).not.toBe(a);
    // The spy can be set after the states were made, because making a state reads nothing; the
    // first read comes with loadLedger.
    const getItem = jest.spyOn(store, "getItem");
    // Both calls start before the read has finished, so the second one waits on the read already
    // under way instead of starting its own.
    const [l1, l2] = await Promise.all([a.loadLedger(), a.loadLedger()]);
    expect(l1).toBe(l2);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it("stores one after another, each write after the previous one has finished", async () => {
    // One gate per expected write: a write stays open until the test resolves its gate.
    const gates = [deferred<void>(), deferred<void>()];
    const values: string[] = [];
    const slowStore: KeyValueStore = {
      getItem: async () => null,
      removeItem: async () => undefined,
      setItem: async (_key, value) => {
        // The index is taken before the push, so the first write waits on gate 0 and the second on
        // gate 1.
        const gate = gates[values.length];
        values.push(value);
        await gate.promise;
      },
    };
    const state = boot(slowStore).devicePrintState("dev-1");
    const ledger = await state.loadLedger();
    ledger.claim("dev-1", "a");
    // persist only queues the store, which starts after this synchronous stretch. By then
    // recordAuto below has already changed the shared ledger, so the test checks the number of
    // writes and the last value, not the content of the first.
    const first = state.persist(ledger);
    ledger.recordAuto("dev-1", "a");
    const second = state.persist(ledger);
    // Each store reads what the store holds first.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    // The second store has had ten microtask turns to reach setItem and has not, since it is
    // chained to the first, whose gate is still closed.
    expect(values).toHaveLength(1);
    gates[0].resolve();
    await first;
    gates[1].resolve();
    await second;
    expect(values.at(-1)).toBe('[["dev-1::a::AUTO","PRINTED"]]');
  });
});

describe("at most once per device", () => {
  // Builds the input for passes of one booted module. The outcomes collect over all passes made
  // from the same object, so a test that runs several passes sees them in order.
  function passOf(
    mod: AutoPrintModule,
    orders: { id: string; status: string }[],
    runPrint: (id: string) => Promise<AutoPrintStepResult>,
  ) {
    const outcomes: [string, AutoPrintOutcome][] = [];
    const state = mod.devicePrintState("dev-1");
    return {
      outcomes,
      // The ledger is loaded for every pass and not once up front, because loadLedger is also the
      // place where a failed read of the store is tried again.
      async pass() {
        const ledger = await state.loadLedger();
        return {
          state,
          ledger,
          orders,
          runPrint,
          onOutcome: (id: string, o: AutoPrintOutcome) => outcomes.push([id, o]),
        };
      },
    };
  }

  it("prints each order once across restarts with the same store", async () => {
    const printed: string[] = [];
    const runPrint = async (id: string) => {
      printed.push(id);
      return { ok: true };
    };
    // Order c is not waiting, so it neither prints nor reports an outcome; that is why two
    // outcomes are expected below for three orders.
    const orders = [pending("a"), pending("b"), { id: "c", status: "READY" }];
    const first = boot(store);
    await first.startConcurrentPrintPass(await passOf(first, orders, runPrint).pass());
    // The second copy starts with an empty ledger in memory, so only the records the first one
    // stored can hold back a and b.
    const second = boot(store);
    const run = passOf(second, orders, runPrint);
    await second.startConcurrentPrintPass(await run.pass());
    expect(printed).toEqual(["a", "b"]);
    expect(run.outcomes.map(([, o]) => o.reason)).toEqual(["already-printed", "already-printed"]);
  });

  it("takes in what another run stored after its own last write, and keeps it in its next write", async () => {
    const printed: string[] = [];
    const runPrint = async (id: string) => {
      printed.push(id);
      return { ok: true };
    };
    // This copy reads the store before the other one writes b. After a successful read loadLedger
    // does not read again, so b's record can only reach this ledger through the merge that comes
    // with each store.
    const here = boot(store);
    await here.startConcurrentPrintPass(await passOf(here, [pending("a")], runPrint).pass());
    const other = boot(store);
    await other.startConcurrentPrintPass(await passOf(other, [pending("b")], runPrint).pass());
    // Order b is unknown to this copy when the pass begins. Storing its claim brings in the
    // PRINTED record, and the guard then answers already-printed without printing.
    const run = passOf(here, [pending("b"), pending("c")], runPrint);
    await here.startConcurrentPrintPass(await run.pass());
    expect(printed).toEqual(["a", "b", "c"]);
    expect(run.outcomes.find(([id]) => id === "b")?.[1].reason).toBe("already-printed");
    // The write for c must still hold b. Writing this copy's own entries without the merge would
    // have dropped the other run's record, and b could print again later.
    expect(JSON.parse(store.data.get(LEDGER_KEY)!)).toEqual([
      ["dev-1::a::AUTO", "PRINTED"],
      ["dev-1::b::AUTO", "PRINTED"],
      ["dev-1::c::AUTO", "PRINTED"],
    ]);
  });

  it("prints once when the foreground and a background run see the same list in one process", async () => {
    const mod = boot(store);
    // All prints share this gate, so both foreground prints stay under way while the background
    // pass runs.
    const gate = deferred<AutoPrintStepResult>();
    const printed: string[] = [];
    const runPrint = (id: string) => {
      printed.push(id);
      return gate.promise;
    };
    const orders = [pending("a"), pending("b")];
    const foreground = passOf(mod, orders, runPrint);
    const background = passOf(mod, orders, runPrint);
    const fg = mod.startConcurrentPrintPass(await foreground.pass());
    // A timer turn lets the queued promise steps run first, so the foreground has taken its orders
    // before the background looks at them.
    await new Promise((r) => setTimeout(r, 0));
    // Both passes come from the same module copy and thus share one in-flight set and one ledger.
    // With a set of its own the background would not see that a and b are already being printed.
    const bg = mod.runSequentialPrintPass(await background.pass(), () => false);
    await new Promise((r) => setTimeout(r, 0));
    gate.resolve({ ok: true });
    await Promise.all([fg, bg]);
    // the background may come back after the foreground finished; then it finds the orders printed
    await mod.runSequentialPrintPass(await background.pass(), () => false);
    expect(printed).toEqual(["a", "b"]);
    // Whether the background met an order in flight or already printed depends on timing, so the
    // check is only that it attempted none.
    expect(background.outcomes.every(([, o]) => !o.attempted)).toBe(true);
  });

  it("stores the claim before the print starts; after a restart during the print the order is never printed again", async () => {
    const first = boot(store);
    const printStarted = deferred<void>();
    let storedAtPrintStart: string | undefined;
    // The print step looks into the store itself, at the moment it is called. A claim written only
    // after that point would be lost if the app ended during the print.
    const hanging = passOf(first, [pending("a")], () => {
      storedAtPrintStart = store.data.get(LEDGER_KEY);
      printStarted.resolve();
      return new Promise<AutoPrintStepResult>(() => undefined); // the app ends while printing
    });
    // Not awaited, because the print never settles and neither does the pass.
    void first.startConcurrentPrintPass(await hanging.pass());
    await printStarted.promise;
    expect(storedAtPrintStart).toBe('[["dev-1::a::AUTO","CLAIMED"]]');

    // The restarted copy finds a claim without a result. It cannot know whether the ticket came
    // out, so it refuses the order instead of risking a second ticket.
    const second = boot(store);
    const runPrint = jest.fn(async () => ({ ok: true }));
    const after = passOf(second, [pending("a")], runPrint);
    // Three passes show that the claim is not given up by repetition; each one answers
    // unresolved-claim again.
    for (let i = 0; i < 3; i += 1) await second.startConcurrentPrintPass(await after.pass());
    expect(runPrint).not.toHaveBeenCalled();
    expect(after.outcomes.map(([, o]) => o.reason)).toEqual([
      "unresolved-claim",
      "unresolved-claim",
      "unresolved-claim",
    ]);
  });

  it("keeps printing once within the process when the store fails to write", async () => {
    // A failed write does not stop the print. What prevents the second one here is the ledger in
    // memory, which both passes of this copy share, so the promise covers this process and not a
    // restart.
    store.failWrites = true;
    const mod = boot(store);
    const runPrint = jest.fn(async () => ({ ok: true }));
    const run = passOf(mod, [pending("a")], runPrint);
    await mod.startConcurrentPrintPass(await run.pass());
    await mod.startConcurrentPrintPass(await run.pass());
    expect(runPrint).toHaveBeenCalledTimes(1);
  });

  it("tries a failed order again on the next pass", async () => {
    const mod = boot(store);
    // The first answer is a failure and every later one a success. The failed print gives up its
    // claim; if the claim stayed, the second pass would answer unresolved-claim and never attempt
    // the print.
    const runPrint = jest
      .fn<Promise<AutoPrintStepResult>, [string]>()
      .mockResolvedValueOnce({ ok: false, reason: "Papier leer" })
      .mockResolvedValue({ ok: true });
    const run = passOf(mod, [pending("a")], runPrint);
    await mod.startConcurrentPrintPass(await run.pass());
    await mod.startConcurrentPrintPass(await run.pass());
    expect(run.outcomes.map(([, o]) => [o.attempted, o.ok])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it.each(["concurrent", "sequential"] as const)(
    "without a printer the %s pass reports the reason and loads, claims and stores nothing",
    async (kind) => {
      // Order done is already on record, to show which answer comes first when there is no printer
      // either.
      await store.setItem(LEDGER_KEY, '[["dev-1::done::AUTO","PRINTED"]]');
      const mod = boot(store);
      const runPrint = jest.fn(async (_id: string) => ({ ok: true }));
      const run = passOf(mod, [pending("a"), pending("done"), pending("b")], runPrint);
      // The spy is set after the seeding above, so that write is not counted.
      const setItem = jest.spyOn(store, "setItem");
      const pass = { ...(await run.pass()), cannotPrint: () => "Kein Drucker." };
      if (kind === "concurrent") await mod.startConcurrentPrintPass(pass);
      else await mod.runSequentialPrintPass(pass, () => false);
      expect(runPrint).not.toHaveBeenCalled();
      expect(setItem).not.toHaveBeenCalled();
      // The record of an earlier print is checked before the printer: done answers
      // already-printed. The other two count as attempted and failed although the print step was
      // never called, so the missing printer gets reported.
      expect(run.outcomes).toEqual([
        ["a", { attempted: true, ok: false, reason: "Kein Drucker." }],
        ["done", { attempted: false, ok: false, reason: "already-printed" }],
        ["b", { attempted: true, ok: false, reason: "Kein Drucker." }],
      ]);
      // once a printer is there, the waiting orders print
      await mod.startConcurrentPrintPass({ ...pass, cannotPrint: () => null });
      // Had the pass without a printer left claims behind, a and b would now be refused as
      // unresolved.
      expect(runPrint.mock.calls.map(([id]) => id)).toEqual(["a", "b"]);
    },
  );

  it("the sequential pass prints one after another and stops when asked", async () => {
    const mod = boot(store);
    // Two gates are enough for three orders, since the pass is stopped before c would ask for a
    // third.
    const gates = [deferred<AutoPrintStepResult>(), deferred<AutoPrintStepResult>()];
    const started: string[] = [];
    let stop = false;
    const run = passOf(mod, [pending("a"), pending("b"), pending("c")], (id) => {
      started.push(id);
      // The id was pushed just before, so the first print waits on gate 0 and the second on gate
      // 1.
      return gates[started.length - 1].promise;
    });
    const done = mod.runSequentialPrintPass(await run.pass(), () => stop);
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(["a"]);
    gates[0].resolve({ ok: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(["a", "b"]);
    // Set while b is still printing: the pass asks shouldStop before each order, so b finishes and
    // c is not started.
    stop = true;
    gates[1].resolve({ ok: true });
    await done;
    expect(started).toEqual(["a", "b"]);
  });
});

describe("a store that cannot be read at first", () => {
  const printedBefore = JSON.stringify([
    ["dev-1::a::AUTO", "PRINTED"],
    ["dev-1::old::AUTO", "PRINTED"],
  ]);

  it("never writes over the stored records while it cannot read them, and keeps them all once it can", async () => {
    store.data.set(LEDGER_KEY, printedBefore);
    // Reads fail from the start, so this ledger knows nothing of the two records already stored.
    store.failReads = true;
    const mod = boot(store);
    const state = mod.devicePrintState("dev-1");
    const ledger = await state.loadLedger();
    ledger.claim("dev-1", "b");
    await state.persist(ledger);
    // persist resolves here without having written. Storing the claim of b alone would replace the
    // records of a and old, which nobody has read yet.
    expect(store.writes).toEqual([]);

    store.failReads = false;
    ledger.recordAuto("dev-1", "b");
    await state.persist(ledger);
    // The order of entries is left open, because the records read late are merged into a ledger
    // that already holds b.
    expect(JSON.parse(store.data.get(LEDGER_KEY)!)).toEqual(
      expect.arrayContaining([
        ["dev-1::a::AUTO", "PRINTED"],
        ["dev-1::old::AUTO", "PRINTED"],
        ["dev-1::b::AUTO", "PRINTED"],
      ]),
    );
  });

  it.each([
    ["the next pass", false],
    ["the claim's own store", true],
  ])(
    "does not print again what the store recorded once %s reads it",
    async (_case, readsAtClaim) => {
      store.data.set(LEDGER_KEY, printedBefore);
      store.failReads = true;
      const mod = boot(store);
      const printed: string[] = [];
      const runPrint = async (id: string) => {
        printed.push(id);
        return { ok: true };
      };
      const state = mod.devicePrintState("dev-1");
      await state.loadLedger(); // the first read fails
      // Either the pass's own load reads the store, or (still failing then) the claim's store does.
      if (!readsAtClaim) store.failReads = false;
      // In the claim case this read fails too, and the pass starts with a ledger that does not
      // know a was printed.
      const ledger = await state.loadLedger();
      // From here on reads work. In the claim case the first one to succeed is the read made when
      // a claim is stored, which is before the print step, so a is still caught in time.
      store.failReads = false;
      const outcomes: [string, AutoPrintOutcome][] = [];
      await mod.startConcurrentPrintPass({
        state,
        ledger,
        orders: [pending("a"), pending("b")],
        runPrint,
        onOutcome: (id, o) => outcomes.push([id, o]),
      });
      expect(printed).toEqual(["b"]);
      expect(outcomes.find(([id]) => id === "a")?.[1].reason).toBe("already-printed");
    },
  );

  // The second store merges with a stored copy that still holds the claim of a. Taking over every
  // stored entry would bring the claim back, and an order whose print merely failed would be
  // blocked as unresolved.
  it("a claim given up after a failed print does not come back from an older stored copy", async () => {
    const mod = boot(store);
    const state = mod.devicePrintState("dev-1");
    const ledger = await state.loadLedger();
    ledger.claim("dev-1", "a");
    await state.persist(ledger);
    ledger.clearClaim("dev-1", "a");
    await state.persist(ledger);
    expect(JSON.parse(store.data.get(LEDGER_KEY)!)).toEqual([]);
    expect(ledger.hasUnresolvedClaim("dev-1", "a")).toBe(false);
  });
});

describe("printOrderTicket", () => {
  const names = { restaurantName: "Pizzeria", branchName: "Pizzeria" };

  it("loads the detail, builds the printable with the names and answers the printer's result", async () => {
    const mod = boot(store);
    const printer = {
      loadOrder: jest.fn(async () => ({ id: "a" })),
      toPrintable: jest.fn((order: { id: string }, n: unknown) => ({ order, n })),
      printOrder: jest.fn(async () => ({ ok: true })),
    };
    await expect(mod.printOrderTicket(printer, "tok", "a", names)).resolves.toEqual({ ok: true });
    expect(printer.loadOrder).toHaveBeenCalledWith("tok", "a");
    // The toPrintable mock returns both of its arguments, so this shows that the loaded order and
    // the names reach the printer unchanged.
    expect(printer.printOrder).toHaveBeenCalledWith({ order: { id: "a" }, n: names });
  });

  // Three ways to fail before printing: a missing order gets its own text, a thrown Error passes
  // on its message, and any other thrown value falls back to the general print failure text.
  it.each([
    ["no order comes back", async () => null, "Bestelldetails konnten nicht geladen werden."],
    [
      "a step throws an error",
      async () => Promise.reject(new Error("Zeitüberschreitung")),
      "Zeitüberschreitung",
    ],
    ["a step throws something else", async () => Promise.reject("nope"), "Druck fehlgeschlagen."],
  ])("answers not ok when %s", async (_label, loadOrder, reason) => {
    const mod = boot(store);
    const printer = { loadOrder, toPrintable: jest.fn(), printOrder: jest.fn() };
    await expect(mod.printOrderTicket(printer, "tok", "a", names)).resolves.toEqual({
      ok: false,
      reason,
    });
    expect(printer.printOrder).not.toHaveBeenCalled();
  });
});
