/*
 * Keeps string values in a map behind the async store interface, with two switches that turn reads
 * or writes into rejections.
 */
import type { KeyValueStore } from "@/lib/keyValueStore";

/** An in-memory key-value store for tests whose reads and writes can be made to fail. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  readonly writes: { key: string; value: string }[] = [];

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error("store read failed");
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("store write failed");
    // Logged after the failure check, so `writes` holds successful writes only, including values
    // overwritten later.
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Removals fail with the write switch but are not logged in `writes`.
    if (this.failWrites) throw new Error("store write failed");
    this.data.delete(key);
  }
}
