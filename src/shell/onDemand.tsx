import { useEffect, useState, type ComponentType } from "react";

import { LoadError, Loading } from "@/shell/startRoute";

export const SCREEN_LOAD_FAILED_TITLE = "Ansicht konnte nicht geladen werden";

type Screen = ComponentType<object>;

/** A screen whose code comes in a bundle of its own, fetched when it is first drawn. */
export interface OnDemandScreen {
  (): React.JSX.Element;
  /** Fetches the screen's code ahead of its first opening; a failure is left to the opening. */
  prefetch(): void;
}

/**
 * Wraps the loader of a screen's module (`() => import("…")`, which the web build
 * turns into a bundle of its own) as the screen itself. Until the code is there
 * the screen shows the loading state; when it cannot be fetched (offline), the
 * error state, whose "Erneut versuchen" fetches it again. Once loaded, every later
 * opening draws the screen at once.
 */
export function onDemand(load: () => Promise<{ default: Screen }>): OnDemandScreen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;

  const fetchScreen = (): Promise<Screen> => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // the next opening (or "Erneut versuchen") asks again
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function ScreenOnDemand() {
    const [screen, setScreen] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        (found) => {
          if (live) setScreen(() => found);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Loaded = screen;
      return <Loaded />;
    }
    if (failed) {
      return (
        <LoadError
          title={SCREEN_LOAD_FAILED_TITLE}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Loading />;
  }

  return Object.assign(ScreenOnDemand, {
    prefetch: () => {
      fetchScreen().catch(() => undefined);
    },
  });
}

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the screen that calls this has drawn and the browser is idle (at the
 * latest after `timeoutMs`), so that fetching ahead never delays what is on screen.
 */
export function useWhenIdle(work: () => void, timeoutMs = 2000): void {
  useEffect(() => {
    const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobal;
    if (requestIdleCallback && cancelIdleCallback) {
      const handle = requestIdleCallback.call(globalThis, work, { timeout: timeoutMs });
      return () => cancelIdleCallback.call(globalThis, handle);
    }
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }, [work, timeoutMs]);
}
