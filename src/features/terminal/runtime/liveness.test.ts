/*
 * Checks the pure decision functions with tables, then mounts the hook and watches what its
 * effects call. The order repository, the background task and the runtime service are mocks, and a
 * fake platform supplies the app state and the keep-awake calls. Tests drive the hook by
 * rerendering with other inputs or by changing the fake's app state. Many of them clear the mocks
 * after mounting, so that the counts cover only the step under test. The argument given to the
 * background task's stop matters throughout: true hands over to the foreground, false ends the run
 * fully.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  TERMINAL_KEEP_AWAKE_TAG,
  shouldHoldTerminalWakeLock,
  shouldRunTerminalService,
  terminalResumeActions,
  useTerminalLiveness,
  type TerminalLivenessInputs,
} from "@/features/terminal/runtime/liveness";
import { setPlatform } from "@/lib/platform";
import { fakePlatform } from "@/test/platformFake";

// Jest hoists these mock calls above the imports, so the hook already receives the mocks when its
// module loads.
jest.mock("@/features/terminal/device/deviceOrderRepository", () => ({
  deviceOrderRepository: { resyncRealtime: jest.fn() },
}));
jest.mock("@/features/terminal/runtime/backgroundTask", () => ({
  stopTerminalBackgroundTask: jest.fn(),
}));
// Both return promises like real asynchronous starts and stops, and a test can turn one into a
// rejection.
jest.mock("@/features/terminal/device/terminalRuntime", () => ({
  startTerminalRuntime: jest.fn(async () => undefined),
  stopTerminalRuntime: jest.fn(async () => undefined),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { deviceOrderRepository } = require("@/features/terminal/device/deviceOrderRepository") as {
  deviceOrderRepository: { resyncRealtime: jest.Mock };
};
const { stopTerminalBackgroundTask } = require("@/features/terminal/runtime/backgroundTask") as {
  stopTerminalBackgroundTask: jest.Mock;
};
const runtime = require("@/features/terminal/device/terminalRuntime") as {
  startTerminalRuntime: jest.Mock;
  stopTerminalRuntime: jest.Mock;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SUNMI: TerminalLivenessInputs = {
  hasPairedSession: true,
  preferencesLoaded: true,
  autoPrintEnabled: true,
  isSunmiTerminal: true,
};
/**
 * Differs from SUNMI in one flag only, so a different outcome comes from the device kind.
 */
const PHONE: TerminalLivenessInputs = { ...SUNMI, isSunmiTerminal: false };

let fake: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations. The platform fake is rebuilt
  // instead, so a rejection set on it ends with its test.
  jest.clearAllMocks();
  fake = fakePlatform({ appState: "active" });
  // Has to happen before mounting, because the effects fetch the platform when they run.
  setPlatform(fake.platform);
});

function mount(inputs: TerminalLivenessInputs) {
  return renderHook((props: TerminalLivenessInputs) => useTerminalLiveness(props), {
    initialProps: inputs,
  });
}

describe("rules", () => {
  // The first row has all four conditions met; each following row takes away one, which shows that
  // none can be left out.
  it.each([
    [SUNMI, true],
    [{ ...SUNMI, autoPrintEnabled: false }, false],
    [{ ...SUNMI, preferencesLoaded: false }, false],
    [{ ...SUNMI, hasPairedSession: false }, false],
    [PHONE, false],
  ])("shouldRunTerminalService(%j) is %s", (inputs, expected) => {
    expect(shouldRunTerminalService(inputs)).toBe(expected);
  });

  it.each([
    [{ hasPairedSession: true, isSunmiTerminal: false }, true],
    [{ hasPairedSession: true, isSunmiTerminal: true }, false],
    [{ hasPairedSession: false, isSunmiTerminal: false }, false],
  ])("shouldHoldTerminalWakeLock(%j) is %s", (inputs, expected) => {
    expect(shouldHoldTerminalWakeLock(inputs)).toBe(expected);
  });

  // A resume needs a pairing, "active" as the new state and something else before it. "unknown"
  // counts as something else, while "background" to "inactive" does not reach the front. The Sunmi
  // flag affects only the wake lock.
  it.each([
    ["background", "active", true, false, { reArmWakeLock: true, resyncRealtime: true }],
    ["inactive", "active", true, true, { reArmWakeLock: false, resyncRealtime: true }],
    ["unknown", "active", true, false, { reArmWakeLock: true, resyncRealtime: true }],
    ["active", "active", true, false, { reArmWakeLock: false, resyncRealtime: false }],
    ["active", "background", true, false, { reArmWakeLock: false, resyncRealtime: false }],
    ["background", "inactive", true, false, { reArmWakeLock: false, resyncRealtime: false }],
    ["background", "active", false, false, { reArmWakeLock: false, resyncRealtime: false }],
  ])(
    "terminalResumeActions %s → %s (paired %s, Sunmi %s)",
    (previous, next, paired, sunmi, expected) => {
      expect(terminalResumeActions(previous, next, paired, sunmi)).toEqual(expected);
    },
  );
});

