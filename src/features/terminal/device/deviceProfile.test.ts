/*
 * Checks how raw device facts turn into a printer driver, a capability set and a printer label.
 * Each case starts from `raw`, a physical Android device with every maker and model field null,
 * and overrides just the fields it is about. The facts go in as arguments, so the cases need no
 * platform mock.
 */
import {
  buildDeviceProfile,
  capabilitiesToRecord,
  detectPrinterDriver,
  printerModelLabel,
  type RawDeviceInfo,
} from "@/features/terminal/device/deviceProfile";

const raw = (overrides: Partial<RawDeviceInfo>): RawDeviceInfo => ({
  manufacturer: null,
  modelName: null,
  modelId: null,
  brand: null,
  osName: "android",
  osVersion: "11",
  isPhysicalDevice: true,
  ...overrides,
});

describe("detectPrinterDriver", () => {
  // A blank maker trims to an empty key, so the brand decides, unless the device is not physical,
  // which is checked first. "SUNMI Senraise" matches both names and gives senraise because that
  // name is tested first. "Google" is a non-blank maker, so the brand "sunmi" is never looked at.
  it.each([
    [{ manufacturer: "  ", brand: "SUNMI" }, "sunmi"],
    [{ manufacturer: "  ", brand: "SUNMI", isPhysicalDevice: false }, "none"],
    [{ manufacturer: "Senraise" }, "senraise"],
    [{ manufacturer: "SUNMI Senraise" }, "senraise"],
    [{ manufacturer: "Shenzhen Sunmi Tech" }, "sunmi"],
    [{ manufacturer: "Google", brand: "sunmi" }, "none"],
    [{ manufacturer: null, brand: null }, "none"],
  ] as const)("%j gives %s", (overrides, driver) => {
    expect(detectPrinterDriver(raw(overrides))).toBe(driver);
  });
});

describe("buildDeviceProfile", () => {
  it("gives a Senraise terminal a printer", () => {
    const profile = buildDeviceProfile(raw({ manufacturer: "Senraise", modelId: "H10" }));
    expect(profile.model).toBe("H10");
    expect(profile.capabilities).toEqual({
      hasPrinter: true,
      printerDriver: "senraise",
      hasCamera: true,
      hasSpeaker: true,
      notifications: false,
    });
  });

  it("gives other phones no printer, emulators no camera or speaker, and honours overrides", () => {
    expect(
      buildDeviceProfile(raw({ manufacturer: "Samsung", modelName: "S23" })).capabilities,
    ).toMatchObject({
      hasPrinter: false,
      printerDriver: "none",
      hasCamera: true,
      hasSpeaker: true,
    });
    const emulator = buildDeviceProfile(raw({ isPhysicalDevice: false }), {
      hasSpeaker: true,
      notificationsGranted: true,
    });
    // The speaker override of true beats the false derived from the emulator, while the camera,
    // given no override, keeps the derived false.
    expect(emulator.capabilities).toEqual({
      hasPrinter: false,
      printerDriver: "none",
      hasCamera: false,
      hasSpeaker: true,
      notifications: true,
    });
  });

  it("reports four flags without the driver", () => {
    const capabilities = buildDeviceProfile(raw({ brand: "SUNMI" })).capabilities;
    // toEqual rejects extra keys with a value, so a driver leaking into the record fails here.
    expect(capabilitiesToRecord(capabilities)).toEqual({
      hasPrinter: true,
      hasCamera: true,
      hasSpeaker: true,
      notifications: false,
    });
  });
});

describe("printerModelLabel", () => {
  // An empty maker is not null, so the brand is not used and the label is "V2s" alone; a null
  // maker gives "SUNMI V2s".
  it.each([
    [{ manufacturer: "", brand: "SUNMI", modelName: "V2s" }, "V2s"],
    [{ manufacturer: null, brand: "SUNMI", modelName: "V2s" }, "SUNMI V2s"],
    [{ manufacturer: " Senraise ", modelName: null, modelId: " H10 " }, "Senraise H10"],
    [{}, null],
  ])("%j gives %p", (overrides, label) => {
    expect(printerModelLabel(raw(overrides))).toBe(label);
  });
});
