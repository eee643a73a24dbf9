/*
 * Checks the pairing record at three levels: strict parsing of text, the title and subtitle
 * derived from a record, and storage split over two stores. The pure checks vary one full sample
 * record. The storage checks put fresh in-memory stores behind the key-value and secure modules
 * before each test, so the real read, save and clear code runs against them. The write queue and
 * the early read are module state that outlives a single test, so a test that primes an early read
 * also has to take it.
 */
import { setKeyValueStore } from "@/lib/keyValueStore";

import {
  DEVICE_SESSION_KEY,
  DEVICE_SESSION_TOKEN_KEY,
  clearDeviceSession,
  describeSessionBranch,
  parseSession,
  primeDeviceSession,
  readDeviceSession,
  saveDeviceSession,
  serializeSession,
  takeEarlyDeviceSession,
  type DeviceSession,
} from "@/features/terminal/session/deviceSession";
import { setSecureStore } from "@/lib/secureStore";
import { memoryStore } from "@/test/memoryStore";

/**
 * Exactly the shortest length isSession accepts; the table below refuses 19.
 */
const TOKEN = "t".repeat(20);

/**
 * The fields stand in the order in which normalizeSession builds them, because one test compares
 * the key lists in order.
 */
const session: DeviceSession = {
  deviceId: "dev_1",
  deviceName: "Kasse 1",
  sessionToken: TOKEN,
  businessId: "biz_1",
  businessName: "Pizzeria Roma",
  organizationName: "Roma GmbH",
  locationId: "loc_1",
  locationName: "Altstadt",
  locationStreet: "Hauptstr. 1",
  locationPostalCode: "10115",
  locationCity: "Berlin",
  pairedAt: 1_700_000_000_000,
};

/**
 * Builds record text with some fields changed and others removed. Removing differs from null:
 * organizationName may be null, but its key must be present.
 */
const stored = (overrides: Record<string, unknown>, drop: string[] = []) => {
  const record: Record<string, unknown> = { ...session, ...overrides };
  for (const key of drop) delete record[key];
  return JSON.stringify(record);
};

describe("parseSession", () => {
  it("reads a full record back field by field", () => {
    expect(parseSession(serializeSession(session))).toEqual(session);
  });

  // Each row breaks one rule. Missing, empty and broken text already end as undefined in
  // parseJson, while "null" and "[]" parse well and are refused by isSession.
  it.each([
    ["no text", undefined],
    ["empty text", ""],
    ["broken JSON", "{"],
    ["JSON null", "null"],
    ["an array", "[]"],
    ["a token of 19 characters", stored({ sessionToken: "t".repeat(19) })],
    ["an empty device id", stored({ deviceId: "" })],
    ["an empty business id", stored({ businessId: "" })],
    ["a device name that is no text", stored({ deviceName: 5 })],
    ["a business name that is no text", stored({ businessName: null })],
    ["no organizationName key", stored({}, ["organizationName"])],
    ["an organization name that is a number", stored({ organizationName: 1 })],
    ["pairedAt as text", stored({ pairedAt: "1700000000000" })],
    ["pairedAt missing", stored({}, ["pairedAt"])],
  ])("gives no record for %s", (_label, text) => {
    expect(parseSession(text)).toBeNull();
  });

  it("accepts a token of exactly 20 characters and a null organization", () => {
    expect(parseSession(stored({ organizationName: null }))).toEqual({
      ...session,
      organizationName: null,
    });
  });

  // A bad location field becomes null instead of costing the whole record. The number 7 and the
  // empty text fail optionalText, while three blanks have length 3 and pass its minimum of 1.
  it("turns empty, missing and non-text location fields into null, keeps blanks untrimmed", () => {
    const text = stored(
      { locationId: "", locationName: 7, locationCity: "   ", extra: "dropped" },
      ["locationStreet"],
    );
    const parsed = parseSession(text);
    expect(parsed).toEqual({
      ...session,
      locationId: null,
      locationName: null,
      locationStreet: null,
      locationCity: "   ",
    });
    // toEqual passes over keys whose value is undefined, so the key list is compared as well.
    expect(Object.keys(parsed!)).toEqual(Object.keys(session));
  });
});

