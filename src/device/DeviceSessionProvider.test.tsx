/*
 * Runs the device session provider through its hook against a scripted server, with the real API
 * client in between, so requests, answer parsing and error handling are exercised together. Tests
 * queue answers by method and path, move fake time or fire the captured app state and pause
 * listeners, and then compare the hook's state, the recorded calls and the two in-memory stores.
 * The stores, queues and listeners are renewed before each test. A record has to be saved before
 * the hook is rendered, because the provider reads it at the start. Held answers let a test decide
 * which of two overlapping requests finishes last.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { FetchInit } from "@/api/http";
import type { BranchPausedEvent } from "@/api/schemas/realtime";
import { setKeyValueStore } from "@/shell/keyValueStore";

import { deviceOrderRepository, type PauseListener } from "./deviceOrderRepository";
import {
  DEVICE_SESSION_KEY,
  DEVICE_SESSION_TOKEN_KEY,
  saveDeviceSession,
  type DeviceSession,
} from "./deviceSession";
import { DeviceSessionProvider, useDeviceSession } from "./DeviceSessionProvider";
import type { RawDeviceInfo } from "./rawDeviceInfo";
import { setSecureStore } from "./secureStore";
import { setTerminalPlatform, type TerminalPlatform } from "./terminalPlatform";
import { memoryStore } from "./testing/memoryStores";

/**
 * One scripted answer. With no `status` it is a 200, and with no `body` the standard error
 * envelope is sent, so `{ status: 500 }` alone is a complete server error.
 */
interface MockAnswer {
  status?: number;
  body?: unknown;
  /** no answer at all: the request fails as a network error */
  fail?: boolean;
  /** the answer waits until the test releases it */
  hold?: Promise<void>;
}

/**
 * `answers` holds one-time replies used up in order, `fallback` a lasting reply per route. The
 * name must begin with `mock`: Jest moves `jest.mock` calls above the imports and only lets their
 * factories refer to outer variables named that way.
 */
const mockServer = {
  calls: [] as { method: string; path: string; auth?: string; body?: unknown }[],
  answers: new Map<string, MockAnswer[]>(),
  fallback: new Map<string, MockAnswer>(),
  async handle(url: string, init: FetchInit) {
    const path = new URL(url).pathname;
    const key = `${init.method} ${path}`;
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    // Recorded before any hold or failure, so a request still waiting for its answer, or one that
    // fails, already counts as sent.
    this.calls.push({ method: init.method, path, auth: init.headers.authorization, body });
    // A queued answer wins over the fallback, and a route with neither gives 404. With one 500
    // queued for the heartbeat, the next beat fails and the one after it gets the fallback context
    // again.
    const answer = this.answers.get(key)?.shift() ?? this.fallback.get(key) ?? { status: 404 };
    // The hold is awaited after the answer is taken from the queue, so a later request to the same
    // route gets the next answer and can overtake this one.
    if (answer.hold) await answer.hold;
    if (answer.fail) throw new TypeError("Network request failed");
    // The message carries the status, which is what the tests for failed calls match, for example
    // "Status 409".
    const error = { error: { code: "X", message: `Status ${answer.status}`, requestId: "r" } };
    const text = JSON.stringify(answer.body ?? error);
    return { status: answer.status ?? 200, text: async () => text };
  },
};

jest.mock("@/shell/apiClient", () => {
  // The client is the real one; only its transport is replaced, so contract checks on answers
  // still run.
  const { createTavolepClient } = jest.requireActual("@/api/client");
  return {
    apiClient: createTavolepClient({
      baseUrl: "https://api.example.test",
      // The arrow function looks up `mockServer` when a request is made. Passing
      // `mockServer.handle` directly would read the constant while the mock is being built and
      // would also lose its `this`.
      fetchImpl: (url: string, init: FetchInit) => mockServer.handle(url, init),
    }),
    REALTIME_BASE_URL: "wss://api.example.test",
  };
});

/**
 * Mutable hardware facts: the mocks below read them on each call, so a test can change them before
 * it renders or pairs.
 */
