/*
 * Checks that terminal preferences survive damaged or missing text and a failing store. The parser
 * is tested directly with strings; reading and saving run against an in-memory store put in place
 * of the real one, whose failing flag makes its operations fail.
 */
import { setKeyValueStore } from "@/lib/keyValueStore";

import {
  DEFAULT_TERMINAL_PREFS,
  TERMINAL_PREFS_KEY,
  parseTerminalPrefs,
  readTerminalPrefs,
  saveTerminalPrefs,
} from "@/features/terminal/session/terminalPrefs";
import { memoryStore } from "@/test/memoryStore";

describe("parseTerminalPrefs", () => {
  // Text that is missing, broken or not a plain object gives both defaults. In an object each
  // field stands alone: the string "false" is no boolean, so autoPrint stays true, and the unknown
  // x is dropped.
  it.each([
    [undefined, true, true],
    ["", true, true],
    ["{", true, true],
    ["null", true, true],
    ["[1]", true, true],
    ["5", true, true],
    ['"text"', true, true],
    ['{"autoPrint":"false"}', true, true],
    ['{"orderSound":false}', true, false],
    ['{"autoPrint":false,"orderSound":false,"x":1}', false, false],
  ])("%s gives autoPrint %s and orderSound %s", (text, autoPrint, orderSound) => {
    expect(parseTerminalPrefs(text)).toEqual({ autoPrint, orderSound });
  });

  it("hands out copies, never the defaults themselves", () => {
    const prefs = parseTerminalPrefs(undefined);
    // Changing the result must not reach the next caller.
    prefs.autoPrint = false;
    expect(DEFAULT_TERMINAL_PREFS.autoPrint).toBe(true);
    expect(parseTerminalPrefs(undefined).autoPrint).toBe(true);
  });
});

describe("terminal prefs store", () => {
  it("writes both fields in order and falls back to defaults on a failed read", async () => {
    const kv = memoryStore();
    setKeyValueStore(kv.store);
    await saveTerminalPrefs({ autoPrint: false, orderSound: true });
    expect(kv.data.get(TERMINAL_PREFS_KEY)).toBe('{"autoPrint":false,"orderSound":true}');
    await expect(readTerminalPrefs()).resolves.toEqual({ autoPrint: false, orderSound: true });
    // From here the store fails: the read resolves to the defaults instead of the values saved
    // above, and the save still resolves.
    kv.state.failing = true;
    await expect(readTerminalPrefs()).resolves.toEqual({ autoPrint: true, orderSound: true });
    await expect(saveTerminalPrefs({ autoPrint: true, orderSound: true })).resolves.toBeUndefined();
  });
});
