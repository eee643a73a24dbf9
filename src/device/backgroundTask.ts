/**
 * The headless task "TavolepTerminalBackground" of this process, wired to the
 * device's modules. The app's entry registers `runTerminalBackgroundTask`
 * under `TERMINAL_BACKGROUND_TASK_NAME` before the router takes over.
 */
import { apiClient } from "@/shell/apiClient";

import { releaseAlarm, startAlarm, stopAlarm } from "./alarm";
import { devicePrintState } from "./autoPrint";
import { deviceTicketPrinter } from "./autoPrintDevice";
import { createTerminalBackgroundTask } from "./backgroundTaskRun";
import { deviceOrderRepository } from "./deviceOrderRepository";
import { getDeviceProfile } from "./deviceProfile";
import { readDeviceSession } from "./deviceSession";
import { registerPrinterForDriver } from "./printerAdapters";
import { getTerminalPlatform } from "./terminalPlatform";
import { readTerminalPrefs } from "./terminalPrefs";
import {
  beginTerminalProcessing,
  endTerminalProcessing,
  stopTerminalRuntime,
} from "./terminalRuntime";

export {
  TERMINAL_BACKGROUND_HEARTBEAT_INTERVAL_MS,
  TERMINAL_BACKGROUND_TASK_NAME,
  startTerminalBackgroundHeartbeat,
} from "./backgroundTaskRun";

/**
 * Built once when the module loads, so whoever imports the exports below shares one task. The
 * arrow wrappers put off each lookup until the task calls it, and session, prefs and device
 * profile are read afresh on each call.
 */
const task = createTerminalBackgroundTask({
  orders: deviceOrderRepository,
  readSession: () => readDeviceSession(),
  readPrefs: () => readTerminalPrefs(),
  detectPrinterDriver: () => getDeviceProfile().capabilities.printerDriver,
  // The driver name is fixed here; choosing whether to register it is left to the task, which gets
  // the detected driver separately.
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
  // The platform is fetched per call, so the state is the one at the moment of asking, not the one
  // at load.
  currentAppState: () => getTerminalPlatform().currentAppState(),
});

/**
 * Taken off the task object and called bare, so these functions must not depend on `this`.
 */
export const {
  runTerminalBackgroundTask,
  stopTerminalBackgroundTask,
  takeTerminalBackgroundAlertState,
  onBackgroundRealtimeClosed,
  isTerminalBackgroundTaskRunning,
} = task;
