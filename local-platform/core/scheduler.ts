/** Keyed one-shot timers (pause ends, demo orders); a new timer under a key replaces the old one. */
type Timer = ReturnType<typeof setTimeout>;

/** Timers of the local platform never keep the process alive on their own. */
export function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}

export class Scheduler {
  private readonly timers = new Map<string, Timer>();

  at(key: string, when: Date, run: () => void, now: Date = new Date()): void {
    this.cancel(key);
    const delay = Math.max(0, Math.min(when.getTime() - now.getTime(), 2_147_000_000));
    const timer = setTimeout(() => {
      this.timers.delete(key);
      run();
    }, delay);
    unref(timer);
    this.timers.set(key, timer);
  }

  cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer) clearTimeout(timer);
    this.timers.delete(key);
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
