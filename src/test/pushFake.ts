import type { PushPlatform } from "@/features/push/pushPlatform";

/**
 * The push facility of an emulator or a browser: not a physical device, so the
 * registration asks for nothing. For route-tree tests that mount the whole app.
 */
export const offDevicePushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  getPermissionGranted: async () => false,
  requestPermissionGranted: async () => false,
  setChannel: async () => undefined,
  projectId: () => null,
  getPushToken: async () => {
    throw new Error("Kein Gerät für Push-Mitteilungen.");
  },
  setForegroundPresentation: () => undefined,
};
