/**
 * Thin wrapper over the app's own native terminal runtime ("TavolepTerminalRuntime"):
 * the service that keeps a Sunmi terminal working in the background, its
 * processing windows and its native order alarm. Without the module every call
 * does nothing or answers "not available", so the same app runs on any device.
 */
import { lookupOptionalNativeModule } from "@/lib/nativeModules";

export const TERMINAL_RUNTIME_MODULE_NAME = "TavolepTerminalRuntime";
export const DEFAULT_PROCESSING_LIMIT_MS = 120000;

export interface TerminalRuntimeStatus {
  available: boolean;
  running: boolean;
  batteryOptimizationExempt: boolean;
}

/** What the app calls on the native module. */
export interface TerminalRuntimeNativeModule {
  start(): Promise<void>;
  stop(): Promise<void>;
  getStatus(): Promise<TerminalRuntimeStatus>;
  openBatteryOptimizationSettings(): Promise<void>;
  beginProcessing(timeoutMs: number): Promise<void>;
  endProcessing(): Promise<void>;
  startOrderAlarm(): unknown;
  stopOrderAlarm(): unknown;
}

export interface TerminalRuntime {
  startTerminalRuntime(): Promise<void>;
  stopTerminalRuntime(): Promise<void>;
  getTerminalRuntimeStatus(): Promise<TerminalRuntimeStatus>;
  openBatteryOptimizationSettings(): Promise<void>;
  beginTerminalProcessing(timeoutMs?: number): Promise<void>;
  endTerminalProcessing(): Promise<void>;
  startTerminalOrderAlarm(): boolean;
  stopTerminalOrderAlarm(): void;
}

/** Fire-and-forget call whose failure (thrown or rejected) is dropped. */
function callWithoutWaiting(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // the native alarm's own failure is not the caller's concern
  }
}

export function createTerminalRuntime(native: TerminalRuntimeNativeModule | null): TerminalRuntime {
  return {
    async startTerminalRuntime() {
      if (native) await native.start();
    },
    async stopTerminalRuntime() {
      if (native) await native.stop();
    },
    async getTerminalRuntimeStatus() {
      if (!native) return { available: false, running: false, batteryOptimizationExempt: false };
      const failed = { available: true, running: false, batteryOptimizationExempt: false };
      let answer: unknown;
      try {
        answer = await native.getStatus();
      } catch {
        return failed;
      }
      // A broken answer counts as a failed query; a flag that is not true counts as false.
      if (typeof answer !== "object" || answer === null) return failed;
      const status = answer as Record<keyof TerminalRuntimeStatus, unknown>;
      return {
        available: status.available === true,
        running: status.running === true,
        batteryOptimizationExempt: status.batteryOptimizationExempt === true,
      };
    },
    async openBatteryOptimizationSettings() {
      if (native) await native.openBatteryOptimizationSettings();
    },
    async beginTerminalProcessing(timeoutMs = DEFAULT_PROCESSING_LIMIT_MS) {
      if (native) await native.beginProcessing(timeoutMs);
    },
    async endTerminalProcessing() {
      if (native) await native.endProcessing();
    },
    startTerminalOrderAlarm() {
      if (!native) return false;
      callWithoutWaiting(() => native.startOrderAlarm());
      return true;
    },
    stopTerminalOrderAlarm() {
      if (native) callWithoutWaiting(() => native.stopOrderAlarm());
    },
  };
}

/** Looked up once, when this module is first loaded; a missing module stays missing. */
const runtime = createTerminalRuntime(
  lookupOptionalNativeModule<TerminalRuntimeNativeModule>(TERMINAL_RUNTIME_MODULE_NAME),
);

export const {
  startTerminalRuntime,
  stopTerminalRuntime,
  getTerminalRuntimeStatus,
  openBatteryOptimizationSettings,
  beginTerminalProcessing,
  endTerminalProcessing,
  startTerminalOrderAlarm,
  stopTerminalOrderAlarm,
} = runtime;
