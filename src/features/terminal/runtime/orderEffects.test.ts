/*
 * Mounts useTerminalOrderEffects over a fake order server, an in-memory key-value store and a
 * recording printer, and checks what rings, what prints and what gets reported. A typical test
 * mounts the hook, flushes so that the print ledger loads, and then feeds it lists fetched by
 * serverList through show; one show stands for one change of the live list. Ringing is read from a
 * mocked alarm object, prints from the shared printed array, and failures are scripted by queueing
 * entries in printResults. That shared state is reset before a test, and a fresh device id
 * separates the print states. The last test runs the background task beside the hook over the same
 * repository.
 */
import { act, renderHook } from "@testing-library/react-native";

import { setKeyValueStore } from "@/lib/keyValueStore";

import {
  INITIAL_ALERT_STATE,
  primeAlertState,
  type AlertState,
} from "@/features/terminal/alerts/alert";
import { UNRESOLVED_CLAIM_MESSAGE, devicePrintState } from "@/features/terminal/printing/autoPrint";
import { deviceTicketPrinter } from "@/features/terminal/printing/autoPrintDevice";
import { createTerminalBackgroundTask } from "@/features/terminal/runtime/backgroundTaskRun";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import {
  useTerminalOrderEffects,
  type AutoPrintFailure,
  type TerminalOrderEffectsInputs,
} from "@/features/terminal/runtime/orderEffects";
import { printLedgerStorageKey } from "@/features/terminal/printing/printLedger";
import {
  NOOP_PRINTER,
  NO_PRINTER_SET_UP,
  registerPrinterAdapter,
  type PrintResult,
  type PrinterAdapter,
} from "@/features/terminal/printing/printerAdapters";
import { setPlatform } from "@/lib/platform";
import { flushTimers as flush } from "@/test/flush";
import { fakePlatform } from "@/test/platformFake";
import { MemoryStore } from "@/test/memoryStore";
import { KIT_BUSINESS_ID, KIT_TOKEN, listRow, type RepositoryKit } from "@/test/terminalKit";

// The device API is an empty object, so a call that bypassed the kit's repository would fail on a
// missing function instead of reaching a network.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { device: {} },
  REALTIME_BASE_URL: "wss://unused",
}));

// The factory loads the kit itself because jest hoists jest.mock above the imports, where imported
// bindings are not ready yet.
jest.mock("@/features/terminal/device/deviceOrderRepository", () =>
  jest.requireActual("@/test/terminalKit").repositoryModuleOverKit(),
);

// The state object lives inside the factory and is exported as alarmState, which lets the tests
// read whether the alarm rings without any sound code.
jest.mock("@/features/terminal/alerts/alarm", () => {
  const state = { ringing: false, driver: null as string | null };
  return {
    alarmState: state,
    startAlarm: jest.fn((driver = "default") => {
      // A start while ringing changes nothing, so driver names the one that began the current
      // ring. Stop and release clear ringing but leave driver as it was.
      if (state.ringing) return;
      state.ringing = true;
      state.driver = driver;
    }),
    stopAlarm: jest.fn(() => {
      state.ringing = false;
    }),
    releaseAlarm: jest.fn(() => {
      state.ringing = false;
    }),
  };
});

