/**
 * Reloads of a list, coalesced per list: at most one runs and at most one waits. A call
 * while one runs becomes the waiting reload, or joins it when there is one already; the
 * waiting reload starts once the running one has ended, successfully or not, so it always
 * fetches what the server holds after the last call. A burst of events thus costs two
 * reloads, not one per event, and the state after the last event is never skipped.
 */
interface Waiting {
  reload: () => Promise<void>;
  done: Promise<void>;
  settle: (run: Promise<void>) => void;
}

interface Slot {
  waiting: Waiting | null;
}

export class CoalescedReloads {
  private readonly slots = new Map<string, Slot>();

  /**
   * Runs `reload` for the list `key` now, or after the one running; completes when the
   * reload that covers this call has ended, and fails as that reload fails.
   */
  run(key: string, reload: () => Promise<void>): Promise<void> {
    const slot = this.slots.get(key);
    if (slot === undefined) return this.start(key, reload);
    if (slot.waiting === null) {
      let settle!: (run: Promise<void>) => void;
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      slot.waiting = { reload, done, settle };
    }
    return slot.waiting.done;
  }

  private start(key: string, reload: () => Promise<void>): Promise<void> {
    const slot: Slot = { waiting: null };
    this.slots.set(key, slot);
    const run = (async () => reload())();
    const next = () => {
      this.slots.delete(key);
      const waiting = slot.waiting;
      if (waiting !== null) waiting.settle(this.start(key, waiting.reload));
    };
    run.then(next, next);
    return run;
  }
}