const mockDevice: { info: RawDeviceInfo; sunmiAvailable: boolean | null } = {
  info: {
    manufacturer: "SUNMI",
    modelName: "V2s",
    modelId: null,
    brand: "SUNMI",
    osName: "Android",
    osVersion: "11",
    isPhysicalDevice: true,
  },
  // null: the printer module is missing
  sunmiAvailable: true,
};
jest.mock("./rawDeviceInfo", () => ({ readRawDeviceInfo: () => mockDevice.info }));
jest.mock("./nativeModules", () => ({
  // Only the printer module is known; any other name is answered with null, as for a module that
  // is not installed.
  lookupOptionalNativeModule: (name: string) =>
    name === "TavolepSunmiPrinter"
      ? {
          isAvailable: async () => mockDevice.sunmiAvailable === true,
          getServiceVersion: async () => null,
        }
      : null,
}));

const mockVersion = { value: "2.4.0" as string | null };
jest.mock("./appVersion", () => ({ getAppVersion: () => mockVersion.value }));

/**
 * Two different tokens let a test tell from the authorization header or the secure store which
 * pairing is in force. Both have 25 characters, above the minimum of 20 that the pairing answer's
 * schema sets.
 */
const TOKEN = "dvt_session_token_0000001";
const NEW_TOKEN = "dvt_session_token_0000002";

const stored: DeviceSession = {
  deviceId: "dev_1",
  deviceName: "Kasse",
  sessionToken: TOKEN,
  businessId: "biz_1",
  businessName: "Roma",
  organizationName: "Roma GmbH",
  locationId: "loc_1",
  locationName: "Altstadt",
  locationStreet: null,
  locationPostalCode: null,
  locationCity: "Berlin",
  pairedAt: 1_700_000_000_000,
};

/**
 * A valid context for the stored device, with overrides spread last so that they win. It carries
 * no location fields, and the tests still expect the stored location afterwards: a missing field
 * keeps the stored value.
 */
function context(overrides: Record<string, unknown> = {}) {
  return {
    deviceId: "dev_1",
    deviceName: "Kasse",
    businessId: "biz_1",
    businessName: "Roma",
    organizationName: "Roma GmbH",
    orderable: true,
    unavailableMessage: "",
    resumesAt: null,
    isPaused: false,
    pausedUntil: null,
    todayOpens: "11:00",
    todayCloses: "22:00",
    isOpenNow: true,
    ...overrides,
  };
}

const HEARTBEAT = "POST /v1/devices/heartbeat";
const heartbeats = () => mockServer.calls.filter((call) => call.path === "/v1/devices/heartbeat");

let kv: ReturnType<typeof memoryStore>;
let secure: ReturnType<typeof memoryStore>;
/**
 * Null until the provider subscribes and again once it unsubscribes, so a test calling it uses
 * `?.` and reaches only a live subscription.
 */
let appStateListener: ((state: string) => void) | null;
let pauseListener: PauseListener | null;