// With null as the default, a mount with the Sunmi settings primes its alert state from the first
// list; a test that needs a handed state overrides the return value.
jest.mock("@/features/terminal/runtime/backgroundTask", () => ({
  takeTerminalBackgroundAlertState: jest.fn(() => null),
  onBackgroundRealtimeClosed: jest.fn(() => () => undefined),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { kit } = require("@/features/terminal/device/deviceOrderRepository") as {
  kit: RepositoryKit;
};
const alarm = require("@/features/terminal/alerts/alarm") as {
  alarmState: { ringing: boolean; driver: string | null };
  releaseAlarm: jest.Mock;
  stopAlarm: jest.Mock;
};
const background = require("@/features/terminal/runtime/backgroundTask") as {
  takeTerminalBackgroundAlertState: jest.Mock;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const printed: string[] = [];
/**
 * Outcomes for the coming prints, taken from the front one per print.
 */
const printResults: PrintResult[] = [];
const printer: PrinterAdapter = {
  name: "Testdrucker",
  isAvailable: async () => true,
  getStatus: async () => "READY",
  printOrder: async (printable) => {
    printed.push(printable.id);
    // The id is recorded before the outcome is chosen, so failed attempts count in printed too. An
    // empty queue gives undefined from shift and thus a success: one queued failure and two prints
    // of "a" leave printed at ["a", "a"].
    return printResults.shift() ?? { ok: true, jobId: `job_${printed.length}` };
  },
  reprintOrder: async () => ({ ok: true, jobId: "copy" }),
};

const { platform } = fakePlatform();

let store: MemoryStore;
/**
 * Not reset between tests, because the counter is what makes the device ids differ.
 */
let deviceCount = 0;
let deviceId: string;

beforeEach(() => {
  jest.useFakeTimers();
  store = new MemoryStore();
  setKeyValueStore(store);
  setPlatform(platform);
  registerPrinterAdapter(printer);
  // Emptied in place, since the printer closes over these same two arrays.
  printed.length = 0;
  printResults.length = 0;
  kit.api.rows = [];
  kit.api.failGetOrder = null;
  alarm.alarmState.ringing = false;
  background.takeTerminalBackgroundAlertState.mockReturnValue(null);
  // Clears recorded calls but keeps implementations, so the null return value set just above and
  // the fake alarm's behaviour survive.
  jest.clearAllMocks();
  deviceCount += 1;
  deviceId = `dev-fx-${deviceCount}`; // the process keeps one print state per device
  // Opens the connection that the resync tests count from and that the last test pushes orders
  // through.
  deviceOrderRepository.connectRealtime(KIT_TOKEN, KIT_BUSINESS_ID);
});

afterEach(() => {
  deviceOrderRepository.disconnectRealtime();
  jest.useRealTimers();
});

/**
 * Replaces the server's rows as a whole and reads them back through the repository, so the hook
 * gets orders in the repository's own form. An order left out of the call is gone from the list.
 * Calling it twice with equal rows still counts as a change for the hook.
 */
async function serverList(...rows: ReturnType<typeof listRow>[]): Promise<LocalOrder[]> {
  kit.api.rows = rows;
  return deviceOrderRepository.list(KIT_TOKEN, KIT_BUSINESS_ID);
}

type Props = Partial<TerminalOrderEffectsInputs>;

/**
 * Starts with an empty list and isLoaded false, so neither ringing nor printing begins before the
 * first show; only the ledger load is under way.
 */
function mount(props: Props = {}) {
  const failures: AutoPrintFailure[] = [];
  const base: TerminalOrderEffectsInputs = {
    orders: [],
    isLoaded: false,
    deviceId,
    deviceToken: KIT_TOKEN,
    autoPrintEnabled: true,
    soundEnabled: true,
    restaurantName: "Trattoria",
    branchName: "Trattoria",
    onAutoPrintFailure: (failure) => failures.push(failure),
    ...props,
  };
  // Props are merged over base afresh at each render, so an extra given to one show does not carry
  // over to the next: after autoPrintEnabled false, a plain show is back to true.
  const hook = renderHook((p: Props) => useTerminalOrderEffects({ ...base, ...p }), {
    initialProps: {},
  });
  return {
    failures,
    ...hook,
    // The flush after the rerender lets the promises of the print pass settle, so a test can
    // assert on prints and failures right away.
    show: async (orders: LocalOrder[], extra: Props = {}) => {
      hook.rerender({ orders, isLoaded: true, ...extra });
      await flush();
    },
  };
}

/**
 * These settings select the new-only alarm mode, the takeover of the background's alert state and
 * the delayed resync after a failed print.
 */
const sunmi: Props = {
  alarmDriver: "sunmi",
  suppressInitialHistoricalAlarm: true,
  retryFailedAutoPrint: true,
};

describe("alert", () => {
  it("on other devices rings for every waiting order of the first list, with a haptic for the new arrival", async () => {
    const view = mount();
    await view.show(await serverList(listRow("a"), listRow("b", "READY")));
    expect(alarm.alarmState).toMatchObject({ ringing: true, driver: "default" });
    // One haptic for the whole first list: "a" is the new arrival, while "b" is READY and does not
    // wait.
    expect(platform.haptic.mock.calls).toEqual([["success"]]);
    await view.show(await serverList(listRow("a")));
    expect(alarm.alarmState.ringing).toBe(true); // all-pending keeps ringing while "a" waits
    await view.show(await serverList(listRow("a", "ACCEPTED")));
    expect(alarm.alarmState.ringing).toBe(false);
  });

  it("on a Sunmi terminal without a handed state the first list rings for nothing, but its waiting orders print", async () => {
    const view = mount(sunmi);
    // Without this flush the print effect would find no ledger at the first list and "old" would
    // stay unprinted until the next change.
    await flush(); // ledger
    await view.show(await serverList(listRow("old")));
    expect(alarm.alarmState.ringing).toBe(false);
    // Priming ends the alert effect early, but printing runs in an effect of its own and still
    // handles the first list.
    expect(printed).toEqual(["old"]);
    await view.show(await serverList(listRow("old"), listRow("new")));
    expect(alarm.alarmState).toMatchObject({ ringing: true, driver: "sunmi" });
    await view.show(await serverList(listRow("old"), listRow("new", "PREPARING")));
    expect(alarm.alarmState.ringing).toBe(false); // "old" still waits, but it never rings in new-only
  });

  it("continues from the background's handed state: seen orders stay silent, ringing ones keep ringing", async () => {
    const handed: AlertState = {
      seenIds: new Set(["seen", "ringing"]),
      alarmingIds: new Set(["ringing"]),
      active: true,
    };
    // Has to be set before the first loaded list, because that is when the hook asks for the
    // handed state.
    background.takeTerminalBackgroundAlertState.mockReturnValue(handed);
    const view = mount(sunmi);
    await view.show(await serverList(listRow("seen")));
    expect(alarm.alarmState.ringing).toBe(false);
    await view.show(await serverList(listRow("seen"), listRow("ringing")));
    expect(alarm.alarmState.ringing).toBe(true);
    // Two lists were shown but the state was taken once; taking it again at the second list would
    // overwrite what the hook has tracked since.
    expect(background.takeTerminalBackgroundAlertState).toHaveBeenCalledTimes(1);
  });

  it("with the order sound off it never rings, on either kind of device", async () => {
    for (const props of [{}, sunmi]) {
      const view = mount({ ...props, soundEnabled: false });
      await view.show(await serverList(listRow("x")));
      // The new-only mode is silent on a first list even with sound on, so a second list with a
      // new order is needed to prove anything. Its id is "yfalse" in the first round and "ytrue"
      // in the second.
      await view.show(await serverList(listRow("x"), listRow(`y${String(props === sunmi)}`)));
      expect(alarm.alarmState.ringing).toBe(false);
      view.unmount();
    }
  });

  it("releases the alarm when it unmounts", async () => {
    const view = mount();
    await view.show(await serverList(listRow("a")));
    view.unmount();
    // Calls were cleared before the test, so this one comes from the unmount above.
    expect(alarm.releaseAlarm).toHaveBeenCalled();
    expect(primeAlertState([]).active).toBe(INITIAL_ALERT_STATE.active);
  });
});

describe("automatic printing", () => {
  it("prints every waiting order once, also when the list arrives again", async () => {
    const view = mount();
    await flush();
    const list = await serverList(listRow("a"), listRow("b"), listRow("c", "READY"));
    await view.show(list);
    await view.show(await serverList(listRow("a"), listRow("b"), listRow("c", "READY")));
    // Sorted because the order of prints within one pass is not what this test fixes; a second
    // print of either order would show as a third entry.
    expect(printed.sort()).toEqual(["a", "b"]);
    // The ledger key joins device, order and AUTO. "c" is READY, was not waiting and has no entry.
    expect(JSON.parse(store.data.get(printLedgerStorageKey(deviceId))!)).toEqual([
      [`${deviceId}::a::AUTO`, "PRINTED"],
      [`${deviceId}::b::AUTO`, "PRINTED"],
    ]);
  });

  // The ledger sits in a ref, so its arrival renders nothing and starts no print pass. The next
  // list has equal content but runs the print effect again, which then finds the ledger and prints
  // "a".
  it("prints nothing when the ledger arrives after the first list, until the list changes", async () => {
    let releaseLedger!: () => void;
    const read = store.getItem.bind(store);
    // Holds back just the first read, the ledger load that mounting starts, until releaseLedger is
    // called; later reads go straight through.
    jest.spyOn(store, "getItem").mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (releaseLedger = resolve));
      return read(key);
    });
    const view = mount();
    const list = await serverList(listRow("a"));
    await view.show(list);
    releaseLedger();
    await flush();
    expect(printed).toEqual([]);
    await view.show(await serverList(listRow("a")));
    expect(printed).toEqual(["a"]);
  });

  // The off switch ends the print effect before a pass starts, so there is no outcome to report,
  // while the alert effect does not look at it at all.
  it("with automatic printing off prints nothing and shows no banner, while the alarm follows the list", async () => {
    const view = mount({ autoPrintEnabled: false });
    await flush();
    await view.show(await serverList(listRow("a")));
    expect(printed).toEqual([]);
    expect(view.failures).toEqual([]);
    expect(alarm.alarmState.ringing).toBe(true);
  });

  it("prints the waiting orders of the shown list as soon as automatic printing turns on", async () => {
    // the layout keeps it off until the stored preferences are read
    const view = mount();
    await flush();
    const list = await serverList(listRow("a"));
    // The ledger is already loaded here, so the switch alone holds the print back.
    await view.show(list, { autoPrintEnabled: false });
    expect(printed).toEqual([]);
    await view.show(list, { autoPrintEnabled: true }); // the same list, only the switch changes
    expect(printed).toEqual(["a"]);
  });

  it("reports a failure with its reason and tries the order again at the next change", async () => {
    // The first print takes this failure; the second finds the queue empty and succeeds, which is
    // why the ledger ends with a single PRINTED entry.
    printResults.push({ ok: false, reason: "Papier leer", retryable: true });
    const view = mount();
    await flush();
    await view.show(await serverList(listRow("a")));
    expect(view.failures).toEqual([{ orderId: "a", ok: false, reason: "Papier leer" }]);
    await view.show(await serverList(listRow("a")));
    expect(printed).toEqual(["a", "a"]);
    expect(store.data.get(printLedgerStorageKey(deviceId))).toBe(
      `[["${deviceId}::a::AUTO","PRINTED"]]`,
    );
  });

  it("without a printer (the web terminal) reports it for each waiting order, loading no detail and storing nothing", async () => {
    registerPrinterAdapter(NOOP_PRINTER);
    // The kit's call log is not emptied between tests, so the assertion looks only at what comes
    // after this count.
    const detailsBefore = kit.api.getOrderCalls.length;
    const view = mount();
    await flush();
    await view.show(await serverList(listRow("a"), listRow("b")));
    await view.show(await serverList(listRow("c"), listRow("a"), listRow("b")));
    expect(kit.api.getOrderCalls.slice(detailsBefore)).toEqual([]);
    expect(store.data.has(printLedgerStorageKey(deviceId))).toBe(false);
    // The first list reports a and b, the second c, a and b, five in list order. Nothing is
    // stored, so an order that still waits is reported again.
    expect(view.failures.map((failure) => [failure.orderId, failure.reason])).toEqual(
      ["a", "b", "c", "a", "b"].map((id) => [id, NO_PRINTER_SET_UP]),
    );
  });

  it("on Sunmi terminals two failures within 30 s give two reports and one resync", async () => {
    // The first failure starts the 30 s timer; the second finds it pending and neither adds nor
    // restarts one.
    printResults.push(
      { ok: false, reason: "Eins", retryable: true },
      { ok: false, reason: "Zwei", retryable: true },
    );
    const view = mount(sunmi);
    await flush();
    await view.show(await serverList(listRow("a")));
    await view.show(await serverList(listRow("a")));
    expect(view.failures.map((f) => f.reason)).toEqual(["Eins", "Zwei"]);
    // Counted after both failures, so any later difference is the work of the resync.
    const before = kit.realtime.clients.length;
    await act(async () => void (await jest.advanceTimersByTimeAsync(29999)));
    expect(kit.realtime.clients.length).toBe(before);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(kit.realtime.clients.length).toBe(before + 1); // resync opened a new connection
    // The timer fires once. This view gets its lists by hand, so the resync brings it no new list,
    // no third print and no further timer.
    await act(async () => void (await jest.advanceTimersByTimeAsync(60000)));
    expect(kit.realtime.clients.length).toBe(before + 1);
  });

  it("reports a missing order detail as its own reason", async () => {
    // The server's own error text does not reach the report, which carries a fixed sentence
    // instead.
    kit.api.failGetOrder = new Error("500");
    const view = mount();
    await flush();
    await view.show(await serverList(listRow("a")));
    expect(view.failures).toEqual([
      { orderId: "a", ok: false, reason: "Bestelldetails konnten nicht geladen werden." },
    ]);
  });

  it("never prints an order whose claim survived a restart, and says so at every change of the list", async () => {
    // Written before the mount, because the ledger is read when the hook mounts. A CLAIMED entry
    // without an outcome cannot tell whether the ticket came out.
    store.data.set(
      printLedgerStorageKey(deviceId),
      JSON.stringify([[`${deviceId}::lost::AUTO`, "CLAIMED"]]),
    );
    const view = mount();
    await flush();
    await view.show(await serverList(listRow("lost")));
    // "other" is READY and adds nothing itself; it only makes the list differ, which brings the
    // second report for "lost".
    await view.show(await serverList(listRow("lost"), listRow("other", "READY")));
    expect(printed).toEqual([]);
    expect(view.failures).toEqual([
      { orderId: "lost", ok: false, reason: UNRESOLVED_CLAIM_MESSAGE },
      { orderId: "lost", ok: false, reason: UNRESOLVED_CLAIM_MESSAGE },
    ]);
  });

  it("cancels a pending resync when it unmounts", async () => {
    printResults.push({ ok: false, reason: "x", retryable: true });
    const view = mount(sunmi);
    await flush();
    await view.show(await serverList(listRow("a")));
    const before = kit.realtime.clients.length;
    view.unmount();
    // The full delay passes, at which a timer left running would have opened a new connection.
    await act(async () => void (await jest.advanceTimersByTimeAsync(30000)));
    expect(kit.realtime.clients.length).toBe(before);
  });
});

describe("foreground and background in one process", () => {
  it("print each order once when both handle the same lists", async () => {
    // The task gets the same repository, ticket printer and print state that the hook uses.
    // Sharing the state per device is what lets one side see the other's claims.
    const task = createTerminalBackgroundTask({
      orders: deviceOrderRepository,
      readSession: async () => ({
        deviceId,
        sessionToken: KIT_TOKEN,
        businessId: KIT_BUSINESS_ID,
        businessName: "Trattoria",
      }),
      readPrefs: async () => ({ autoPrint: true, orderSound: true }),
      detectPrinterDriver: () => "sunmi",
      // Does nothing, so the recording printer registered before the test stays in place.
      registerSunmiPrinter: () => undefined,
      ticketPrinter: deviceTicketPrinter,
      printState: devicePrintState,
      sendHeartbeat: async () => ({}),
      beginProcessing: async () => undefined,
      endProcessing: async () => undefined,
      stopRuntime: async () => undefined,
      alarm: { startAlarm: jest.fn(), stopAlarm: jest.fn(), releaseAlarm: jest.fn() },
      currentAppState: () => "background",
    });
    const view = mount(sunmi);
    await flush();
    // Set before the task starts, so its first fetch finds both orders.
    kit.api.rows = [listRow("a"), listRow("b")];
    // the foreground's provider follows the same lists through its own listener
    const unsubscribe = deviceOrderRepository.subscribe((orders) =>
      view.rerender({ orders, isLoaded: true }),
    );
    // Kept and not awaited here: the run goes on until the task is stopped below.
    const run = task.runTerminalBackgroundTask();
    await flush();
    // "c" arrives by push before the server's list contains it, and the same push is repeated
    // later, so both sides meet it several times.
    kit.realtime.current()?.orderCreated(listRow("c"));
    kit.api.rows = [listRow("a"), listRow("b"), listRow("c")];
    await flush();
    kit.realtime.current()?.orderCreated(listRow("c"));
    await flush();
    task.stopTerminalBackgroundTask(true);
    await run;
    unsubscribe();
    // A double print by the two sides would show as a repeated id, such as a, a, b, c.
    expect([...printed].sort()).toEqual(["a", "b", "c"]);
  });
});
