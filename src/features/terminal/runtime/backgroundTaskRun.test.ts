/*
 * Drives the background task through fake dependencies and fake timers: how a run starts or
 * declines to start, how order lists become alarms and tickets, when failed prints are retried,
 * and what each kind of ending leaves behind. `setup` builds a fresh task around FakeOrders, which
 * plays the server by delivering lists to its subscribers. A run stays pending while it listens,
 * so most tests start it without awaiting, flush, act, and then stop it. Awaiting directly works
 * only where the run ends by itself. The last block checks the heartbeat timer alone.
 */
import { setKeyValueStore } from "@/lib/keyValueStore";

import type { AlertOrder } from "@/features/terminal/alerts/alert";
import { devicePrintState } from "@/features/terminal/printing/autoPrint";
import {
  backgroundRetryDelayMs,
  createTerminalBackgroundTask,
  startTerminalBackgroundHeartbeat,
  type BackgroundPrefs,
  type BackgroundSession,
  type BackgroundTaskDeps,
  type ProcessingSteps,
} from "@/features/terminal/runtime/backgroundTaskRun";
import type { AutoPrintStepResult } from "@/features/terminal/printing/printLedger";
import { MemoryStore } from "@/test/memoryStore";

type Order = AlertOrder;

/**
 * Shared by all tests and changed in place: beforeEach gives it a new deviceId, so a test must not
 * keep an id from an earlier one.
 */
const SESSION: BackgroundSession = {
  deviceId: "dev-bg",
  sessionToken: "tok-0123456789abcdefghij",
  businessId: "biz-1",
  businessName: "Trattoria",
};

/** A stand-in for the device order repository: lists come from `serverList`. */
class FakeOrders {
  listeners = new Set<(orders: Order[]) => void | Promise<void>>();
  /**
   * Set by the task while it listens; `deliver` calls it around each list, so its presence shows
   * up as processing windows.
   */
  lifecycle: ProcessingSteps | null = null;
  connected: { token: string; businessId: string } | null = null;
  serverList: Order[] = [];
  /**
   * Keeps the order of connection and lifecycle calls, and lets the retry tests count the resyncs.
   */
  calls: string[] = [];

  subscribe = (listener: (orders: Order[]) => void | Promise<void>) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  setProcessingLifecycle = (lifecycle: ProcessingSteps | null) => {
    this.lifecycle = lifecycle;
    this.calls.push(lifecycle ? "lifecycle:set" : "lifecycle:none");
  };
  connectRealtime = (token: string, businessId: string) => {
    this.calls.push("connect");
    // A second connect with the same token leaves the existing connection as it is; a different
    // token replaces it.
    if (this.connected?.token !== token) this.connected = { token, businessId };
  };
  disconnectRealtime = () => {
    this.calls.push("disconnect");
    this.connected = null;
  };
  resyncRealtime = () => {
    this.calls.push("resync");
    // Not awaited, so a resync returns at once and its list is handled in the background. Tests
    // have to let time advance before they check the result.
    void this.deliver();
  };
  refreshCurrent = () => this.deliver();

  /**
   * The default is read on each call, so changing `serverList` affects the next refresh or resync.
   * Passing a list delivers it once without changing what the server holds.
   */
  async deliver(list = this.serverList): Promise<void> {
    await this.lifecycle?.begin();
    try {
      // Copies the set first, so a listener that unsubscribes while handling the list does not
      // disturb this delivery. The delivery waits for all listeners, printing included.
      await Promise.all([...this.listeners].map((listener) => listener(list)));
    } finally {
      // Closes the window even when a listener fails. The lifecycle is looked up again here, so
      // nothing is called if the run removed it in the meantime.
      await this.lifecycle?.end();
    }
  }
}

