/*
 * Three async closures share one Map and one switch object, both returned with the store. Each
 * call reads `state.failing` afresh before touching the Map, so a test can flip it between calls
 * and a failed write changes nothing.
 */
import type { KeyValueStore } from "@/lib/keyValueStore";

/** An in-memory store for tests; `failing` makes every call reject. */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { failing: false };
  const guard = () => {
    if (state.failing) throw new Error("store unavailable");
  };
  const store: KeyValueStore = {
    getItem: async (key) => {
      guard();
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      guard();
      data.set(key, value);
    },
    removeItem: async (key) => {
      guard();
      data.delete(key);
    },
  };
  return { store, data, state };
}
