/*
 * Keeps the two terminal switches as one JSON string in the key-value store. Reading passes
 * whatever is stored through a tolerant parser, so callers get a complete object with two
 * booleans; saving writes the whole object, not a single field.
 */
import { readKey, writeKey } from "@/lib/keyValueStore";

export interface TerminalPrefs {
  autoPrint: boolean;
  orderSound: boolean;
}

export const TERMINAL_PREFS_KEY = "tavolep.partner.terminalPrefs.v1";

/**
 * Frozen because it is shared; callers get copies from defaults().
 */
export const DEFAULT_TERMINAL_PREFS: Readonly<TerminalPrefs> = Object.freeze({
  autoPrint: true,
  orderSound: true,
});

function defaults(): TerminalPrefs {
  return { ...DEFAULT_TERMINAL_PREFS };
}

/** Field by field: a field of the wrong type takes its default, the other keeps its value. */
export function parseTerminalPrefs(text: string | null | undefined): TerminalPrefs {
  // Covers null, undefined and the empty string alike, before JSON.parse could throw on them.
  if (!text) return defaults();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaults();
  }
  // Valid JSON can still be 5, null or [1]; typeof calls both null and arrays "object", hence the
  // two extra tests.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return defaults();
  const record = value as Record<string, unknown>;
  return {
    autoPrint: typeof record.autoPrint === "boolean" ? record.autoPrint : true,
    orderSound: typeof record.orderSound === "boolean" ? record.orderSound : true,
  };
}

export function serializeTerminalPrefs(prefs: TerminalPrefs): string {
  // Names the fields one by one, which fixes their order and keeps extra properties out of the
  // store.
  return JSON.stringify({ autoPrint: prefs.autoPrint, orderSound: prefs.orderSound });
}

export async function readTerminalPrefs(): Promise<TerminalPrefs> {
  return parseTerminalPrefs(await readKey(TERMINAL_PREFS_KEY));
}

export async function saveTerminalPrefs(prefs: TerminalPrefs): Promise<void> {
  await writeKey(TERMINAL_PREFS_KEY, serializeTerminalPrefs(prefs));
}
