import * as Device from "expo-device";

/** What the platform says about the hardware, each value as reported. */
export interface RawDeviceInfo {
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  brand: string | null;
  osName: string;
  osVersion: string | null;
  isPhysicalDevice: boolean;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Reads the device information afresh. On web the platform reports a
 * physical device without brand (the manufacturer comes from the user agent),
 * which leaves the printer detection at "none".
 */
export function readRawDeviceInfo(): RawDeviceInfo {
  return {
    manufacturer: text(Device.manufacturer),
    modelName: text(Device.modelName),
    modelId: text(Device.modelId),
    brand: text(Device.brand),
    osName: text(Device.osName) ?? "android",
    osVersion: text(Device.osVersion),
    isPhysicalDevice: Device.isDevice === true,
  };
}
