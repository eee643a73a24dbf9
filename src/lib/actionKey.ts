/**
 * Keys that let the server recognise a retry: one per user action, sent with every
 * try of it, so an action whose answer was lost is counted once however often it
 * is tried. A key needs to be unique, not secret.
 */
interface RandomSource {
  getRandomValues?<T extends Uint8Array>(array: T): T;
}

export function newActionKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `act_${Date.now().toString(36)}_${hex}`;
}

/**
 * The keys of the actions on one thing (a scan's grant, a form): the same action
 * asks for its key again on a retry and gets the same one; `clear` starts afresh.
 */
export interface ActionKeys {
  keyFor(action: string): string;
  clear(): void;
}

export function actionKeys(): ActionKeys {
  const keys = new Map<string, string>();
  return {
    keyFor(action) {
      let key = keys.get(action);
      if (key === undefined) {
        key = newActionKey();
        keys.set(action, key);
      }
      return key;
    },
    clear: () => keys.clear(),
  };
}
