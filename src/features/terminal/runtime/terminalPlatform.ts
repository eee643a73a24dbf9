/**
 * The platform facilities that the terminal runtime uses (app state, keep-awake,
 * haptics), behind one seam so that tests swap them and nothing else in the
 * terminal runtime touches a platform API directly.
 */
import { AppState, type AppStateStatus } from "react-native";

export type TerminalAppState = AppStateStatus | "unknown" | string;

export interface TerminalPlatform {
  currentAppState(): TerminalAppState;
  onAppStateChange(listener: (state: TerminalAppState) => void): () => void;
  activateKeepAwake(tag: string): Promise<void>;
  deactivateKeepAwake(tag: string): Promise<void>;
  /** a medium impact, for order actions */
  impactMedium(): Promise<void>;
  /** a success notification, for a new order */
  notifySuccess(): Promise<void>;
}

type KeepAwake = typeof import("expo-keep-awake");
type Haptics = typeof import("expo-haptics");

/* eslint-disable @typescript-eslint/no-require-imports */
const keepAwake = (): KeepAwake => require("expo-keep-awake") as KeepAwake;
const haptics = (): Haptics => require("expo-haptics") as Haptics;
/* eslint-enable @typescript-eslint/no-require-imports */

const nativePlatform: TerminalPlatform = {
  currentAppState: () => AppState.currentState ?? "unknown",
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener("change", listener);
    return () => subscription.remove();
  },
  activateKeepAwake: (tag) => keepAwake().activateKeepAwakeAsync(tag),
  deactivateKeepAwake: (tag) => keepAwake().deactivateKeepAwake(tag),
  impactMedium: () => haptics().impactAsync(haptics().ImpactFeedbackStyle.Medium),
  notifySuccess: () => haptics().notificationAsync(haptics().NotificationFeedbackType.Success),
};

let platform: TerminalPlatform = nativePlatform;

export function getTerminalPlatform(): TerminalPlatform {
  return platform;
}

/** Tests put a fake in place; `null` restores the real one. */
export function setTerminalPlatform(next: TerminalPlatform | null): void {
  platform = next ?? nativePlatform;
}

/** Runs a platform call whose failure (thrown or rejected) does not matter. */
export function ignoringFailure(call: () => Promise<unknown> | unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // ignored on purpose
  }
}