describe("describeSessionBranch", () => {
  // The title falls back from business name to device name to "Terminal", with blanks counting as
  // empty. The city wins over the location name. In the third row the location name equals the
  // title "Theke", so no subtitle repeats it.
  it.each([
    [{}, { title: "Pizzeria Roma", subtitle: "Berlin" }],
    [{ locationCity: null }, { title: "Pizzeria Roma", subtitle: "Altstadt" }],
    [
      { businessName: "  ", locationCity: null, deviceName: "Theke", locationName: "Theke" },
      { title: "Theke", subtitle: null },
    ],
    [
      { businessName: "", deviceName: " ", locationCity: " ", locationName: null },
      { title: "Terminal", subtitle: null },
    ],
  ])("%j gives %j", (overrides, expected) => {
    expect(describeSessionBranch({ ...session, ...overrides })).toEqual(expected);
  });
});

describe("pairing record store", () => {
  let kv: ReturnType<typeof memoryStore>;
  let secure: ReturnType<typeof memoryStore>;

  beforeEach(() => {
    kv = memoryStore();
    secure = memoryStore();
    setKeyValueStore(kv.store);
    setSecureStore(secure.store);
  });

  it("keeps the token out of the key-value record and reads the whole record back", async () => {
    await saveDeviceSession(session);
    // Looks into the store's own map, because readDeviceSession would join the token back in and
    // hide the split.
    const record = JSON.parse(kv.data.get(DEVICE_SESSION_KEY)!);
    expect(record).not.toHaveProperty("sessionToken");
    expect(Object.keys(record)).toEqual(
      Object.keys(session).filter((key) => key !== "sessionToken"),
    );
    expect(secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(TOKEN);
    await expect(readDeviceSession()).resolves.toEqual(session);
  });

  it("ignores a token written into the key-value record", async () => {
    // serializeSession writes the token as well. The read overrides that field with the secure
    // store's answer, and with that store empty the record is refused.
    kv.data.set(DEVICE_SESSION_KEY, serializeSession(session));
    await expect(readDeviceSession()).resolves.toBeNull();
  });

  it("reads no record when the token or the record is missing or a store fails", async () => {
    await saveDeviceSession(session);
    // One store fails at a time, which shows that each half is needed. The last step leaves the
    // record in place and takes away just the token.
    secure.state.failing = true;
    await expect(readDeviceSession()).resolves.toBeNull();
    secure.state.failing = false;
    kv.state.failing = true;
    await expect(readDeviceSession()).resolves.toBeNull();
    kv.state.failing = false;
    secure.data.clear();
    await expect(readDeviceSession()).resolves.toBeNull();
  });

  it("clears both parts and never fails on a broken store", async () => {
    await saveDeviceSession(session);
    await clearDeviceSession();
    expect(kv.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
    kv.state.failing = true;
    secure.state.failing = true;
    // enqueue hands back the step's own promise, so a rejection from either store module would
    // surface here.
    await expect(saveDeviceSession(session)).resolves.toBeUndefined();
    await expect(clearDeviceSession()).resolves.toBeUndefined();
  });

  it("applies saves and removals in call order", async () => {
    const other = { ...session, deviceId: "dev_2", sessionToken: "u".repeat(24) };
    // The first two calls are deliberately not awaited. The queue runs save, clear, save, so
    // awaiting the last one waits for all three, and dev_2 is what remains.
    void saveDeviceSession(session);
    void clearDeviceSession();
    await saveDeviceSession(other);
    await expect(readDeviceSession()).resolves.toEqual(other);
  });

  it("hands the read started early to one taker, and only once it has finished", async () => {
    await saveDeviceSession(session);
    primeDeviceSession();
    // Taken in the same tick as the start, so the read cannot have settled. Taking also discards
    // it, which lets the next prime start a new one.
    expect(takeEarlyDeviceSession()).toBeUndefined();
    primeDeviceSession();
    // Priming returns no promise to wait for. This read starts later over the same in-memory
    // stores, so the primed one has settled by the time it ends.
    await readDeviceSession();
    expect(takeEarlyDeviceSession()).toEqual({ value: session });
    expect(takeEarlyDeviceSession()).toBeUndefined();
    await clearDeviceSession();
    primeDeviceSession();
    await readDeviceSession();
    // A value of null means the read finished and found no pairing; undefined would tell the
    // caller to read for itself.
    expect(takeEarlyDeviceSession()).toEqual({ value: null });
  });
});
