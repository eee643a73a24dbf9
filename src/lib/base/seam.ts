/**
 * A replaceable implementation behind a module (a device facility, a store, a
 * service). The app reads it with `get`; tests put a fake in place with
 * `set(fake)` and bring the default back with `set(undefined)`, and the test
 * setup brings every default back after each test with `resetSeams`.
 */
export interface Seam<T> {
  get(): T;
  /** `undefined` restores the default. */
  set(next: T | undefined): void;
}

const everySeam = new Set<Seam<unknown>>();

/** A seam whose default is made on first use (so that tests with a fake never load it). */
export function lazySeam<T>(createDefault: () => T): Seam<T> {
  let current: T | undefined;
  const created: Seam<T> = {
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    set(next) {
      current = next;
    },
  };
  everySeam.add(created as Seam<unknown>);
  return created;
}

export function seam<T>(fallback: T): Seam<T> {
  return lazySeam(() => fallback);
}

/** Brings back the default of every seam made so far. */
export function resetSeams(): void {
  for (const each of everySeam) each.set(undefined);
}