function setup(
  options: {
    /**
     * `null` means a device that is not paired, while leaving the field out gives SESSION; that is
     * why the code below compares with undefined.
     */
    session?: BackgroundSession | null;
    prefs?: Partial<BackgroundPrefs>;
    driver?: string;
  } = {},
) {
  const orders = new FakeOrders();
  const printed: string[] = [];
  const printResults: AutoPrintStepResult[] = [];
  let appState = "background";
  // The second type argument makes a printable ticket a plain string, so `printed` can list order
  // ids in the order they reached the printer.
  const deps: BackgroundTaskDeps<Order, string> = {
    orders,
    readSession: jest.fn(async () => (options.session === undefined ? SESSION : options.session)),
    readPrefs: jest.fn(async () => ({ autoPrint: true, orderSound: true, ...options.prefs })),
    detectPrinterDriver: jest.fn(() => options.driver ?? "sunmi"),
    registerSunmiPrinter: jest.fn(),
    ticketPrinter: {
      loadOrder: jest.fn(async (_token: string, id: string) => ({ id, status: "PENDING" })),
      toPrintable: (order: Order) => order.id,
      printOrder: jest.fn(async (id: string) => {
        printed.push(id);
        // Results are used up one per print; once the queue is empty, each print succeeds.
        return printResults.shift() ?? { ok: true };
      }),
    },
    printState: devicePrintState,
    sendHeartbeat: jest.fn(async () => ({})),
    beginProcessing: jest.fn(async () => undefined),
    endProcessing: jest.fn(async () => undefined),
    stopRuntime: jest.fn(async () => undefined),
    alarm: { startAlarm: jest.fn(), stopAlarm: jest.fn(), releaseAlarm: jest.fn() },
    // Reads the variable at the time of the call, so setAppState still takes effect after the task
    // has been created.
    currentAppState: () => appState,
  };
  const task = createTerminalBackgroundTask(deps);
  return {
    deps,
    orders,
    printed,
    printResults,
    task,
    setAppState: (state: string) => (appState = state),
  };
}

