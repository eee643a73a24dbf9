import type { AppStateName, HapticKind, Platform } from "@/lib/platform";

export interface FakePlatformOptions {
  /** "active" unless given. */
  appState?: AppStateName;
  /** Haptic requests fail this way (a device without a motor). */
  hapticFailure?: "reject" | "throw";
}

/**
 * A platform whose app state the test sets and whose calls it records; install
 * it with `setPlatform(fake.platform)` (the test setup puts the device's own back).
 */
export function fakePlatform(options: FakePlatformOptions = {}) {
  const listeners = new Set<(state: AppStateName) => void>();
  let state = options.appState ?? "active";
  const platform = {
    currentAppState: jest.fn(() => state),
    onAppStateChange: jest.fn((listener: (next: AppStateName) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    activateKeepAwake: jest.fn(async (_tag: string) => undefined),
    deactivateKeepAwake: jest.fn(async (_tag: string) => undefined),
    haptic: jest.fn((_kind: HapticKind): Promise<void> => {
      if (options.hapticFailure === "throw") throw new Error("kein Vibrationsmotor");
      if (options.hapticFailure === "reject") {
        return Promise.reject(new Error("kein Vibrationsmotor"));
      }
      return Promise.resolve();
    }),
    announce: jest.fn((_message: string) => undefined),
  } satisfies Platform;
  return {
    platform,
    /** The haptic kinds requested so far, in order. */
    haptics: (): HapticKind[] => platform.haptic.mock.calls.map(([kind]) => kind),
    /** The messages announced so far, in order. */
    announced: (): string[] => platform.announce.mock.calls.map(([message]) => message),
    listenerCount: () => listeners.size,
    changeAppState(next: AppStateName) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
