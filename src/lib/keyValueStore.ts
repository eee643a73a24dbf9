import AsyncStorage from "@react-native-async-storage/async-storage";

/** The app's persistent key-value store; tests swap it with `setKeyValueStore`. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: KeyValueStore = AsyncStorage;

export function getKeyValueStore(): KeyValueStore {
  return current;
}

export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}

/** Reads never throw: a failed read is no value. */
export async function readKey(key: string): Promise<string | null> {
  try {
    return await current.getItem(key);
  } catch {
    return null;
  }
}

/** Writes never throw: a failed write is ignored. */
export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await current.setItem(key, value);
  } catch {
    // ignored on purpose
  }
}

export async function removeKey(key: string): Promise<void> {
  try {
    await current.removeItem(key);
  } catch {
    // ignored on purpose
  }
}
