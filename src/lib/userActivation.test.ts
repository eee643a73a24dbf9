/*
 * Checks when a page counts as touched, when the subscription calls back and lets go of its
 * listeners, and that haptics stay quiet before the first gesture. A fake page takes the place of
 * navigator and window on globalThis; firing an event on it sets the activation flag first and
 * then calls the listeners, the order the code under test relies on. Tests keep the page in one
 * shared variable, so that the hook after each test can put the saved globals back even when an
 * expectation fails.
 */
import { hasUserActivation, onUserActivation } from "@/lib/userActivation";
import { getPlatform, playHaptic } from "@/lib/platform";

jest.mock("expo-haptics", () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: "light", Medium: "medium" },
  NotificationFeedbackType: { Success: "success" },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const haptics = require("expo-haptics") as { selectionAsync: jest.Mock };

/** A browser page: its user activation and the listeners it holds. */
function browserPage(active: boolean) {
  // Changed in place by fire: the faked navigator holds this same object, so the code under test
  // sees the new flag.
  const activation = { hasBeenActive: active };
  const listeners = new Map<string, Set<() => void>>();
  const window = {
    addEventListener: jest.fn((type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    }),
    removeEventListener: jest.fn((type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    }),
  };
  const globals = globalThis as { navigator?: unknown; window?: unknown };
  const saved = { navigator: globals.navigator, window: globals.window };
  globals.navigator = { ...(saved.navigator as object), userActivation: activation };
  globals.window = window;
  return {
    /** A gesture: the browser marks the page active (if it counts), then dispatches. */
    fire(type: string, activates = true) {
      if (activates) activation.hasBeenActive = true;
      // Runs over a copy, because a listener that unsubscribes deletes itself from the set during
      // the dispatch.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    restore() {
      globals.navigator = saved.navigator;
      globals.window = saved.window;
    },
  };
}

let page: ReturnType<typeof browserPage> | null = null;
afterEach(() => {
  page?.restore();
  page = null;
});

describe("user activation", () => {
  it("counts an app, or a browser that does not report it, as active", async () => {
    expect(hasUserActivation()).toBe(true);
    const listener = jest.fn();
    onUserActivation(listener);
    // The callback is queued as a microtask before this await, so one turn is enough for it to
    // run.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each(["pointerdown", "keydown", "touchend"])(
    "in a page not touched yet, calls back once at the first %s and stops listening",
    (type) => {
      page = browserPage(false);
      expect(hasUserActivation()).toBe(false);
      const listener = jest.fn();
      onUserActivation(listener);
      page.fire(type);
      // The first event removed the listeners for all five event types, so this one finds none.
      page.fire(type);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(page.listenerCount()).toBe(0);
    },
  );

  it("waits on through an event the browser does not count as a gesture", () => {
    page = browserPage(false);
    const listener = jest.fn();
    onUserActivation(listener);
    // The flag stays false, so the handler returns before it unsubscribes and is still there for
    // the pointerdown below.
    page.fire("keydown", false);
    expect(listener).not.toHaveBeenCalled();
    page.fire("pointerdown");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("does not call back after the unsubscribe", () => {
    page = browserPage(false);
    const listener = jest.fn();
    onUserActivation(listener)();
    page.fire("pointerdown");
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("haptics in a browser", () => {
  it.each([
    ["before the page is touched, the vibration is not asked for", false, 0],
    ["once it is, it is", true, 1],
  ])("%s", async (_label, active, calls) => {
    page = browserPage(active);
    haptics.selectionAsync.mockClear();
    playHaptic("selection");
    await getPlatform().haptic("selection");
    // Each row asks twice, through playHaptic and through the platform: 2 calls when active, 0
    // when not.
    expect(haptics.selectionAsync).toHaveBeenCalledTimes(calls * 2);
  });
});
