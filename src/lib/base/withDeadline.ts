export interface Scheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: Scheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Races the work against a timer. The work is never cancelled: a late result
 * is simply dropped here.
 */
export function withDeadline<T>(
  work: Promise<T>,
  ms: number,
  makeError: () => Error,
  scheduler: Scheduler = realScheduler,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let handle: unknown;
    handle = scheduler.setTimeout(() => {
      if (done) return;
      done = true;
      // A scheduler of the caller's own may keep fired timers on its books.
      if (handle !== undefined) scheduler.clearTimeout(handle);
      reject(makeError());
    }, ms);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        scheduler.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        scheduler.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
