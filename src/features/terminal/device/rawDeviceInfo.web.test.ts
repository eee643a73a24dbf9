/*
 * Checks the browser variant of the device information: the system name and version parsed from a
 * user agent, and the full record read from a replaced global navigator. The record is also passed
 * to the printer detection, to pin down that a browser gets no printer driver.
 */
import { osFromUserAgent, readRawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo.web";
import { detectPrinterDriver } from "@/features/terminal/device/deviceProfile";

describe("the browser's operating system", () => {
  // The Android row also contains "Linux" and the iPad and iPhone rows "Mac OS X", so they fail if
  // the pattern order changes. Underscores become dots, as in 17_5_1 to 17.5.1. Plain Linux
  // carries no version and gives null, while an unknown or empty agent gives an empty name.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36",
      "Android",
      "10",
    ],
    ["Mozilla/5.0 (Android 14; Mobile; rv:130.0) Gecko/130.0 Firefox/130.0", "Android", "14"],
    [
      "Mozilla/5.0 (iPad; CPU OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
      "iOS",
      "17.5.1",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      "iOS",
      "18.0",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36",
      "Windows",
      "10.0",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15",
      "Mac OS",
      "10.15.7",
    ],
    [
      "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36",
      "Chrome OS",
      "14541.0.0",
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36",
      "Linux",
      null,
    ],
    ["", "", null],
    ["curl/8.0", "", null],
  ])("%s → %s %s", (ua, osName, osVersion) => {
    expect(osFromUserAgent(ua)).toEqual({ osName, osVersion });
  });
});

describe("the browser's device information", () => {
  // Taken before the test replaces navigator; it is undefined where the global object has no such
  // property of its own, and then the cleanup deletes the fake instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("names no maker, so a browser on a printer terminal still prints nothing itself", () => {
    // `configurable` is needed so that the cleanup can redefine or delete the property afterwards.
    Object.defineProperty(globalThis, "navigator", {
      value: {
        userAgent:
          "Mozilla/5.0 (Linux; Android 11; SUNMI D2s Build/RKQ1) Chrome/120.0 Safari/537.36",
      },
      configurable: true,
    });
    const info = readRawDeviceInfo();
    expect(info).toMatchObject({
      manufacturer: null,
      brand: null,
      osName: "Android",
      osVersion: "11",
    });
    // The user agent names SUNMI, but detection looks only at maker and brand, both null here, so
    // it finds no driver.
    expect(detectPrinterDriver(info)).toBe("none");
  });
});
