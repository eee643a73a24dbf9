import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { getKeyValueStore } from "@/lib/keyValueStore";
import { seam } from "@/lib/base/seam";

/**
 * Storage for credentials. On Android and iOS it is the platform's encrypted
 * store; the browser has none, so the web build falls back to the app's
 * key-value store. Tests swap it with `setSecureStore`.
 */
export interface SecureStoreLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const platformSecureStore: SecureStoreLike = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

const keyValueFallback: SecureStoreLike = {
  getItem: (key) => getKeyValueStore().getItem(key),
  setItem: (key, value) => getKeyValueStore().setItem(key, value),
  removeItem: (key) => getKeyValueStore().removeItem(key),
};

const store = seam<SecureStoreLike>(Platform.OS === "web" ? keyValueFallback : platformSecureStore);

/** `undefined` brings the platform's store back. */
export function setSecureStore(next: SecureStoreLike | undefined): void {
  store.set(next);
}

/** Never throws: a failed read is no value. */
export async function readSecret(key: string): Promise<string | null> {
  try {
    return await store.get().getItem(key);
  } catch {
    return null;
  }
}

/** Never throws: a failed write is ignored. */
export async function writeSecret(key: string, value: string): Promise<void> {
  try {
    await store.get().setItem(key, value);
  } catch {
    // ignored on purpose
  }
}

export async function removeSecret(key: string): Promise<void> {
  try {
    await store.get().removeItem(key);
  } catch {
    // ignored on purpose
  }
}
