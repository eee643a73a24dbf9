import type { KeyValueStore } from "@/lib/keyValueStore";
import { deferred, type Deferred } from "@/test/deferred";

/**
 * The key-value store of the tests: it keeps its entries in `data`, records its
 * writes, and can be made to fail (reads, writes or both) or to hold its reads back.
 */
export class MemoryStore implements KeyValueStore {
  readonly data: Map<string, string>;
  failReads = false;
  failWrites = false;
  readonly writes: { key: string; value: string }[] = [];
  private heldRead: Deferred<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  /** Every call rejects while it is set. */
  get failing(): boolean {
    return this.failReads && this.failWrites;
  }

  set failing(value: boolean) {
    this.failReads = value;
    this.failWrites = value;
  }

  /** Reads wait until the returned function is called. */
  holdReads(): () => void {
    this.heldRead = deferred<void>();
    return () => this.heldRead?.resolve();
  }

  async getItem(key: string): Promise<string | null> {
    if (this.heldRead) await this.heldRead.promise;
    if (this.failReads) throw new Error("store read failed");
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("store write failed");
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error("store write failed");
    this.data.delete(key);
  }
}

/** A store with its entries and its failure switch at hand: `{ store, data, state }`. */
export function memoryStore(initial: Record<string, string> = {}) {
  const store = new MemoryStore(initial);
  return { store, data: store.data, state: store };
}
