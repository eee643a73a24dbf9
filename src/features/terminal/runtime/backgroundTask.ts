/**
 * The headless task "TavolepTerminalBackground" of this process, wired to the
 * device's modules. The app's entry registers `runTerminalBackgroundTask`
 * under `TERMINAL_BACKGROUND_TASK_NAME` before the router takes over.
 */
import { apiClient } from "@/lib/apiClient";

import { releaseAlarm, startAlarm, stopAlarm } from "@/features/terminal/alerts/alarm";
import { devicePrintState } from "@/features/terminal/printing/autoPrint";
import { deviceTicketPrinter } from "@/features/terminal/printing/autoPrintDevice";
import { createTerminalBackgroundTask } from "@/features/terminal/runtime/backgroundTaskRun";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import { getDeviceProfile } from "@/features/terminal/device/deviceProfile";
import { readDeviceSession } from "@/features/terminal/session/deviceSession";
import { registerPrinterForDriver } from "@/features/terminal/printing/builtInPrinters";
import { getPlatform } from "@/lib/platform";
import { readTerminalPrefs } from "@/features/terminal/session/terminalPrefs";
import {
  beginTerminalProcessing,
  endTerminalProcessing,
  stopTerminalRuntime,
} from "@/features/terminal/device/terminalRuntime";

export {
  TERMINAL_BACKGROUND_HEARTBEAT_INTERVAL_MS,
  TERMINAL_BACKGROUND_TASK_NAME,
  startTerminalBackgroundHeartbeat,
} from "@/features/terminal/runtime/backgroundTaskRun";

/**
 * Builds the one task of this process when the module loads. Most device functions are wrapped in
 * arrow functions, so they run only when the task asks: loading the module reads no session,
 * preferences or profile.
 */
const task = createTerminalBackgroundTask({
  orders: deviceOrderRepository,
  readSession: () => readDeviceSession(),
  readPrefs: () => readTerminalPrefs(),
  detectPrinterDriver: () => getDeviceProfile().capabilities.printerDriver,
  // The driver is fixed to "sunmi" because the run calls this only after it has detected such a
  // terminal.
  registerSunmiPrinter: () => {
    registerPrinterForDriver("sunmi");
  },
  ticketPrinter: deviceTicketPrinter,
  printState: devicePrintState,
  // no body: the request carries the empty JSON object
  sendHeartbeat: (token) => apiClient.device.heartbeat(token),
  beginProcessing: () => beginTerminalProcessing(),
  endProcessing: () => endTerminalProcessing(),
  stopRuntime: () => stopTerminalRuntime(),
  alarm: { startAlarm, stopAlarm, releaseAlarm },
  // Looks the platform up on every call, so one installed after this module loaded, as the test
  // does with setPlatform, is still used.
  currentAppState: () => getPlatform().currentAppState(),
});

/**
 * The functions are taken off one task object and share its run state, so the stop function acts
 * on the run started here. Calling createTerminalBackgroundTask again would give a separate state.
 */
export const {
  runTerminalBackgroundTask,
  stopTerminalBackgroundTask,
  takeTerminalBackgroundAlertState,
  onBackgroundRealtimeClosed,
  isTerminalBackgroundTaskRunning,
} = task;
