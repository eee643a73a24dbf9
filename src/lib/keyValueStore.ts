import AsyncStorage from "@react-native-async-storage/async-storage";

import { seam } from "@/lib/base/seam";

/** The app's persistent key-value store; tests swap it with `setKeyValueStore`. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const store = seam<KeyValueStore>(AsyncStorage);

export function getKeyValueStore(): KeyValueStore {
  return store.get();
}

/** `undefined` brings the device's storage back. */
export function setKeyValueStore(next: KeyValueStore | undefined): void {
  store.set(next);
}

/** Reads never throw: a failed read is no value. */
export async function readKey(key: string): Promise<string | null> {
  try {
    return await store.get().getItem(key);
  } catch {
    return null;
  }
}

/** Writes never throw: a failed write is ignored. */
export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await store.get().setItem(key, value);
  } catch {
    // ignored on purpose
  }
}

export async function removeKey(key: string): Promise<void> {
  try {
    await store.get().removeItem(key);
  } catch {
    // ignored on purpose
  }
}
