/*
 * Runs the wired background task once with the real modules, replacing only the API client, the
 * order repository, the stored session, the device profile and the platform. The fake platform
 * reports the app as active, which lets the run end by itself, so the test can await it.
 * Afterwards the printer, heartbeat and connection show whether the wiring passes on the right
 * values.
 */
import { setKeyValueStore } from "@/lib/keyValueStore";

import {
  runTerminalBackgroundTask,
  takeTerminalBackgroundAlertState,
  TERMINAL_BACKGROUND_TASK_NAME,
} from "@/features/terminal/runtime/backgroundTask";
import * as deviceProfile from "@/features/terminal/device/deviceProfile";
import * as deviceSession from "@/features/terminal/session/deviceSession";
import { SunmiPrinterAdapter } from "@/features/terminal/printing/builtInPrinters";
import { getPrinterAdapter } from "@/features/terminal/printing/printerAdapters";
import { setPlatform } from "@/lib/platform";
import { fakePlatform } from "@/test/platformFake";
import { MemoryStore } from "@/test/memoryStore";

// Jest lifts these mocks above the imports, so the task module already receives them when it wires
// itself at load time.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { device: { heartbeat: jest.fn(async () => ({})) } },
  REALTIME_BASE_URL: "wss://unused",
}));

// subscribe must return a function, because its result is used to unsubscribe. This fake never
// calls a listener.
jest.mock("@/features/terminal/device/deviceOrderRepository", () => ({
  deviceOrderRepository: {
    subscribe: jest.fn(() => () => undefined),
    setProcessingLifecycle: jest.fn(),
    connectRealtime: jest.fn(),
    disconnectRealtime: jest.fn(),
    resyncRealtime: jest.fn(),
    refreshCurrent: jest.fn(async () => undefined),
    getById: jest.fn(async () => null),
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { device: { heartbeat: jest.Mock } };
};
const { deviceOrderRepository } = require("@/features/terminal/device/deviceOrderRepository") as {
  deviceOrderRepository: { connectRealtime: jest.Mock };
};
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  setKeyValueStore(new MemoryStore());
  setPlatform(fakePlatform({ appState: "active" }).platform);
});

it("is registered under the platform's task name", () => {
  expect(TERMINAL_BACKGROUND_TASK_NAME).toBe("TavolepTerminalBackground");
});

it("on a paired Sunmi terminal uses the Sunmi printer, beats with the token and no body, and connects", async () => {
  jest.spyOn(deviceSession, "readDeviceSession").mockResolvedValue({
    deviceId: "dev-1",
    deviceName: "Kasse",
    sessionToken: "tok_0123456789abcdefghij",
    businessId: "biz",
    businessName: "Trattoria",
    organizationName: null,
    locationId: null,
    locationName: null,
    locationStreet: null,
    locationPostalCode: null,
    locationCity: null,
    pairedAt: 1,
  });
  // Read before the spy is installed, so the mock can copy the real profile and change only the
  // printer capabilities.
  const profile = deviceProfile.getDeviceProfile();
  jest.spyOn(deviceProfile, "getDeviceProfile").mockReturnValue({
    ...profile,
    capabilities: { ...profile.capabilities, printerDriver: "sunmi", hasPrinter: true },
  });
  // the app is in front, so the run hands over after its first list
  await runTerminalBackgroundTask();
  expect(getPrinterAdapter()).toBeInstanceOf(SunmiPrinterAdapter);
  // Comparing the complete call list proves two things: exactly one beat, and the token as its
  // single argument.
  expect(apiClient.device.heartbeat.mock.calls).toEqual([["tok_0123456789abcdefghij"]]);
  expect(deviceOrderRepository.connectRealtime).toHaveBeenCalledWith(
    "tok_0123456789abcdefghij",
    "biz",
  );
  expect(takeTerminalBackgroundAlertState()).toBeNull(); // the fake repository delivered no list
});
