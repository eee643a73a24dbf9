import {
  createTerminalRuntime,
  type TerminalRuntimeNativeModule,
} from "@/features/terminal/device/terminalRuntime";

function fakeModule(
  overrides: Partial<TerminalRuntimeNativeModule> = {},
): jest.Mocked<TerminalRuntimeNativeModule> {
  return {
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    getStatus: jest.fn(async () => ({
      available: true,
      running: true,
      batteryOptimizationExempt: true,
    })),
    openBatteryOptimizationSettings: jest.fn(async () => undefined),
    beginProcessing: jest.fn(async () => undefined),
    endProcessing: jest.fn(async () => undefined),
    startOrderAlarm: jest.fn(async () => undefined),
    stopOrderAlarm: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<TerminalRuntimeNativeModule>;
}

describe("without the native module", () => {
  const runtime = createTerminalRuntime(null);

  it("reports nothing available and answers false for the native alarm", async () => {
    await expect(runtime.getTerminalRuntimeStatus()).resolves.toEqual({
      available: false,
      running: false,
      batteryOptimizationExempt: false,
    });
    expect(runtime.startTerminalOrderAlarm()).toBe(false);
    expect(() => runtime.stopTerminalOrderAlarm()).not.toThrow();
  });

  it.each([
    "startTerminalRuntime",
    "stopTerminalRuntime",
    "openBatteryOptimizationSettings",
    "beginTerminalProcessing",
    "endTerminalProcessing",
  ] as const)("%s finishes without effect", async (name) => {
    await expect(runtime[name]()).resolves.toBeUndefined();
  });

  it("is what the app gets on a device without the module", async () => {
    const real = jest.requireActual<typeof import("@/features/terminal/device/terminalRuntime")>(
      "@/features/terminal/device/terminalRuntime",
    );
    await expect(real.getTerminalRuntimeStatus()).resolves.toEqual({
      available: false,
      running: false,
      batteryOptimizationExempt: false,
    });
    expect(real.startTerminalOrderAlarm()).toBe(false);
  });
});

describe("with the native module", () => {
  it("passes the status answer through unchanged", async () => {
    const native = fakeModule({
      getStatus: jest.fn(async () => ({
        available: true,
        running: false,
        batteryOptimizationExempt: true,
      })),
    });
    await expect(createTerminalRuntime(native).getTerminalRuntimeStatus()).resolves.toEqual({
      available: true,
      running: false,
      batteryOptimizationExempt: true,
    });
  });

  it("turns a failing status query into available, not running, not exempt", async () => {
    const native = fakeModule({
      getStatus: jest.fn(async () => Promise.reject(new Error("binder died"))),
    });
    await expect(createTerminalRuntime(native).getTerminalRuntimeStatus()).resolves.toEqual({
      available: true,
      running: false,
      batteryOptimizationExempt: false,
    });
  });

  it.each<[string, unknown, object]>([
    ["no record", null, { available: true, running: false, batteryOptimizationExempt: false }],
    ["a text", "running", { available: true, running: false, batteryOptimizationExempt: false }],
    [
      "a record with missing and non-boolean flags",
      { running: "true", batteryOptimizationExempt: 1 },
      { available: false, running: false, batteryOptimizationExempt: false },
    ],
  ])("turns a status answer of %s into three booleans", async (_name, answer, expected) => {
    // the settings screen reads the flags straight from this record
    const native = fakeModule({ getStatus: jest.fn(async () => answer as never) });
    await expect(createTerminalRuntime(native).getTerminalRuntimeStatus()).resolves.toEqual(
      expected,
    );
  });

  it("opens a processing window of 120000 ms by default, or the given limit", async () => {
    const native = fakeModule();
    const runtime = createTerminalRuntime(native);
    await runtime.beginTerminalProcessing();
    await runtime.beginTerminalProcessing(5000);
    expect(native.beginProcessing.mock.calls).toEqual([[120000], [5000]]);
  });

  it.each([
    ["startTerminalRuntime", "start"],
    ["stopTerminalRuntime", "stop"],
    ["openBatteryOptimizationSettings", "openBatteryOptimizationSettings"],
    ["beginTerminalProcessing", "beginProcessing"],
    ["endTerminalProcessing", "endProcessing"],
  ] as const)("%s waits for %s and passes its failure on", async (wrapper, method) => {
    const native = fakeModule({
      [method]: jest.fn(async () => Promise.reject(new Error(`${method} failed`))),
    });
    await expect(createTerminalRuntime(native)[wrapper]()).rejects.toThrow(`${method} failed`);
  });

  it("starts and stops the native alarm without waiting; a failing alarm still answers true", async () => {
    let resolveStart!: () => void;
    const native = fakeModule({
      startOrderAlarm: jest.fn(() => new Promise<void>((resolve) => (resolveStart = resolve))),
      stopOrderAlarm: jest.fn(() => {
        throw new Error("no alarm");
      }),
    });
    const runtime = createTerminalRuntime(native);
    expect(runtime.startTerminalOrderAlarm()).toBe(true);
    expect(native.startOrderAlarm).toHaveBeenCalledTimes(1);
    expect(() => runtime.stopTerminalOrderAlarm()).not.toThrow();
    resolveStart();

    const rejecting = createTerminalRuntime(
      fakeModule({ startOrderAlarm: jest.fn(async () => Promise.reject(new Error("x"))) }),
    );
    expect(rejecting.startTerminalOrderAlarm()).toBe(true);
    await Promise.resolve();
  });
});

describe("module lookup", () => {
  it("looks the runtime up once by its name when first loaded", () => {
    const native = fakeModule();
    const lookup = jest.fn(() => native);
    jest.isolateModules(() => {
      jest.doMock("@/lib/nativeModules", () => ({ lookupOptionalNativeModule: lookup }));
      type Runtime = typeof import("@/features/terminal/device/terminalRuntime");
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const runtime = require("@/features/terminal/device/terminalRuntime") as Runtime;
      expect(runtime.startTerminalOrderAlarm()).toBe(true);
      expect(runtime.startTerminalOrderAlarm()).toBe(true);
    });
    expect(lookup.mock.calls).toEqual([["TavolepTerminalRuntime"]]);
    expect(native.startOrderAlarm).toHaveBeenCalledTimes(2);
  });
});
