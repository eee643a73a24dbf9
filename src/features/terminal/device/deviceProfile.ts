/*
 * Turns the raw facts about the hardware into a profile with capabilities, a printer label and a
 * flat record of flags. The raw info comes in through `readRawDeviceInfo`, the printer driver is
 * detected from maker or brand, and the other capabilities follow from that and from the caller's
 * overrides. Nothing is cached here, and apart from `getDeviceProfile` the functions work on their
 * arguments alone.
 */
import { readRawDeviceInfo, type RawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo";

export type { RawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo";
export { readRawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo";

export type PrinterDriver = "sunmi" | "senraise" | "none";

export interface DeviceCapabilities {
  hasPrinter: boolean;
  printerDriver: PrinterDriver;
  hasCamera: boolean;
  hasSpeaker: boolean;
  notifications: boolean;
}

export interface DeviceProfile {
  manufacturer: string | null;
  model: string | null;
  brand: string | null;
  osName: string;
  osVersion: string | null;
  isPhysicalDevice: boolean;
  capabilities: DeviceCapabilities;
}

/**
 * Undefined or left out means "derive it"; an explicit false counts as an answer and wins over the
 * derived value. The printer has no override.
 */
export interface CapabilityOverrides {
  hasCamera?: boolean;
  hasSpeaker?: boolean;
  notificationsGranted?: boolean;
}

/** The capabilities as pairing and the heartbeat report them (no driver). */
export interface CapabilitiesRecord {
  hasPrinter: boolean;
  hasCamera: boolean;
  hasSpeaker: boolean;
  notifications: boolean;
  [flag: string]: boolean;
}

/**
 * Null, blank and padded values all normalise, so "  " and null both become an empty key and "
 * SUNMI " becomes "sunmi".
 */
function detectionKey(value: string | null): string {
  return (value ?? "").trim().toLowerCase();
}

export function detectPrinterDriver(info: RawDeviceInfo): PrinterDriver {
  if (!info.isPhysicalDevice) return "none";
  let key = detectionKey(info.manufacturer);
  // The brand counts only when the maker is null or blank: maker "Google" with brand "sunmi" stays
  // "none".
  if (key === "") key = detectionKey(info.brand);
  // Must stay ahead of the sunmi test, since a maker such as "SUNMI Senraise" contains both names.
  if (key.includes("senraise")) return "senraise";
  if (key.includes("sunmi")) return "sunmi";
  return "none";
}

export function deriveCapabilities(
  info: RawDeviceInfo,
  overrides: CapabilityOverrides = {},
): DeviceCapabilities {
  // `hasPrinter` is derived from the driver, so the two cannot disagree in the returned object.
  const printerDriver = detectPrinterDriver(info);
  return {
    hasPrinter: printerDriver !== "none",
    printerDriver,
    hasCamera: overrides.hasCamera ?? info.isPhysicalDevice,
    hasSpeaker: overrides.hasSpeaker ?? info.isPhysicalDevice,
    notifications: overrides.notificationsGranted ?? false,
  };
}

export function buildDeviceProfile(
  info: RawDeviceInfo,
  overrides: CapabilityOverrides = {},
): DeviceProfile {
  // The model falls back to the model id only when the name is null; an empty name is kept as it
  // is.
  return {
    manufacturer: info.manufacturer,
    model: info.modelName ?? info.modelId,
    brand: info.brand,
    osName: info.osName,
    osVersion: info.osVersion,
    isPhysicalDevice: info.isPhysicalDevice,
    capabilities: deriveCapabilities(info, overrides),
  };
}

/** Reads the platform on every call; callers keep the profile they need. */
export function getDeviceProfile(overrides: CapabilityOverrides = {}): DeviceProfile {
  return buildDeviceProfile(readRawDeviceInfo(), overrides);
}

/**
 * Maker and model as one text. The maker falls back to the brand only when the
 * manufacturer is missing, not when it is blank.
 */
export function printerModelLabel(info: RawDeviceInfo): string | null {
  const maker = (info.manufacturer ?? info.brand ?? "").trim();
  const model = (info.modelName ?? info.modelId ?? "").trim();
  // Empty parts are dropped before joining, so a lone maker or model gets no stray space, and with
  // neither the result is null.
  const label = [maker, model].filter((part) => part !== "").join(" ");
  return label === "" ? null : label;
}

export function capabilitiesToRecord(capabilities: DeviceCapabilities): CapabilitiesRecord {
  // Copied flag by flag because the record's index signature admits booleans only, which the
  // driver's text is not.
  return {
    hasPrinter: capabilities.hasPrinter,
    hasCamera: capabilities.hasCamera,
    hasSpeaker: capabilities.hasSpeaker,
    notifications: capabilities.notifications,
  };
}
