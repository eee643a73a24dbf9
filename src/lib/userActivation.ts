/**
 * Whether the person at the device has touched the page yet. Browsers keep
 * sound and vibration back until the first tap, click or key press on the page
 * ("user activation"); apps and browsers that do not report it count as active.
 */
interface UserActivation {
  readonly hasBeenActive: boolean;
}

interface ActivationTarget {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

function browserActivation(): UserActivation | undefined {
  const nav = (globalThis as { navigator?: { userActivation?: UserActivation } }).navigator;
  return nav?.userActivation;
}

export function hasUserActivation(): boolean {
  return browserActivation()?.hasBeenActive ?? true;
}

/** The events by which a browser counts the page as touched. */
const ACTIVATING_EVENTS = ["pointerdown", "pointerup", "touchend", "mousedown", "keydown"];

/**
 * Calls back once, at the first gesture that activates the page; at once (well,
 * on the next turn) when it already is. Returns the unsubscribe.
 */
export function onUserActivation(listener: () => void): () => void {
  const target = (globalThis as { window?: ActivationTarget }).window;
  if (hasUserActivation() || typeof target?.addEventListener !== "function") {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) listener();
    });
    return () => {
      cancelled = true;
    };
  }
  const onEvent = () => {
    // the browser notes the activation before the event reaches the page
    if (!hasUserActivation()) return;
    stop();
    listener();
  };
  const stop = () => {
    for (const type of ACTIVATING_EVENTS) {
      target.removeEventListener(type, onEvent, { capture: true });
    }
  };
  for (const type of ACTIVATING_EVENTS) target.addEventListener(type, onEvent, { capture: true });
  return stop;
}
