/**
 * Push registration of this device for the signed-in member: one attempt at a
 * time, results as records (never thrown), and the withdrawal at sign-out.
 */
import { apiClient } from "@/lib/apiClient";
import { getPushPlatform, type PushChannel } from "@/features/push/pushPlatform";

export type PushRegistrationResult =
  | { ok: true; token: string }
  | { ok: false; reason: "no-device" | "denied" | "unavailable" | "failed" };

export const ORDERS_CHANNEL: PushChannel = Object.freeze({
  id: "orders",
  name: "Neue Bestellungen",
  importance: "high",
  lightColor: "#0C5CE0",
  sound: "default",
});

/** Notifications that arrive while the app is in front show fully. */
export function configurePushHandler(): void {
  getPushPlatform().setForegroundPresentation({
    banner: true,
    list: true,
    sound: true,
    badge: true,
  });
}

export function ensureAndroidChannel(): Promise<void> {
  return getPushPlatform().setChannel(ORDERS_CHANNEL);
}

async function isPermitted(): Promise<boolean> {
  const platform = getPushPlatform();
  if (await platform.getPermissionGranted()) return true;
  return platform.requestPermissionGranted();
}

/** One registration attempt. */
export async function registerForPush(): Promise<PushRegistrationResult> {
  const platform = getPushPlatform();
  try {
    if (!platform.isPhysicalDevice()) return { ok: false, reason: "no-device" };
  } catch {
    return { ok: false, reason: "no-device" };
  }
  try {
    if (!(await isPermitted())) return { ok: false, reason: "denied" };
    await ensureAndroidChannel();
    const projectId = platform.projectId();
    if (projectId === null) return { ok: false, reason: "unavailable" };
    const token = await platform.getPushToken(projectId);
    await apiClient.push.registerDevice({
      token,
      platform: "ANDROID",
      appType: "PARTNER",
      locale: "de-DE",
    });
    return { ok: true, token };
  } catch {
    return { ok: false, reason: "failed" };
  }
}

/** Withdraws the token at the server; a failure is ignored. */
export async function unregisterCurrentPushDevice(token: string): Promise<void> {
  try {
    await apiClient.push.unregisterDevice(token);
  } catch {
    // the sign-out goes on all the same
  }
}
