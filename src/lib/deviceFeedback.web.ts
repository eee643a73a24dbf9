/**
 * Keep-awake and haptics in the browser: the screen wake lock, and vibration
 * patterns where the browser can vibrate (elsewhere a haptic does nothing).
 */
import type { HapticKind } from "@/lib/deviceFeedback";

export type { HapticKind } from "@/lib/deviceFeedback";

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface BrowserNavigator {
  wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
  vibrate?: (pattern: number[]) => boolean;
}

function browserNavigator(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}

const locks = new Map<string, WakeLockSentinelLike>();

export async function activateKeepAwake(tag: string): Promise<void> {
  const wakeLock = browserNavigator()?.wakeLock;
  if (!wakeLock) return;
  const lock = await wakeLock.request("screen");
  const previous = locks.get(tag);
  locks.set(tag, lock);
  if (previous) await previous.release();
}

export async function deactivateKeepAwake(tag: string): Promise<void> {
  const lock = locks.get(tag);
  if (!lock) return;
  locks.delete(tag);
  await lock.release();
}

/** Milliseconds on, off, on … for each kind. */
export const VIBRATION_PATTERNS: Readonly<Record<HapticKind, number[]>> = Object.freeze({
  selection: [50],
  lightImpact: [40],
  mediumImpact: [50],
  heavyImpact: [60],
  success: [40, 100, 40],
  warning: [50, 100, 50],
  error: [60, 100, 60, 100, 60],
});

export async function playHapticKind(kind: HapticKind): Promise<void> {
  const nav = browserNavigator();
  if (typeof nav?.vibrate === "function") nav.vibrate(VIBRATION_PATTERNS[kind]);
}