beforeEach(() => {
  // Fake timers also freeze `Date.now()`, which lets tests compare `lastSeenAt` and `pairedAt` for
  // exact equality. They are installed before any provider is mounted, so its heartbeat timer is a
  // fake one.
  jest.useFakeTimers();
  mockServer.calls = [];
  mockServer.answers.clear();
  mockServer.fallback.clear();
  // Set after the maps are cleared, so heartbeats succeed in a test that scripts nothing.
  mockServer.fallback.set(HEARTBEAT, { body: context() });
  mockVersion.value = "2.4.0";
  mockDevice.sunmiAvailable = true;
  kv = memoryStore();
  secure = memoryStore();
  setKeyValueStore(kv.store);
  setSecureStore(secure.store);
  appStateListener = null;
  // Only the two members for the app state are supplied; code under test that needs another member
  // of the platform requires it to be added here.
  const platform: Partial<TerminalPlatform> = {
    currentAppState: () => "active",
    onAppStateChange: (listener) => {
      appStateListener = listener;
      return () => {
        appStateListener = null;
      };
    },
  };
  setTerminalPlatform(platform as TerminalPlatform);
  pauseListener = null;
  // Captures the provider's listener in place of a live subscription, so a test can deliver a
  // pause event by calling it.
  jest.spyOn(deviceOrderRepository, "subscribeToPause").mockImplementation((listener) => {
    pauseListener = listener;
    return () => {
      pauseListener = null;
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setTerminalPlatform(null);
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <DeviceSessionProvider>{children}</DeviceSessionProvider>
);

/**
 * Advancing by 0 ms runs the timers that are due and lets pending promises settle, without
 * bringing the next heartbeat nearer. `act` applies the state updates that result.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Saves first and renders second, so the provider finds the record when it starts. After the flush
 * the first heartbeat has been answered too, which is why tests using this helper begin with one
 * call on record.
 */
async function mountPaired(record: DeviceSession = stored) {
  await saveDeviceSession(record);
  const hook = renderHook(() => useDeviceSession(), { wrapper });
  await flush();
  return hook;
}

describe("start and heartbeat", () => {
  it("reads the stored record and sends a heartbeat at once with version and hardware", async () => {
    const { result } = await mountPaired();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.session).toEqual(stored);
    expect(heartbeats()).toEqual([
      {
        method: "POST",
        path: "/v1/devices/heartbeat",
        auth: `Device ${TOKEN}`,
        body: {
          appVersion: "2.4.0",
          printerModel: "SUNMI V2s",
          capabilities: {
            hasPrinter: true,
            hasCamera: true,
            hasSpeaker: true,
            notifications: false,
          },
        },
      },
    ]);
    // The context's empty `unavailableMessage` is published as null, so consumers have one value
    // for "no message".
    expect(result.current).toMatchObject({
      orderable: true,
      unavailableMessage: null,
      isOpenNow: true,
      todayOpens: "11:00",
      todayCloses: "22:00",
      isOffline: false,
      lastSeenAt: Date.now(),
    });
  });

  it("starts unpaired without a stored record and sends nothing", async () => {
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.session).toBeNull();
    await act(() => result.current.refreshContext());
    await act(() => result.current.pauseBranch("30_MIN"));
    // Two full heartbeat periods pass, which shows that no timer runs without a session; the
    // refresh and pause calls before it resolve without sending anything.
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(mockServer.calls).toEqual([]);
  });

  it("beats every 60 seconds and on each return to the foreground", async () => {
    await mountPaired();
    expect(heartbeats()).toHaveLength(1);
    // One millisecond short of the period there must still be one beat; the next step completes
    // the 60 seconds and brings the second.
    await act(() => jest.advanceTimersByTimeAsync(59999));
    expect(heartbeats()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(heartbeats()).toHaveLength(2);
    // Only the change to "active" may add a beat: the pair of events raises the count from 2 to 3,
    // not to 4.
    await act(async () => {
      appStateListener?.("background");
      appStateListener?.("active");
    });
    await flush();
    expect(heartbeats()).toHaveLength(3);
  });

  it.each([
    [401, "UNAUTHORIZED"],
    [403, "FORBIDDEN"],
  ])("removes the pairing on a %d answer but keeps offline flag and last seen", async (status) => {
    const { result } = await mountPaired();
    const lastSeenAt = result.current.lastSeenAt;
    // The 500 arrives at 60 seconds and only sets the offline flag; the 401 or 403 at 120 seconds
    // ends the pairing. The flag stays true and `lastSeenAt` stays at the first beat, since
    // neither answer counts as contact.
    mockServer.answers.set(HEARTBEAT, [{ status: 500 }, { status }]);
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(result.current.isOffline).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(result.current.session).toBeNull();
    expect(result.current).toMatchObject({
      orderable: null,
      unavailableMessage: null,
      todayOpens: null,
      todayCloses: null,
      isOpenNow: false,
      isPaused: false,
      isOffline: true,
      lastSeenAt,
    });
    expect(kv.data.has(DEVICE_SESSION_KEY)).toBe(false);
    expect(secure.data.has(DEVICE_SESSION_TOKEN_KEY)).toBe(false);
    // With the pairing gone the timer must stop: the total stays at the first beat, the 500 and
    // the refusal.
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(heartbeats()).toHaveLength(3);
  });

  it.each([
    ["a network failure", { fail: true }],
    ["a server error", { status: 500 }],
    ["an answer that breaks the contract", { body: { deviceId: "dev_1" } }],
  ])(
    "marks the device offline on %s and online again on the next answer",
    async (_label, failure) => {
      const { result } = await mountPaired();
      // Only one failure is queued, so the regular beat 60 seconds later gets the fallback and
      // clears the offline flag. The third case is a 200 whose body lacks required fields; it
      // counts as a failure like the other two.
      mockServer.answers.set(HEARTBEAT, [failure]);
      await act(() => result.current.refreshContext());
      expect(result.current.isOffline).toBe(true);
      expect(result.current.session).toEqual(stored);
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(result.current.isOffline).toBe(false);
      expect(result.current.lastSeenAt).toBe(Date.now());
    },
  );
});

describe("context merge", () => {
  it("keeps stored names for null answers and writes nothing", async () => {
    mockServer.fallback.set(HEARTBEAT, {
      body: context({ organizationName: null, locationId: null, locationCity: null }),
    });
    await saveDeviceSession(stored);
    // The spy is set after the record is saved, so that write is not counted; this is why the test
    // does not use `mountPaired`.
    const writes = jest.spyOn(kv.store, "setItem");
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    await flush();
    expect(result.current.session).toEqual(stored);
    expect(writes).not.toHaveBeenCalled();
  });

  it("publishes and stores changed names without restarting the heartbeat", async () => {
    mockServer.answers.set(HEARTBEAT, [
      {
        body: context({
          businessName: "Roma Nord",
          locationCity: "Potsdam",
          deviceName: "ignored",
        }),
      },
    ]);
    const { result } = await mountPaired();
    // The business name and city follow the server, while the device name from the context is not
    // taken over: it stays "Kasse" and not "ignored".
    const merged = { ...stored, businessName: "Roma Nord", locationCity: "Potsdam" };
    expect(result.current.session).toEqual(merged);
    expect(JSON.parse(kv.data.get(DEVICE_SESSION_KEY)!)).toMatchObject({
      businessName: "Roma Nord",
    });
    // A changed session must not start the heartbeat afresh: an extra beat would already show
    // here, and a restarted timer could shift the one due at 60 seconds.
    expect(heartbeats()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(heartbeats()).toHaveLength(2);
  });
});

describe("pause state", () => {
  const pauseAnswer = {
    isPaused: true,
    pausedUntil: "2026-03-01T12:00:00.000Z",
    orderable: false,
    unavailableMessage: "Pause",
    resumesAt: "2026-03-01T12:00:00.000Z",
  };

  it("applies pause and resume answers", async () => {
    const { result } = await mountPaired();
    mockServer.answers.set("PUT /v1/devices/pause", [{ body: pauseAnswer }]);
    mockServer.answers.set("DELETE /v1/devices/pause", [
      {
        body: {
          ...pauseAnswer,
          isPaused: false,
          pausedUntil: null,
          orderable: true,
          unavailableMessage: "",
        },
      },
    ]);
    await act(() => result.current.pauseBranch("30_MIN"));
    expect(mockServer.calls.at(-1)).toMatchObject({
      auth: `Device ${TOKEN}`,
      body: { duration: "30_MIN" },
    });
    expect(result.current).toMatchObject({
      isPaused: true,
      orderable: false,
      unavailableMessage: "Pause",
    });
    await act(() => result.current.resumeBranch());
    expect(result.current).toMatchObject({
      isPaused: false,
      orderable: true,
      unavailableMessage: null,
    });
  });

  it("lets a failed pause reach the caller and change nothing", async () => {
    const { result } = await mountPaired();
    mockServer.answers.set("PUT /v1/devices/pause", [{ status: 409 }]);
    // The rejection reaches the caller, who has to handle it; the published pause state is left as
    // it was.
    await expect(act(() => result.current.pauseBranch("15_MIN"))).rejects.toThrow("Status 409");
    expect(result.current.isPaused).toBe(false);
  });

  it("follows pause events of its own business only", async () => {
    const { result } = await mountPaired();
    const event: BranchPausedEvent = {
      type: "BRANCH_PAUSED",
      businessId: "biz_other",
      at: "2026-03-01T11:00:00.000Z",
      ...pauseAnswer,
    };
    // The event names another business and must be ignored; the same event for "biz_1" is applied
    // at once, without a request, and its empty message becomes null.
    act(() => pauseListener?.(event));
    expect(result.current.isPaused).toBe(false);
    act(() => pauseListener?.({ ...event, businessId: "biz_1", unavailableMessage: "" }));
    expect(result.current).toMatchObject({
      isPaused: true,
      orderable: false,
      unavailableMessage: null,
      pausedUntil: pauseAnswer.pausedUntil,
      resumesAt: pauseAnswer.resumesAt,
    });
  });
});

describe("pairing and unpairing", () => {
  const pairAnswer = {
    deviceId: "dev_2",
    deviceName: "Theke",
    sessionToken: NEW_TOKEN,
    businessId: "biz_2",
    businessName: "Napoli",
    organizationName: null,
  };

  it("pairs without version or printer model keys and beats for the new device", async () => {
    // With no brand or model name, the printer model falls back to the manufacturer alone, so
    // "sunmi" is sent.
    mockDevice.info = { ...mockDevice.info, manufacturer: "sunmi", brand: null, modelName: null };
    mockDevice.sunmiAvailable = false;
    mockServer.answers.set("POST /v1/devices/pair", [{ body: pairAnswer }]);
    // The undefined token disappears when the answer is turned into JSON, so the context body does
    // not carry one.
    mockServer.fallback.set(HEARTBEAT, {
      body: context({ ...pairAnswer, sessionToken: undefined }),
    });
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    await flush();
    let record: DeviceSession | undefined;
    await act(async () => {
      // An explicit null version leaves `appVersion` out of the request, even though the mocked
      // app version is still "2.4.0".
      record = await result.current.pair("123456", null);
    });
    expect(mockServer.calls[0]).toEqual({
      method: "POST",
      path: "/v1/devices/pair",
      auth: undefined,
      body: {
        code: "123456",
        platform: "android",
        printerModel: "sunmi",
        capabilities: {
          hasPrinter: false,
          hasCamera: true,
          hasSpeaker: true,
          notifications: false,
        },
      },
    });
    expect(record).toEqual({
      ...pairAnswer,
      locationId: null,
      locationName: null,
      locationStreet: null,
      locationPostalCode: null,
      locationCity: null,
      pairedAt: Date.now(),
    });
    expect(result.current.session).toEqual(record);
    expect(secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(NEW_TOKEN);
    await flush();
    expect(heartbeats()).toEqual([expect.objectContaining({ auth: `Device ${NEW_TOKEN}` })]);
  });

  it("sends no printer model when the device names none", async () => {
    // The printer service still reports itself available here, yet `hasPrinter` is expected to be
    // false: availability alone is not enough when the device names no maker or model.
    mockDevice.info = { ...mockDevice.info, manufacturer: null, brand: null, modelName: null };
    mockServer.answers.set("POST /v1/devices/pair", [{ body: pairAnswer }]);
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    await flush();
    await act(() => result.current.pair("123456", "2.4.0"));
    expect(mockServer.calls[0].body).toEqual({
      code: "123456",
      platform: "android",
      appVersion: "2.4.0",
      capabilities: { hasPrinter: false, hasCamera: true, hasSpeaker: true, notifications: false },
    });
  });

  it("lets a failed pairing reach the caller and keeps the old record", async () => {
    const { result } = await mountPaired();
    mockServer.answers.set("POST /v1/devices/pair", [{ status: 404 }]);
    // The stored pairing is replaced only after a successful answer, so a wrong code leaves the
    // device working with its old session.
    await expect(act(() => result.current.pair("000000"))).rejects.toThrow("Status 404");
    expect(result.current.session).toEqual(stored);
  });

  it("unpairs locally, resets offline and last seen, and stops beating", async () => {
    const { result } = await mountPaired();
    // The failed beat first sets the offline flag, so the reset to false below is a real change. A
    // refused heartbeat, by contrast, keeps the flag and `lastSeenAt`.
    mockServer.answers.set(HEARTBEAT, [{ status: 500 }]);
    await act(() => result.current.refreshContext());
    await act(() => result.current.disconnect());
    expect(result.current).toMatchObject({
      session: null,
      isOffline: false,
      lastSeenAt: null,
      orderable: null,
    });
    expect(kv.data.has(DEVICE_SESSION_KEY)).toBe(false);
    const sent = mockServer.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(mockServer.calls).toHaveLength(sent);
  });
});

describe("late answers", () => {
  // A promise executor runs at once, so `release` is assigned before the function returns; the `!`
  // only tells the compiler so.
  function held() {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { hold, release };
  }

  it("never lets a late heartbeat of the old pairing touch a newer one", async () => {
    const { result } = await mountPaired();
    const late = held();
    const revoked = held();
    mockServer.answers.set(HEARTBEAT, [
      { hold: late.hold, body: context({ businessName: "Altes Geschäft", orderable: false }) },
      { hold: revoked.hold, status: 401 },
    ]);
    // Both beats start under the old token, and the flush lets them take the two held answers.
    // Without it the new pairing's own heartbeat could take one of them.
    const beats = [result.current.refreshContext(), result.current.refreshContext()];
    await flush();
    mockServer.fallback.set(HEARTBEAT, {
      body: context({
        deviceId: "dev_2",
        businessId: "biz_2",
        businessName: "Napoli",
        organizationName: null,
      }),
    });
    mockServer.answers.set("POST /v1/devices/pair", [
      {
        body: {
          deviceId: "dev_2",
          deviceName: "Theke",
          sessionToken: NEW_TOKEN,
          businessId: "biz_2",
          businessName: "Napoli",
          organizationName: null,
        },
      },
    ]);
    await act(() => result.current.pair("654321"));
    await act(async () => {
      // Both stale answers arrive after the new pairing is in place. The first would bring back
      // the old name and `orderable: false`, the second would delete the pairing; each must be
      // dropped because its session is no longer the current one.
      late.release();
      revoked.release();
      await Promise.all(beats);
    });
    await flush();
    expect(result.current.session).toMatchObject({ deviceId: "dev_2", businessName: "Napoli" });
    expect(result.current.orderable).toBe(true);
    expect(secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(NEW_TOKEN);
    expect(JSON.parse(kv.data.get(DEVICE_SESSION_KEY)!)).toMatchObject({ deviceId: "dev_2" });
  });

  it("never lets an earlier pairing's late answer replace a later pairing", async () => {
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    await flush();
    const late = held();
    const base = { deviceName: "T", businessName: "B", organizationName: null };
    mockServer.answers.set("POST /v1/devices/pair", [
      {
        hold: late.hold,
        body: { ...base, deviceId: "dev_a", sessionToken: TOKEN, businessId: "biz_a" },
      },
      { body: { ...base, deviceId: "dev_b", sessionToken: NEW_TOKEN, businessId: "biz_b" } },
    ]);
    const first = result.current.pair("111111");
    // The first request must take the held answer before the second is sent; otherwise the queue
    // would give the held answer to the wrong call.
    await flush();
    await act(() => result.current.pair("222222"));
    late.release();
    await act(async () => {
      // The overtaken call does not reject: it resolves to the record now in force, "dev_b", so
      // its caller sees the same pairing as the rest of the app.
      await expect(first).resolves.toMatchObject({ deviceId: "dev_b" });
    });
    expect(result.current.session).toMatchObject({ deviceId: "dev_b" });
    expect(secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(NEW_TOKEN);
  });
});

it("fails outside its provider", () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => renderHook(() => useDeviceSession())).toThrow(
    "useDeviceSession must be used within a DeviceSessionProvider",
  );
});
