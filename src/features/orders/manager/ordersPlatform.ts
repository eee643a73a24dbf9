/**
 * The platform facilities of manager-mode orders (app state, the medium haptic
 * of order actions, ID-token changes) behind one seam that tests swap.
 */
import * as Haptics from "expo-haptics";
import { AppState } from "react-native";

import { getIdentityService } from "@/lib/identity/identity";

export interface OrdersPlatform {
  /** Calls back whenever the app comes to the foreground. */
  onForeground(listener: () => void): () => void;
  /** Calls back whenever the signed-in member's ID token changes. */
  onIdTokenChange(listener: () => void): () => void;
  impactMedium(): Promise<void>;
}

const nothing = () => undefined;

const nativePlatform: OrdersPlatform = {
  onForeground(listener) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") listener();
    });
    return () => subscription.remove();
  },
  onIdTokenChange(listener) {
    const identity = getIdentityService();
    if (!identity.isConfigured) return nothing;
    return identity.onIdTokenChanged(() => listener());
  },
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
};

let platform: OrdersPlatform = nativePlatform;

export function getOrdersPlatform(): OrdersPlatform {
  return platform;
}

/** Tests put a fake in place; without an argument the platform's own comes back. */
export function setOrdersPlatform(next?: OrdersPlatform): void {
  platform = next ?? nativePlatform;
}

/** A medium impact for an order action; a failing or missing motor is ignored. */
export function orderActionHaptic(): void {
  try {
    platform.impactMedium().catch(nothing);
  } catch {
    // feedback is optional
  }
}

/** Subscribes without letting a failing platform call break the caller. */
export function safeSubscribe(subscribe: () => () => void): () => void {
  try {
    return subscribe();
  } catch {
    return nothing;
  }
}
