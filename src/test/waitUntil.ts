/** Polls `check` every few milliseconds until it holds; fails after `ms` (real timers only). */
export function waitUntil(check: () => boolean, ms = 2000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error("timed out"));
      else setTimeout(tick, 5);
    };
    tick();
  });
}
