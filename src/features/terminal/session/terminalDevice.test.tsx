/*
 * Exercises the terminal device context through rendered hooks: the device profile with its
 * printer check, and the two stored switches. Tests that mount the provider replace
 * getDeviceProfile with a spy first, so no real hardware decides the outcome. The provider renders
 * at once with provisional values and corrects them asynchronously, so tests read the first result
 * directly and wait for later ones. prefsLoaded turning true is the signal that loading has ended,
 * whether or not the store could be read.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { setKeyValueStore } from "@/lib/keyValueStore";

import * as deviceProfile from "@/features/terminal/device/deviceProfile";
import * as builtInPrinters from "@/features/terminal/printing/builtInPrinters";
import { getPrinterAdapter } from "@/features/terminal/printing/printerAdapters";
import {
  TerminalDeviceProvider,
  useTerminalDevice,
} from "@/features/terminal/session/terminalDevice";
import { TERMINAL_PREFS_KEY } from "@/features/terminal/session/terminalPrefs";
import { MemoryStore } from "@/test/memoryStore";

/**
 * Varies the driver alone; hasPrinter follows it, so "sunmi" gives true and "none" gives false.
 * The maker and model stay the same even for "senraise".
 */
function profileWith(printerDriver: deviceProfile.PrinterDriver): deviceProfile.DeviceProfile {
  return {
    manufacturer: "SUNMI",
    model: "V3",
    brand: "SUNMI",
    osName: "android",
    osVersion: "13",
    isPhysicalDevice: true,
    capabilities: {
      hasPrinter: printerDriver !== "none",
      printerDriver,
      hasCamera: true,
      hasSpeaker: true,
      notifications: false,
    },
  };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <TerminalDeviceProvider>{children}</TerminalDeviceProvider>
);

let store: MemoryStore;
// Restoring the mocks drops spies left by the previous test. Jest runs this outer hook before the
// nested one under "preferences", so the spy set there survives.
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  jest.restoreAllMocks();
});

describe("profile and printer", () => {
  it("fails outside its provider", () => {
    // React logs errors thrown during rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useTerminalDevice())).toThrow(
      "useTerminalDevice must be used within a TerminalDeviceProvider",
    );
  });

  it("demotes a Sunmi device whose printer does not answer, while the Sunmi printer stays the process's printer", async () => {
    jest.spyOn(deviceProfile, "getDeviceProfile").mockReturnValue(profileWith("sunmi"));
    jest.spyOn(builtInPrinters, "confirmPrinterAvailable").mockResolvedValue(false);
    const { result } = renderHook(() => useTerminalDevice(), { wrapper });
    // The first render shows the profile as built. The capabilities change only after
    // confirmPrinterAvailable has resolved to false.
    expect(result.current.profile.capabilities.printerDriver).toBe("sunmi");
    expect(getPrinterAdapter()).toBeInstanceOf(builtInPrinters.SunmiPrinterAdapter);
    await waitFor(() =>
      expect(result.current.profile.capabilities).toMatchObject({
        hasPrinter: false,
        printerDriver: "none",
      }),
    );
    // The demotion changes the profile that the hook returns, not the adapter held for the whole
    // process.
    expect(getPrinterAdapter()).toBeInstanceOf(builtInPrinters.SunmiPrinterAdapter);
  });

  it("keeps the profile of a printer that answers, and asks nothing for the driver none", async () => {
    jest.spyOn(deviceProfile, "getDeviceProfile").mockReturnValue(profileWith("senraise"));
    const confirm = jest.spyOn(builtInPrinters, "confirmPrinterAvailable").mockResolvedValue(true);
    const first = renderHook(() => useTerminalDevice(), { wrapper });
    // A driver that stays the same gives no change to wait for, so the test waits for the loaded
    // preferences before it looks.
    await waitFor(() => expect(first.result.current.prefsLoaded).toBe(true));
    expect(first.result.current.profile.capabilities.printerDriver).toBe("senraise");

    (deviceProfile.getDeviceProfile as jest.Mock).mockReturnValue(profileWith("none"));
    // Forgets the calls made for the first provider but keeps the mocked answer, so the check
    // below counts the second provider's calls.
    confirm.mockClear();
    const second = renderHook(() => useTerminalDevice(), { wrapper });
    await waitFor(() => expect(second.result.current.prefsLoaded).toBe(true));
    expect(confirm).not.toHaveBeenCalled();
    expect(second.result.current.profile.capabilities.printerDriver).toBe("none");
  });

  it("builds the profile once while the provider lives", async () => {
    const spy = jest.spyOn(deviceProfile, "getDeviceProfile").mockReturnValue(profileWith("none"));
    const { result, rerender } = renderHook(() => useTerminalDevice(), { wrapper });
    // Renders the same mounted provider again. One call in total shows that neither this render
    // nor the one after loading rebuilds the profile.
    rerender({});
    await waitFor(() => expect(result.current.prefsLoaded).toBe(true));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("preferences", () => {
  // With the driver "none" no printer is asked, which leaves loading the preferences as the work
  // to wait for.
  beforeEach(() => {
    jest.spyOn(deviceProfile, "getDeviceProfile").mockReturnValue(profileWith("none"));
  });

  it("starts with both switches on, then takes the stored ones", async () => {
    store.data.set(TERMINAL_PREFS_KEY, '{"autoPrint":false,"orderSound":true}');
    const { result } = renderHook(() => useTerminalDevice(), { wrapper });
    // Read straight after mounting: autoPrint is stored as false but still shows true. prefsLoaded
    // is what tells a default from a stored choice.
    expect(result.current).toMatchObject({
      prefs: { autoPrint: true, orderSound: true },
      prefsLoaded: false,
    });
    await waitFor(() => expect(result.current.prefsLoaded).toBe(true));
    expect(result.current.prefs).toEqual({ autoPrint: false, orderSound: true });
  });

  it("falls back to the defaults when the store fails", async () => {
    // A failed read must still set prefsLoaded, or anything waiting for it would wait forever.
    store.failReads = true;
    const { result } = renderHook(() => useTerminalDevice(), { wrapper });
    await waitFor(() => expect(result.current.prefsLoaded).toBe(true));
    expect(result.current.prefs).toEqual({ autoPrint: true, orderSound: true });
  });

  it("a setter stores both switches at once, the other one unchanged; a failing write is ignored", async () => {
    // orderSound is stored as false, against its default, so a setter that filled in defaults for
    // the other switch would be caught.
    store.data.set(TERMINAL_PREFS_KEY, '{"autoPrint":true,"orderSound":false}');
    const { result } = renderHook(() => useTerminalDevice(), { wrapper });
    await waitFor(() => expect(result.current.prefsLoaded).toBe(true));
    // The state changes within act, while the write is asynchronous and is waited for separately
    // below.
    act(() => result.current.setAutoPrint(false));
    expect(result.current.prefs).toEqual({ autoPrint: false, orderSound: false });
    await waitFor(() =>
      expect(store.data.get(TERMINAL_PREFS_KEY)).toBe('{"autoPrint":false,"orderSound":false}'),
    );
    // From here on writes are refused, yet orderSound still turns true in the state and the setter
    // does not throw.
    store.failWrites = true;
    act(() => result.current.setOrderSound(true));
    expect(result.current.prefs).toEqual({ autoPrint: false, orderSound: true });
  });
});
