/*
 * Feeds `loginAddressAtStart` with made-up addresses and key lists. The login comes back only for
 * a bare "/" without a trace of a pairing or a sign-in; the other cases expect null.
 */
import {
  DEVICE_SESSION_KEY,
  DEVICE_SESSION_TOKEN_KEY,
} from "@/features/terminal/session/deviceSession";
import { loginAddressAtStart, type StoredKeys } from "@/shell/startAddress";

/**
 * Answers like the browser's storage: an index beyond the end gives null.
 */
function storage(keys: string[]): StoredKeys {
  return { length: keys.length, key: (index) => keys[index] ?? null };
}

const start = { pathname: "/", search: "", hash: "" };

describe("the page's first address", () => {
  // Each row overrides parts of `start`, so an empty object means the bare "/".
  it.each<[string, Partial<typeof start>, string[], string | null]>([
    ["nothing kept at all", {}, [], "/login"],
    ["only unrelated keys", {}, ["tavolep.partner.terminalPrefs.v1", "other"], "/login"],
    ["a kept pairing record", {}, ["x", DEVICE_SESSION_KEY], null],
    ["a kept pairing token alone", {}, [DEVICE_SESSION_TOKEN_KEY], null],
    ["a kept sign-in", {}, ["firebase:authUser:key-1:[DEFAULT]"], null],
    ["another address", { pathname: "/orders" }, [], null],
    ["the start with a query", { search: "?next=manage" }, [], null],
    ["the start with a fragment", { hash: "#a" }, [], null],
  ])("%s gives %j", (_label, address, keys, expected) => {
    expect(loginAddressAtStart({ ...start, ...address }, storage(keys))).toBe(expected);
  });

  it("leaves the decision to the start route when the storage cannot be read", () => {
    const broken: StoredKeys = {
      length: 1,
      key: () => {
        throw new Error("SecurityError");
      },
    };
    expect(loginAddressAtStart(start, broken)).toBeNull();
    // The length promises one key but index 0 gives null, which counts as unreadable storage
    // rather than as an empty one.
    expect(loginAddressAtStart(start, { length: 1, key: () => null })).toBeNull();
  });
});