describe("keep-awake", () => {
  it("keeps a paired phone awake under the terminal's tag and releases it after unpairing", () => {
    const view = mount(PHONE);
    expect(fake.platform.activateKeepAwake).toHaveBeenCalledWith(TERMINAL_KEEP_AWAKE_TAG);
    view.rerender({ ...PHONE, hasPairedSession: false });
    // Written out rather than taken from the constant, so a changed tag text fails here.
    expect(fake.platform.deactivateKeepAwake).toHaveBeenCalledWith("tavolep-terminal");
  });

  it("ignores keep-awake failures", () => {
    // Rejects every activation on this fake; unmounting is included so that the cleanup runs after
    // a failed activation too.
    fake.platform.activateKeepAwake.mockRejectedValue(new Error("no wake lock"));
    expect(() => mount(PHONE).unmount()).not.toThrow();
  });

  it("never keeps a Sunmi terminal awake", () => {
    mount(SUNMI);
    expect(fake.platform.activateKeepAwake).not.toHaveBeenCalled();
  });
});

describe("runtime service", () => {
  it("takes over from the background task and starts the service once the preferences are loaded", () => {
    // While the preferences are loading the effect returns early, so the service is neither
    // started nor stopped on a provisional setting.
    const view = mount({ ...SUNMI, preferencesLoaded: false });
    expect(runtime.startTerminalRuntime).not.toHaveBeenCalled();
    expect(stopTerminalBackgroundTask).not.toHaveBeenCalled();
    view.rerender(SUNMI);
    expect(stopTerminalBackgroundTask.mock.calls).toEqual([[true]]);
    expect(runtime.startTerminalRuntime).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["switching automatic printing off", { ...SUNMI, autoPrintEnabled: false }],
    ["removing the pairing record", { ...SUNMI, hasPairedSession: false }],
  ])("%s ends a running task fully and stops the service", (_label, next) => {
    const view = mount(SUNMI);
    // Drops the handover call made at mount, leaving only the calls caused by the new inputs.
    stopTerminalBackgroundTask.mockClear();
    view.rerender(next);
    // Order matters: React runs the old effect's cleanup first, giving false, and then the new
    // effect, giving true. By then the full stop has already ended a running task.
    expect(stopTerminalBackgroundTask.mock.calls).toEqual([[false], [true]]);
    expect(runtime.stopTerminalRuntime).toHaveBeenCalledTimes(1);
  });

  it("ends a running task fully at unmount without stopping the service", () => {
    const view = mount(SUNMI);
    stopTerminalBackgroundTask.mockClear();
    view.unmount();
    // Unmounting runs only the cleanup, and that does not touch the service.
    expect(stopTerminalBackgroundTask.mock.calls).toEqual([[false]]);
    expect(runtime.stopTerminalRuntime).not.toHaveBeenCalled();
  });

  // The effect returns before registering a cleanup on these devices, so unmounting has nothing to
  // undo either.
  it("does nothing on other devices", () => {
    const view = mount(PHONE);
    view.unmount();
    expect(stopTerminalBackgroundTask).not.toHaveBeenCalled();
    expect(runtime.startTerminalRuntime).not.toHaveBeenCalled();
    expect(runtime.stopTerminalRuntime).not.toHaveBeenCalled();
  });

  it("leaves a failing runtime start unhandled by the screen", () => {
    runtime.startTerminalRuntime.mockRejectedValueOnce(new Error("service refused"));
    expect(() => mount(SUNMI)).not.toThrow();
  });
});

describe("return to the foreground", () => {
  it("on a Sunmi terminal hands over from the background, restarts the service and resyncs", () => {
    mount(SUNMI);
    // Removes the start and stop calls of the mount. The inputs stay the same afterwards, so the
    // counts below come from the app state listener alone.
    jest.clearAllMocks();
    act(() => fake.changeAppState("background"));
    expect(deviceOrderRepository.resyncRealtime).not.toHaveBeenCalled();
    act(() => fake.changeAppState("active"));
    expect(stopTerminalBackgroundTask.mock.calls).toEqual([[true]]);
    expect(runtime.startTerminalRuntime).toHaveBeenCalledTimes(1);
    expect(deviceOrderRepository.resyncRealtime).toHaveBeenCalledTimes(1);
    expect(fake.platform.activateKeepAwake).not.toHaveBeenCalled();
  });

  it("on other devices re-arms the keep-awake and resyncs", () => {
    mount(PHONE);
    // Without this the activation at mount would already satisfy the check, and the re-arming
    // would go unproved.
    jest.clearAllMocks();
    act(() => fake.changeAppState("background"));
    act(() => fake.changeAppState("active"));
    expect(fake.platform.activateKeepAwake).toHaveBeenCalledWith(TERMINAL_KEEP_AWAKE_TAG);
    expect(deviceOrderRepository.resyncRealtime).toHaveBeenCalledTimes(1);
    expect(stopTerminalBackgroundTask).not.toHaveBeenCalled();
  });

  it("does nothing without a pairing record, and keeps one listener at a time", () => {
    const view = mount({ ...PHONE, hasPairedSession: false });
    act(() => fake.changeAppState("background"));
    act(() => fake.changeAppState("active"));
    expect(deviceOrderRepository.resyncRealtime).not.toHaveBeenCalled();
    view.rerender(PHONE);
    // Each rerender changes an input the listener depends on, so the old listener is removed and a
    // new one added. A missing cleanup would give a count of 3 here.
    view.rerender(SUNMI);
    expect(fake.listenerCount()).toBe(1);
    view.unmount();
    expect(fake.listenerCount()).toBe(0);
  });
});
