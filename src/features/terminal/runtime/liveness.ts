/**
 * Keeps a paired terminal alive: the screen stays awake on devices that are
 * not Sunmi terminals, Sunmi terminals run the native runtime service, a
 * running background task hands over to the foreground, and the realtime
 * connection is resynced when the app comes back to the front.
 */
import { useEffect } from "react";

import { stopTerminalBackgroundTask } from "@/features/terminal/runtime/backgroundTask";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import { getPlatform, ignoringFailure, type AppStateName } from "@/lib/platform";
import {
  startTerminalRuntime,
  stopTerminalRuntime,
} from "@/features/terminal/device/terminalRuntime";

export const TERMINAL_KEEP_AWAKE_TAG = "tavolep-terminal";

export interface TerminalLivenessInputs {
  hasPairedSession: boolean;
  preferencesLoaded: boolean;
  autoPrintEnabled: boolean;
  isSunmiTerminal: boolean;
}

export function shouldRunTerminalService(inputs: TerminalLivenessInputs): boolean {
  return (
    inputs.isSunmiTerminal &&
    inputs.hasPairedSession &&
    inputs.preferencesLoaded &&
    inputs.autoPrintEnabled
  );
}

export function shouldHoldTerminalWakeLock(
  inputs: Pick<TerminalLivenessInputs, "hasPairedSession" | "isSunmiTerminal">,
): boolean {
  return inputs.hasPairedSession && !inputs.isSunmiTerminal;
}

export interface TerminalResumeActions {
  reArmWakeLock: boolean;
  resyncRealtime: boolean;
}

export function terminalResumeActions(
  previous: AppStateName,
  next: AppStateName,
  hasPairedSession: boolean,
  isSunmiTerminal: boolean,
): TerminalResumeActions {
  if (!hasPairedSession || next !== "active" || previous === "active") {
    return { reArmWakeLock: false, resyncRealtime: false };
  }
  return { reArmWakeLock: !isSunmiTerminal, resyncRealtime: true };
}

/** Runtime start and stop are not awaited; their failures are not the screen's concern. */
function runRuntime(shouldRun: boolean): void {
  ignoringFailure(shouldRun ? startTerminalRuntime : stopTerminalRuntime);
}

export function useTerminalLiveness(inputs: TerminalLivenessInputs): void {
  const { hasPairedSession, preferencesLoaded, isSunmiTerminal } = inputs;
  const holdWakeLock = shouldHoldTerminalWakeLock(inputs);
  const runService = shouldRunTerminalService(inputs);

  useEffect(() => {
    if (!holdWakeLock) return;
    const platform = getPlatform();
    ignoringFailure(() => platform.activateKeepAwake(TERMINAL_KEEP_AWAKE_TAG));
    return () => ignoringFailure(() => platform.deactivateKeepAwake(TERMINAL_KEEP_AWAKE_TAG));
  }, [holdWakeLock]);

  useEffect(() => {
    if (!isSunmiTerminal || !preferencesLoaded) return;
    stopTerminalBackgroundTask(true);
    runRuntime(runService);
    // Undone before the next evaluation and at unmount: a run going on then ends fully.
    return () => stopTerminalBackgroundTask(false);
  }, [isSunmiTerminal, preferencesLoaded, runService]);

  useEffect(() => {
    const platform = getPlatform();
    let last = platform.currentAppState();
    return platform.onAppStateChange((next) => {
      const actions = terminalResumeActions(last, next, hasPairedSession, isSunmiTerminal);
      last = next;
      if (actions.reArmWakeLock)
        ignoringFailure(() => platform.activateKeepAwake(TERMINAL_KEEP_AWAKE_TAG));
      if (!actions.resyncRealtime) return;
      if (isSunmiTerminal) {
        stopTerminalBackgroundTask(true);
        if (runService) runRuntime(true);
      }
      deviceOrderRepository.resyncRealtime();
    });
  }, [hasPairedSession, isSunmiTerminal, runService]);
}
