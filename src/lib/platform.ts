/**
 * The device facilities the app reaches for outside its screens' own views
 * (app state, haptics, keep-awake, screen-reader announcements) behind one seam: the terminal runtime, the
 * order stores and the widgets use it, and tests swap it with `setPlatform`.
 */
import { AppState, type AppStateStatus } from "react-native";

import {
  activateKeepAwake,
  deactivateKeepAwake,
  playHapticKind,
  type HapticKind,
} from "@/lib/deviceFeedback";
import { announceForScreenReader } from "@/lib/screenReader";
import { seam } from "@/lib/base/seam";
import { hasUserActivation } from "@/lib/userActivation";

export type AppStateName = AppStateStatus | "unknown" | string;

/** The haptics the app plays: ticks for selections, impacts for actions, a notification for news. */
export type { HapticKind };

export interface Platform {
  currentAppState(): AppStateName;
  onAppStateChange(listener: (state: AppStateName) => void): () => void;
  activateKeepAwake(tag: string): Promise<void>;
  deactivateKeepAwake(tag: string): Promise<void>;
  haptic(kind: HapticKind): Promise<void>;
  /** Reads a short message out through the screen reader, if one is running. */
  announce(message: string): void;
}

function playNative(kind: HapticKind): Promise<void> {
  // A browser refuses to vibrate before the page was first touched (and warns
  // in the console); such a call is not made at all.
  if (!hasUserActivation()) return Promise.resolve();
  return playHapticKind(kind);
}

const nativePlatform: Platform = {
  currentAppState: () => AppState.currentState ?? "unknown",
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener("change", listener);
    return () => subscription.remove();
  },
  activateKeepAwake,
  deactivateKeepAwake,
  haptic: playNative,
  announce: announceForScreenReader,
};

const platform = seam<Platform>(nativePlatform);

export function getPlatform(): Platform {
  return platform.get();
}

/** Puts a fake in place; `undefined` brings the device's own back. */
export function setPlatform(next: Platform | undefined): void {
  platform.set(next);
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

/**
 * Requests a haptic without waiting for it; a failure (or a device without a
 * vibration motor) is ignored, feedback being optional.
 */
export function playHaptic(kind: HapticKind): void {
  ignoringFailure(() => platform.get().haptic(kind));
}

/** Announces news that appears away from where the user acts; a failure is ignored. */
export function announce(message: string): void {
  ignoringFailure(() => platform.get().announce(message));
}

/** Calls back whenever the app comes to the foreground. */
export function onForeground(listener: () => void): () => void {
  return platform.get().onAppStateChange((state) => {
    if (state === "active") listener();
  });
}

const nothing = () => undefined;

/** Subscribes without letting a failing platform call break the caller. */
export function safeSubscribe(subscribe: () => () => void): () => void {
  try {
    return subscribe();
  } catch {
    return nothing;
  }
}
