/**
 * The web build has no device push: it counts as no physical device, so the
 * registration stops before asking for anything.
 */
import type { PushPlatform } from "@/features/push/pushPlatform";
import { seam } from "@/lib/base/seam";

export type {
  ForegroundPresentation,
  PushChannel,
  PushPlatform,
} from "@/features/push/pushPlatform";

const refused = () => Promise.reject(new Error("Push is not available in the browser."));

export const expoPushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  getPermissionGranted: async () => false,
  requestPermissionGranted: async () => false,
  setChannel: async () => undefined,
  projectId: () => null,
  getPushToken: refused,
  setForegroundPresentation: () => undefined,
};

const current = seam<PushPlatform>(expoPushPlatform);

export function getPushPlatform(): PushPlatform {
  return current.get();
}

/** Swaps the platform (tests); `undefined` restores the device's. */
export function setPushPlatform(next: PushPlatform | undefined): void {
  current.set(next);
}
