/**
 * The headless background task of Sunmi terminals: keeps the order list live,
 * rings for new waiting orders and prints each one once, until the foreground
 * takes over. Built over its dependencies so that it runs the same with the
 * real device modules and with fakes.
 */
import type { AlarmDriver } from "@/features/terminal/alerts/alarm";
import {
  INITIAL_ALERT_STATE,
  primeAlertState,
  pruneSeen,
  reduceAlert,
  type AlertOrder,
  type AlertState,
} from "@/features/terminal/alerts/alert";
import {
  printOrderTicket,
  runSequentialPrintPass,
  type DevicePrintState,
  type OrderTicketPrinter,
} from "@/features/terminal/printing/autoPrint";
import type { PrintLedger } from "@/features/terminal/printing/printLedger";

export const TERMINAL_BACKGROUND_TASK_NAME = "TavolepTerminalBackground";
export const TERMINAL_BACKGROUND_HEARTBEAT_INTERVAL_MS = 60000;
const RETRY_BASE_MS = 15000;
const RETRY_MAX_MS = 300000;

/** Delay of the n-th retry since the last successful print: 15, 30, 60, 120, then 240 s. */
export function backgroundRetryDelayMs(n: number): number {
  // n counts from 1: n = 1 gives 15000 * 2^0 = 15000 ms and n = 3 gives 15000 * 4 = 60000 ms. From
  // n = 5 on the exponent stays at 4, so the delay stays at 240000 ms.
  return Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.min(n - 1, 4));
}

export interface ProcessingSteps {
  begin: () => Promise<void>;
  end: () => Promise<void>;
}

/** What the task uses of the device order repository. */
export interface BackgroundOrderSource<Order extends AlertOrder> {
  subscribe(listener: (orders: Order[]) => void | Promise<void>): () => void;
  setProcessingLifecycle(lifecycle: ProcessingSteps | null): void;
  connectRealtime(token: string, businessId: string): void;
  disconnectRealtime(): void;
  resyncRealtime(): void;
  refreshCurrent(): Promise<void>;
}

export interface BackgroundSession {
  deviceId: string;
  sessionToken: string;
  businessId: string;
  businessName: string;
}

export interface BackgroundPrefs {
  autoPrint: boolean;
  orderSound: boolean;
}

export interface BackgroundTaskDeps<Order extends AlertOrder, Printable> {
  orders: BackgroundOrderSource<Order>;
  readSession(): Promise<BackgroundSession | null>;
  readPrefs(): Promise<BackgroundPrefs>;
  /** the printer driver of a freshly built device profile */
  detectPrinterDriver(): string;
  /** makes the Sunmi printer the process's printer */
  registerSunmiPrinter(): void;
  ticketPrinter: OrderTicketPrinter<Order, Printable>;
  printState(deviceId: string): DevicePrintState;
  sendHeartbeat(token: string): Promise<unknown>;
  beginProcessing(): Promise<void>;
  endProcessing(): Promise<void>;
  stopRuntime(): Promise<void>;
  alarm: {
    startAlarm(driver: AlarmDriver): void;
    stopAlarm(): void;
    releaseAlarm(): void;
  };
  currentAppState(): string;
}

export interface TerminalBackgroundTask {
  runTerminalBackgroundTask(): Promise<void>;
  /**
   * With keepAlert true the realtime connection, the alarm and the alert state are left as they
   * are for the foreground; otherwise they are closed, released and dropped.
   */
  stopTerminalBackgroundTask(keepAlert?: boolean): void;
  takeTerminalBackgroundAlertState(): AlertState | null;
  /** Called after a full stop closed the repository's realtime connection, so a mounted foreground can reopen it. */
  onBackgroundRealtimeClosed(listener: () => void): () => void;
  isTerminalBackgroundTaskRunning(): boolean;
}