const pending = (id: string): Order => ({ id, status: "PENDING" });
/**
 * Runs timers that are already due and lets pending promises settle, without moving the clock
 * forward.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let store: MemoryStore;
let deviceCounter = 0;
beforeEach(() => {
  // Has to come before a run starts, since heartbeat and retry delays would otherwise use real
  // time.
  jest.useFakeTimers();
  store = new MemoryStore();
  setKeyValueStore(store);
  // each test gets its own device, so the process-wide print state starts empty
  deviceCounter += 1;
  SESSION.deviceId = `dev-bg-${deviceCounter}`;
});
afterEach(() => jest.useRealTimers());

describe("start of a run", () => {
  it("starts nothing on a second call and finishes together with the running run", async () => {
    const { task, deps } = setup();
    const first = task.runTerminalBackgroundTask();
    const second = task.runTerminalBackgroundTask();
    await flush();
    expect(deps.beginProcessing).toHaveBeenCalledTimes(2); // start-up window and the first reload's window
    // The flag turns "not settled yet" into something that can be checked: after another flush it
    // would be true if the second call had returned early.
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await flush();
    expect(secondDone).toBe(false);
    task.stopTerminalBackgroundTask();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // One session read for two calls shows that the second call joined the running run.
    expect(deps.readSession).toHaveBeenCalledTimes(1);
  });

  // Each row breaks a single condition and leaves the others at the values with which a run would
  // go on.
  it.each([
    ["without a pairing record", { session: null }],
    ["with automatic printing off", { prefs: { autoPrint: false } }],
    ["on a device that is not a Sunmi terminal", { driver: "senraise" }],
  ])(
    "ends at once %s: window opened and closed, runtime stopped, no request",
    async (_label, options) => {
      const { task, deps, orders } = setup(options);
      await task.runTerminalBackgroundTask();
      expect(deps.beginProcessing).toHaveBeenCalledTimes(1);
      // One opening and one closing: even a run that declines gives its processing window back.
      expect(deps.endProcessing).toHaveBeenCalledTimes(1);
      expect(deps.stopRuntime).toHaveBeenCalledTimes(1);
      expect(deps.alarm.releaseAlarm).toHaveBeenCalledTimes(1);
      expect(deps.sendHeartbeat).not.toHaveBeenCalled();
      expect(deps.registerSunmiPrinter).not.toHaveBeenCalled();
      expect(task.takeTerminalBackgroundAlertState()).toBeNull();
      expect(orders.calls).not.toContain("connect");
      // Nothing was connected, so a connection that someone else may hold must not be closed.
      expect(orders.calls).not.toContain("disconnect");
      expect(task.isTerminalBackgroundTaskRunning()).toBe(false);
    },
  );

  it("a failing processing window fails the start and leaves no task behind", async () => {
    const { task, deps } = setup();
    // Only the first opening fails. The error has to reach the caller, and the task must not stay
    // marked as running, or a later start would join a dead run.
    (deps.beginProcessing as jest.Mock).mockRejectedValueOnce(new Error("no window"));
    await expect(task.runTerminalBackgroundTask()).rejects.toThrow("no window");
    expect(task.isTerminalBackgroundTaskRunning()).toBe(false);
  });

  it("a stop while the ledger loads leaves nothing installed", async () => {
    const { task, orders, deps } = setup();
    store.failReads = false;
    // Keeps the original method before the spy replaces it; calling store.getItem inside the mock
    // would call the mock again.
    const getItem = store.getItem.bind(store);
    let release!: () => void;
    jest.spyOn(store, "getItem").mockImplementation(async (key) => {
      // Holds the read open, which places the stop exactly between the start of loading and its
      // end.
      await new Promise<void>((r) => (release = r));
      return getItem(key);
    });
    const run = task.runTerminalBackgroundTask();
    await flush();
    // The order is the point here: the stop comes first, then the read completes, and the resumed
    // run has to notice that it was stopped.
    task.stopTerminalBackgroundTask();
    release();
    await run;
    // No listener and no heartbeat: a run resumed after its stop must not set up anything that
    // nobody would take down.
    expect(orders.listeners.size).toBe(0);
    expect(deps.sendHeartbeat).not.toHaveBeenCalled();
  });
});

describe("lists", () => {
  it("the first list stays silent and prints both waiting orders, the second after the first", async () => {
    const { task, deps, orders, printed } = setup();
    orders.serverList = [pending("a"), pending("b"), { id: "c", status: "READY" }];
    const gates: (() => void)[] = [];
    // Each print waits for its gate, so the test decides when the printer is done and can see what
    // has started until then.
    (deps.ticketPrinter.printOrder as jest.Mock).mockImplementation(
      (id: string) =>
        new Promise<AutoPrintStepResult>((resolve) => {
          printed.push(id);
          gates.push(() => resolve({ ok: true }));
        }),
    );
    void task.runTerminalBackgroundTask();
    await flush();
    // "b" is waiting as well but must not start before "a" has its result. "c" is READY and is
    // never printed.
    expect(printed).toEqual(["a"]);
    gates[0]();
    await flush();
    expect(printed).toEqual(["a", "b"]);
    gates[1]();
    await flush();
    // Orders found by the first list count as already there, so they are printed without ringing.
    expect(deps.alarm.startAlarm).not.toHaveBeenCalled();
    expect(deps.alarm.stopAlarm).toHaveBeenCalled();
    expect(deps.registerSunmiPrinter).toHaveBeenCalledTimes(1);
    expect(orders.connected).toEqual({ token: SESSION.sessionToken, businessId: "biz-1" });
    // The seen ids include "c", which did not need printing; the state covers every order of the
    // list, not just the waiting ones.
    expect(task.takeTerminalBackgroundAlertState()?.seenIds).toEqual(new Set(["a", "b", "c"]));
    // Taking the state also clears it, so only one taker can carry on from it.
    expect(task.takeTerminalBackgroundAlertState()).toBeNull();
    task.stopTerminalBackgroundTask();
  });

  it("a later list with a new waiting order rings the Sunmi alarm and prints the order", async () => {
    const { task, deps, orders, printed } = setup();
    orders.serverList = [pending("old")];
    void task.runTerminalBackgroundTask();
    await flush();
    // "old" was printed for the first list, so only "new" may reach the printer now.
    await orders.deliver([pending("old"), pending("new")]);
    expect(deps.alarm.startAlarm).toHaveBeenCalledWith("sunmi");
    expect(printed).toEqual(["old", "new"]);
    // "old" is still waiting, yet the alarm stops once "new" is accepted. The total of two
    // includes the stop made for the silent first list.
    await orders.deliver([pending("old"), { id: "new", status: "ACCEPTED" }]);
    expect(deps.alarm.stopAlarm).toHaveBeenCalledTimes(2);
    task.stopTerminalBackgroundTask();
  });

  it("with the order sound off it never rings", async () => {
    const { task, deps, orders } = setup({ prefs: { orderSound: false } });
    void task.runTerminalBackgroundTask();
    await flush();
    // The first list was empty, so this order is new and would ring if the sound were on.
    await orders.deliver([pending("new")]);
    expect(deps.alarm.startAlarm).not.toHaveBeenCalled();
    task.stopTerminalBackgroundTask();
  });

  it("processing steps wrap every reload while the run listens and are removed at the end", async () => {
    const { task, deps, orders } = setup();
    void task.runTerminalBackgroundTask();
    await flush();
    expect(orders.lifecycle).not.toBeNull();
    // Start-up has already opened windows, so the test compares with the count so far instead of a
    // fixed number.
    const before = (deps.beginProcessing as jest.Mock).mock.calls.length;
    await orders.deliver([]);
    expect(deps.beginProcessing).toHaveBeenCalledTimes(before + 1);
    task.stopTerminalBackgroundTask();
    // Checked straight after the stop without awaiting the run, so the removal has to happen
    // synchronously.
    expect(orders.lifecycle).toBeNull();
  });
});

describe("retries", () => {
  // The delay doubles from 15 s and is capped: the fifth failure gives 15 * 16 = 240 s, and later
  // ones stay there.
  it("follows 15, 30, 60, 120, 240 and 240 seconds for failures in a row", () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(backgroundRetryDelayMs)).toEqual([
      15000, 30000, 60000, 120000, 240000, 240000, 240000,
    ]);
  });

  it("resyncs after each failed print, and a successful print starts the series again", async () => {
    const { task, orders, printResults } = setup();
    orders.serverList = [pending("a")];
    // Six failures cover the first print and the retries after resyncs one to five. The sixth
    // resync finds the queue empty, so its print succeeds.
    printResults.push(...Array.from({ length: 6 }, () => ({ ok: false, reason: "Papier leer" })));
    void task.runTerminalBackgroundTask();
    await flush();
    const resyncTimes: number[] = [];
    let elapsed = 0;
    for (const step of [15000, 30000, 60000, 120000, 240000, 240000]) {
      // Stopping 1 ms short and then adding that millisecond pins each delay exactly: not yet a
      // new resync before, one more after.
      await jest.advanceTimersByTimeAsync(step - 1);
      expect(orders.calls.filter((c) => c === "resync")).toHaveLength(resyncTimes.length);
      await jest.advanceTimersByTimeAsync(1);
      elapsed += step;
      resyncTimes.push(elapsed);
    }
    expect(orders.calls.filter((c) => c === "resync")).toHaveLength(6);

    // the sixth resync printed successfully; the next failure waits 15 s again
    orders.serverList = [pending("a"), pending("b")];
    // "a" is printed by now, so this failure falls to "b". Waiting 15 s again instead of 240 s
    // shows that the success reset the series.
    printResults.push({ ok: false, reason: "Papier leer" });
    await orders.deliver();
    await jest.advanceTimersByTimeAsync(14999);
    expect(orders.calls.filter((c) => c === "resync")).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(1);
    expect(orders.calls.filter((c) => c === "resync")).toHaveLength(7);
    task.stopTerminalBackgroundTask();
  });

  it("a failure while a retry is pending schedules nothing and does not advance the series", async () => {
    const { task, orders, printResults } = setup();
    orders.serverList = [pending("a")];
    // One failure each for the first list, the extra delivery and the first resync.
    printResults.push(
      { ok: false, reason: "x" },
      { ok: false, reason: "x" },
      { ok: false, reason: "x" },
    );
    void task.runTerminalBackgroundTask();
    await flush();
    await orders.deliver(); // second failure while the first retry is pending
    await jest.advanceTimersByTimeAsync(15000);
    expect(orders.calls.filter((c) => c === "resync")).toHaveLength(1);
    // that resync failed again: the series goes on at 30 s, not 60 s
    await jest.advanceTimersByTimeAsync(30000);
    // Had the extra failure counted, the next delay would be 60 s and there would still be one
    // resync at this point.
    expect(orders.calls.filter((c) => c === "resync")).toHaveLength(2);
    task.stopTerminalBackgroundTask();
  });
});

describe("ends", () => {
  it("started while the app is in front: ends after its first list, keeping alert, alarm and connection", async () => {
    const { task, deps, orders, printed, setAppState } = setup();
    // Set before the start, so the run finds the app in front when its first list is done and
    // finishes without a stop call. That is why it can be awaited directly.
    setAppState("active");
    orders.serverList = [pending("a")];
    await task.runTerminalBackgroundTask();
    expect(printed).toEqual(["a"]);
    expect(task.isTerminalBackgroundTaskRunning()).toBe(false);
    // The foreground takes over from here, so the alarm is not released, the connection stays open
    // and the seen ids wait to be taken.
    expect(deps.alarm.releaseAlarm).not.toHaveBeenCalled();
    expect(orders.connected).not.toBeNull();
    expect(orders.calls).not.toContain("disconnect");
    expect(task.takeTerminalBackgroundAlertState()?.seenIds).toEqual(new Set(["a"]));
  });

  it("a stop with keepAlert keeps the handed alert state and the connection", async () => {
    const { task, deps, orders } = setup();
    orders.serverList = [pending("a")];
    const run = task.runTerminalBackgroundTask();
    await flush();
    // `true` requests the same handover from outside, while the app state still says background.
    task.stopTerminalBackgroundTask(true);
    await run;
    expect(task.takeTerminalBackgroundAlertState()).not.toBeNull();
    expect(deps.alarm.releaseAlarm).not.toHaveBeenCalled();
    expect(orders.connected).not.toBeNull();
  });

  it("a full stop drops the alert state, releases the alarm, closes the connection and tells the foreground", async () => {
    const { task, deps, orders } = setup();
    const reopened = jest.fn();
    // Registered before the run, so the callback is in place when the full stop closes the
    // connection.
    task.onBackgroundRealtimeClosed(reopened);
    const run = task.runTerminalBackgroundTask();
    await flush();
    // Without the argument nothing is kept: a later take returns null, and the foreground is told
    // once that the connection is gone.
    task.stopTerminalBackgroundTask();
    await run;
    expect(task.takeTerminalBackgroundAlertState()).toBeNull();
    expect(deps.alarm.releaseAlarm).toHaveBeenCalledTimes(1);
    expect(orders.connected).toBeNull();
    expect(reopened).toHaveBeenCalledTimes(1);
    expect(deps.endProcessing).toHaveBeenCalled();
  });

  it("stops its heartbeat and listener and ignores lists after it finished", async () => {
    const { task, deps, orders, printed } = setup();
    const run = task.runTerminalBackgroundTask();
    await flush();
    task.stopTerminalBackgroundTask();
    await run;
    // The run has unsubscribed, so this list finds no listener and prints nothing.
    await orders.deliver([pending("late")]);
    await jest.advanceTimersByTimeAsync(120000);
    expect(printed).toEqual([]);
    // Two minutes would have brought two more beats; the single call is the one sent at the start.
    expect(deps.sendHeartbeat).toHaveBeenCalledTimes(1);
  });
});

describe("startTerminalBackgroundHeartbeat", () => {
  it("beats at once and every 60 s, skips a beat while one is under way, ignores failures", async () => {
    let finishSlow!: () => void;
    // Three behaviours in order: the first beat fails, the second hangs until finishSlow is
    // called, and all later ones succeed.
    const send = jest
      .fn<Promise<unknown>, [string]>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementationOnce(() => new Promise((r) => (finishSlow = () => r({}))))
      .mockResolvedValue({});
    const stop = startTerminalBackgroundHeartbeat("tok", send);
    // Checked before the clock moves, so the first beat must be sent at once and not after an
    // interval.
    expect(send).toHaveBeenCalledWith("tok");
    await jest.advanceTimersByTimeAsync(60000); // slow beat starts
    await jest.advanceTimersByTimeAsync(60000); // skipped
    // At 120 s the second beat is still open, so that turn is skipped and not made up for. At 180
    // s, after finishSlow, the third beat goes out.
    expect(send).toHaveBeenCalledTimes(2);
    finishSlow();
    await jest.advanceTimersByTimeAsync(60000);
    expect(send).toHaveBeenCalledTimes(3);
    stop();
    // Three more intervals pass without a beat, so stopping clears the timer for good.
    await jest.advanceTimersByTimeAsync(180000);
    expect(send).toHaveBeenCalledTimes(3);
  });
});
