import { useEffect, useState } from "react";

/** After this long the app starts with the system typeface rather than keep the splash screen up. */
export const FONT_LOAD_TIMEOUT_MS = 4000;

/**
 * True once the app may draw: `load(fonts)` has settled (loaded, or failed and
 * the text falls back to the system typeface), or the time limit has passed.
 */
export function useFontGate<T>(
  load: (fonts: T) => Promise<void>,
  fonts: T,
  timeoutMs: number,
  /** Read once, at the first render: the faces are there already, nothing to wait for. */
  readyAtOnce: () => boolean = () => false,
): boolean {
  const [ready, setReady] = useState(readyAtOnce);
  useEffect(() => {
    if (ready) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      setReady(true);
    };
    const timer = setTimeout(finish, timeoutMs);
    let pending: Promise<void>;
    try {
      pending = load(fonts);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(finish, finish);
    return () => {
      done = true;
      clearTimeout(timer);
    };
    // `ready` is left out on purpose: once true, the gate stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, fonts, timeoutMs]);
  return ready;
}

/**
 * One load started before the first render (as the bundle starts), handed to
 * the first mount that asks; afterwards, and without one, a load of its own.
 */
export function earlyFontLoad<T>(fallback: (fonts: T) => Promise<void>) {
  let started: Promise<void> | null = null;
  return {
    start(load: (fonts: T) => Promise<void>, fonts: T): void {
      if (started) return;
      try {
        started = load(fonts);
      } catch (error) {
        started = Promise.reject(error);
      }
      started.catch(() => undefined);
    },
    take(fonts: T): Promise<void> {
      const early = started;
      started = null;
      return early ?? fallback(fonts);
    },
  };
}