/** Beats once at once, then every 60 s; a beat still under way makes the next one skip. */
export function startTerminalBackgroundHeartbeat(
  token: string,
  send: (token: string) => Promise<unknown>,
): () => void {
  let stopped = false;
  // Held from the send until it settles, so a request slower than the interval does not pile up a
  // second one.
  let busy = false;
  const beat = async () => {
    if (stopped || busy) return;
    busy = true;
    try {
      await send(token);
    } catch {
      // the foreground heartbeat decides about revocation; here failures do not matter
    } finally {
      busy = false;
    }
  };
  void beat();
  const timer = setInterval(() => void beat(), TERMINAL_BACKGROUND_HEARTBEAT_INTERVAL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

interface TaskHandle {
  stop: (keepAlert: boolean) => void;
  completion: Promise<void>;
}

export function createTerminalBackgroundTask<Order extends AlertOrder, Printable>(
  deps: BackgroundTaskDeps<Order, Printable>,
): TerminalBackgroundTask {
  let handle: TaskHandle | null = null;
  // Lives outside the single run, because the foreground takes it after the run that wrote it has
  // already ended.
  let handedAlert: AlertState | null = null;
  const realtimeClosedListeners = new Set<() => void>();

  // Builds one run with its own state and touches nothing outside until start is called. The
  // caller can therefore store the handle first, and a stop that arrives during startup finds it.
  function startRun(): { handle: TaskHandle; start: () => Promise<void> } {
    let finished = false;
    let removeListener: (() => void) | null = null;
    let stopHeartbeat: (() => void) | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    let retryCount = 0;
    let alert: AlertState = INITIAL_ALERT_STATE;
    let primed = false;
    let ledger: PrintLedger | null = null;
    let connected = false;
    let resolveCompletion!: () => void;
    const completion = new Promise<void>((resolve) => (resolveCompletion = resolve));

    const runHandle: TaskHandle = { stop: (keepAlert) => finish(keepAlert), completion };

    // Single exit of a run, reached from a stop call, a refused start, a startup error or the
    // handover to an active app. Only the first call has an effect, so the first caller's
    // keepAlert decides.
    function finish(keepAlert = false): void {
      if (finished) return;
      // Set before the teardown, so a listener below that stops the task again returns at once,
      // and a startup still awaiting something sees it at its next check.
      finished = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      removeListener?.();
      stopHeartbeat?.();
      deps.orders.setProcessingLifecycle(null);
      if (!keepAlert) {
        // Only a connection this run asked for is closed; a foreground that shares
        // it is told, so that it opens its own again.
        if (connected) {
          deps.orders.disconnectRealtime();
          // Iterates over a copy, so a listener may unsubscribe itself or add another during the
          // loop. The disconnect comes first, since a listener that reopens the connection would
          // otherwise have it closed again.
          for (const listener of [...realtimeClosedListeners]) listener();
        }
        handedAlert = null;
        deps.alarm.releaseAlarm();
      }
      deps.endProcessing().catch(() => undefined);
      // The slot is freed before completion resolves, so code waiting for the end can start a new
      // run straight away.
      if (handle === runHandle) handle = null;
      resolveCompletion();
    }

    // Keeps at most one retry pending. If three tickets fail in one pass, the first sets a 15 s
    // timer and the other two return without raising the count.
    function scheduleRetry(): void {
      if (finished || retryTimer !== null) return;
      retryCount += 1;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        if (!finished) deps.orders.resyncRealtime();
      }, backgroundRetryDelayMs(retryCount));
    }

    async function start(): Promise<void> {
      await deps.beginProcessing();
      // Repeated after the awaits of the startup, because a stop can arrive during any of them.
      // Going on would create a heartbeat or subscription after finish has done its cleanup, and
      // nothing would remove it.
      if (finished) return;
      const [session, prefs] = await Promise.all([deps.readSession(), deps.readPrefs()]);
      if (finished) return;
      // Without a session, with automatic printing off or on another printer there is nothing to
      // do here. The run ends before connecting, so no realtime listener is told, and then the
      // runtime is stopped too.
      if (!session || !prefs.autoPrint || deps.detectPrinterDriver() !== "sunmi") {
        finish(false);
        await deps.stopRuntime();
        return;
      }
      deps.registerSunmiPrinter();
      const printState = deps.printState(session.deviceId);
      const loaded = await printState.loadLedger();
      if (finished) return;
      ledger = loaded;
      stopHeartbeat = startTerminalBackgroundHeartbeat(session.sessionToken, deps.sendHeartbeat);
      // Closes the processing step opened at the start of the run; from here on the repository
      // receives the begin and end steps to call itself.
      await deps.endProcessing();
      if (finished) return;
      deps.orders.setProcessingLifecycle({
        begin: () => deps.beginProcessing(),
        end: () => deps.endProcessing(),
      });

      const names = { restaurantName: session.businessName, branchName: session.businessName };
      // Subscribed before connecting and refreshing, so that the lists those calls bring in find a
      // listener.
      removeListener = deps.orders.subscribe(async (orders) => {
        if (finished || !ledger) return;
        // The first list only sets the starting point: orders already on it do not ring, but they
        // still go through the print pass below.
        if (!primed) {
          primed = true;
          alert = primeAlertState(orders);
          handedAlert = alert;
          deps.alarm.stopAlarm();
        } else {
          const result = reduceAlert(alert, orders, prefs.orderSound, "new-only");
          alert = pruneSeen(result.next, orders);
          // Updated with each list, so a handover at any moment passes on the latest alert state.
          handedAlert = alert;
          if (result.shouldSound) deps.alarm.startAlarm("sunmi");
          else deps.alarm.stopAlarm();
        }
        await runSequentialPrintPass(
          {
            state: printState,
            ledger,
            orders,
            runPrint: (orderId) =>
              printOrderTicket(deps.ticketPrinter, session.sessionToken, orderId, names),
            cannotPrint: () => deps.ticketPrinter.cannotPrint?.() ?? null,
            onOutcome: (_orderId, outcome) => {
              // An order skipped without an attempt says nothing about the printer, so it neither
              // resets the retry count nor schedules a retry.
              if (!outcome.attempted) return;
              // A success restarts the backoff at 15 s for the next failure, but a timer already
              // pending still fires.
              if (outcome.ok) retryCount = 0;
              else scheduleRetry();
            },
          },
          () => finished,
        );
      });

      // Set before the call, so that finish also disconnects when connecting throws halfway.
      connected = true;
      deps.orders.connectRealtime(session.sessionToken, session.businessId);
      try {
        await deps.orders.refreshCurrent();
      } catch {
        // a failed first pass leaves the run listening for the next list
      }
      if (finished) return;
      // If the app is already in front, the run ends after this first refresh and leaves
      // connection, alarm and alert state to the foreground.
      if (deps.currentAppState() === "active") finish(true);
    }

    return {
      handle: runHandle,
      // A startup error ends the run fully and is then rethrown. The caller that started the run
      // sees the rejection, while others waiting on completion see it resolve.
      start: () =>
        start().catch((error: unknown) => {
          finish(false);
          throw error;
        }),
    };
  }

  return {
    runTerminalBackgroundTask() {
      // A second call during a run, even during its startup, joins that run instead of printing in
      // parallel.
      if (handle) return handle.completion;
      const run = startRun();
      handle = run.handle;
      // Startup ends after the first refresh, but the promise stays pending until finish, which
      // keeps the headless task open while it listens.
      return run.start().then(() => run.handle.completion);
    },
    stopTerminalBackgroundTask(keepAlert = false) {
      handle?.stop(keepAlert);
    },
    takeTerminalBackgroundAlertState() {
      const state = handedAlert;
      // Cleared on reading, so one handover is consumed once and a second call gets null.
      handedAlert = null;
      return state;
    },
    onBackgroundRealtimeClosed(listener) {
      realtimeClosedListeners.add(listener);
      return () => realtimeClosedListeners.delete(listener);
    },
    isTerminalBackgroundTaskRunning() {
      return handle !== null;
    },
  };
}
