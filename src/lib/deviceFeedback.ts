/**
 * Keep-awake and haptics as the devices do them; the browser build has its own
 * (deviceFeedback.web.ts). Only the platform seam calls these.
 */
export type HapticKind =
  "selection" | "lightImpact" | "mediumImpact" | "heavyImpact" | "success" | "warning" | "error";

type KeepAwake = typeof import("expo-keep-awake");
type Haptics = typeof import("expo-haptics");

// Loaded on first use, so that a module which never plays a haptic does not load the native one.
/* eslint-disable @typescript-eslint/no-require-imports */
const keepAwake = (): KeepAwake => require("expo-keep-awake") as KeepAwake;
const haptics = (): Haptics => require("expo-haptics") as Haptics;
/* eslint-enable @typescript-eslint/no-require-imports */

export function activateKeepAwake(tag: string): Promise<void> {
  return keepAwake().activateKeepAwakeAsync(tag);
}

export function deactivateKeepAwake(tag: string): Promise<void> {
  return keepAwake().deactivateKeepAwake(tag);
}

export function playHapticKind(kind: HapticKind): Promise<void> {
  const engine = haptics();
  switch (kind) {
    case "selection":
      return engine.selectionAsync();
    case "lightImpact":
      return engine.impactAsync(engine.ImpactFeedbackStyle.Light);
    case "mediumImpact":
      return engine.impactAsync(engine.ImpactFeedbackStyle.Medium);
    case "heavyImpact":
      return engine.impactAsync(engine.ImpactFeedbackStyle.Heavy);
    case "success":
      return engine.notificationAsync(engine.NotificationFeedbackType.Success);
    case "warning":
      return engine.notificationAsync(engine.NotificationFeedbackType.Warning);
    case "error":
      return engine.notificationAsync(engine.NotificationFeedbackType.Error);
  }
}
