/**
 * The foreground's order effects: on every change of the live list, ring for
 * waiting new orders and print each waiting order automatically once.
 */
import { useEffect, useRef } from "react";

import {
  releaseAlarm,
  startAlarm,
  stopAlarm,
  type AlarmDriver,
} from "@/features/terminal/alerts/alarm";
import {
  INITIAL_ALERT_STATE,
  primeAlertState,
  pruneSeen,
  reduceAlert,
  type AlertOrder,
  type AlertState,
} from "@/features/terminal/alerts/alert";
import {
  devicePrintState,
  printOrderTicket,
  startConcurrentPrintPass,
  UNRESOLVED_CLAIM_MESSAGE,
} from "@/features/terminal/printing/autoPrint";
import { deviceTicketPrinter } from "@/features/terminal/printing/autoPrintDevice";
import { takeTerminalBackgroundAlertState } from "@/features/terminal/runtime/backgroundTask";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import type { PrintLedger } from "@/features/terminal/printing/printLedger";
import { playHaptic } from "@/lib/platform";

/**
 * Counted from the first failed print; failures within this window share one resync.
 */
export const FOREGROUND_PRINT_RETRY_MS = 30000;

export interface AutoPrintFailure {
  orderId: string;
  ok: false;
  reason: string;
}

export interface TerminalOrderEffectsInputs {
  /**
   * Compared by identity: a new array counts as a change even with equal content, so pass the same
   * array while the list is unchanged.
   */
  orders: readonly AlertOrder[];
  isLoaded: boolean;
  deviceId: string | null | undefined;
  deviceToken: string | null | undefined;
  autoPrintEnabled: boolean;
  soundEnabled: boolean;
  alarmDriver?: AlarmDriver;
  /**
   * Also selects the new-only alarm mode and the takeover of the background's alert state.
   */
  suppressInitialHistoricalAlarm?: boolean;
  retryFailedAutoPrint?: boolean;
  restaurantName: string | null;
  branchName: string | null;
  /**
   * May be a new function at each render, because it is read through a ref and restarts no effect.
   */
  onAutoPrintFailure?: (failure: AutoPrintFailure) => void;
}

export function useTerminalOrderEffects(inputs: TerminalOrderEffectsInputs): void {
  const {
    orders,
    isLoaded,
    deviceId,
    deviceToken,
    autoPrintEnabled,
    soundEnabled,
    alarmDriver = "default",
    suppressInitialHistoricalAlarm = false,
    retryFailedAutoPrint = false,
  } = inputs;

  const alertState = useRef<AlertState>(INITIAL_ALERT_STATE);
  const firstPassDone = useRef(false);
  // Stored with its device id so that a ledger of another device is refused. Filling a ref renders
  // nothing, so printing waits for the next change of the print effect's inputs.
  const loadedLedger = useRef<{ deviceId: string; ledger: PrintLedger } | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // the latest callbacks and names, read when a print's outcome arrives
  const latest = useRef(inputs);
  // Stands before the other effects because React runs them in order; a print pass of the same
  // commit then reads the new names.
  useEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    if (!deviceId) return;
    loadedLedger.current = null;
    alertState.current = INITIAL_ALERT_STATE;
    firstPassDone.current = false;
    // Turned off on a device change, so a slow load for the old device cannot overwrite the new
    // ledger.
    let current = true;
    devicePrintState(deviceId)
      .loadLedger()
      .then((ledger) => {
        if (current) loadedLedger.current = { deviceId, ledger };
      });
    return () => {
      current = false;
    };
  }, [deviceId]);

  useEffect(() => {
    // Set here as well as in useRef, since React's strict mode can run cleanup and setup again on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      releaseAlarm();
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    };
  }, []);

  useEffect(() => {
    if (!isLoaded) return;
    if (!firstPassDone.current) {
      firstPassDone.current = true;
      if (suppressInitialHistoricalAlarm) {
        const handed = takeTerminalBackgroundAlertState();
        if (handed) {
          // Falls through to reduceAlert, so the handed state is applied to this very list.
          alertState.current = handed;
        } else {
          // Takes the orders already present as the starting point and skips reduceAlert, so they
          // do not ring.
          alertState.current = primeAlertState(orders);
          stopAlarm();
          return;
        }
      }
    }
    const result = reduceAlert(
      alertState.current,
      orders,
      soundEnabled,
      suppressInitialHistoricalAlarm ? "new-only" : "all-pending",
    );
    alertState.current = pruneSeen(result.next, orders);
    if (result.shouldSound) {
      startAlarm(alarmDriver);
      // A list that merely keeps the alarm ringing gives no haptic.
      if (result.hasNewArrival) playHaptic("success");
    } else {
      stopAlarm();
    }
  }, [orders, isLoaded, soundEnabled, alarmDriver, suppressInitialHistoricalAlarm]);

  useEffect(() => {
    const held = loadedLedger.current;
    if (!isLoaded || !autoPrintEnabled || !deviceId || !deviceToken) return;
    if (!held || held.deviceId !== deviceId) return;
    const names = {
      restaurantName: latest.current.restaurantName,
      branchName: latest.current.branchName,
    };
    const report = (orderId: string, reason: string) => {
      // A print can end after the unmount; its report is then dropped.
      if (mounted.current) latest.current.onAutoPrintFailure?.({ orderId, ok: false, reason });
    };
    // Not awaited and without a cleanup, so a newer list does not cancel prints in progress.
    void startConcurrentPrintPass({
      state: devicePrintState(deviceId),
      ledger: held.ledger,
      orders,
      runPrint: (orderId) => printOrderTicket(deviceTicketPrinter, deviceToken, orderId, names),
      // without a printer (the web terminal) the failure is reported as before, with no detail loaded
      cannotPrint: () => deviceTicketPrinter.cannotPrint?.() ?? null,
      onOutcome: (orderId, outcome) => {
        if (outcome.attempted && !outcome.ok) {
          report(orderId, outcome.reason);
          // Failures at 0 s and 10 s give one resync at 30 s.
          if (retryFailedAutoPrint && mounted.current && retryTimer.current === null) {
            retryTimer.current = setTimeout(() => {
              // Cleared first, so that a later failure can start a new timer.
              retryTimer.current = null;
              deviceOrderRepository.resyncRealtime();
            }, FOREGROUND_PRINT_RETRY_MS);
          }
        } else if (!outcome.attempted && outcome.reason === "unresolved-claim") {
          report(orderId, UNRESOLVED_CLAIM_MESSAGE);
        }
      },
    });
  }, [orders, isLoaded, autoPrintEnabled, deviceId, deviceToken, retryFailedAutoPrint]);
}
