// Shared set-up of the device session provider's tests: a scripted platform server, the
// device's hardware, the stores, the app-state seam and the pause subscription.
import { renderHook } from "@testing-library/react-native";
import type { ComponentType, ReactNode } from "react";

import { createTavolepClient } from "@/api/client";
import type { FetchInit } from "@/api/request/http";
import { setKeyValueStore } from "@/lib/keyValueStore";

import type { PauseListener } from "@/features/terminal/device/deviceOrderRepository";
import { saveDeviceSession, type DeviceSession } from "@/features/terminal/session/deviceSession";
import type { RawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo";
import { setSecureStore } from "@/lib/secureStore";
import { setPlatform } from "@/lib/platform";
import { flushTimers } from "@/test/flush";
import { fakePlatform } from "@/test/platformFake";
import { memoryStore } from "@/test/memoryStore";

/**
 * The fields apply in a fixed order: `hold` is awaited first, then `fail` rejects, and only then
 * do `status` and `body` count. A held request can therefore fail once released.
 */
export interface MockAnswer {
  status?: number;
  body?: unknown;
  /** no answer at all: the request fails as a network error */
  fail?: boolean;
  /** the answer waits until the test releases it */
  hold?: Promise<void>;
}

/**
 * Answers are keyed by method and path, as in "POST /v1/devices/heartbeat". Those in `answers` are
 * used up one by one, while a `fallback` entry serves again and again.
 */
export const mockServer = {
  calls: [] as { method: string; path: string; auth?: string; body?: unknown }[],
  answers: new Map<string, MockAnswer[]>(),
  fallback: new Map<string, MockAnswer>(),
  async handle(url: string, init: FetchInit) {
    // The query string is dropped, so requests that differ only in their query share one script.
    const path = new URL(url).pathname;
    const key = `${init.method} ${path}`;
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    // Recorded before any waiting or failing, so a test can see a request that is still held.
    this.calls.push({ method: init.method, path, auth: init.headers.authorization, body });
    // With one `{ fail: true }` queued for the heartbeat, the first request fails and the second
    // gets the fallback. A key with neither gets 404.
    const answer = this.answers.get(key)?.shift() ?? this.fallback.get(key) ?? { status: 404 };
    if (answer.hold) await answer.hold;
    // `fetch` rejects with a TypeError when the network fails, so the client meets the same kind
    // of error here.
    if (answer.fail) throw new TypeError("Network request failed");
    // Stands in as the body whenever an answer has none, so a test can script a failure with its
    // status alone.
    const error = { error: { code: "X", message: `Status ${answer.status}`, requestId: "r" } };
    const text = JSON.stringify(answer.body ?? error);
    return { status: answer.status ?? 200, text: async () => text };
  },
};

/** The module that stands in for the configured client. */
export function apiClientModule() {
  return {
    apiClient: createTavolepClient({
      baseUrl: "https://api.example.test",
      // Called through the object, since `handle` reads its queues from `this` and would lose them
      // if passed on its own.
      fetchImpl: (url: string, init: FetchInit) => mockServer.handle(url, init),
    }),
    REALTIME_BASE_URL: "wss://api.example.test",
  };
}

/**
 * Copied wherever it is used, so a test that edits `mockDevice.info` leaves these defaults intact.
 */
const DEFAULT_DEVICE: RawDeviceInfo = {
  manufacturer: "SUNMI",
  modelName: "V2s",
  modelId: null,
  brand: "SUNMI",
  osName: "Android",
  osVersion: "11",
  isPhysicalDevice: true,
};

/** The device's hardware; `sunmiAvailable` is what its printer answers. */
export const mockDevice: { info: RawDeviceInfo; sunmiAvailable: boolean } = {
  info: { ...DEFAULT_DEVICE },
  sunmiAvailable: true,
};

/** The native module lookup: only the Sunmi printer exists, answering as `mockDevice` says. */
export function nativeModulesModule() {
  return {
    // Other names give null, as a lookup for a module that is not installed.
    lookupOptionalNativeModule: (name: string) =>
      name === "TavolepSunmiPrinter"
        ? {
            // Read at call time, so flipping the flag also affects a module that was already
            // looked up.
            isAvailable: async () => mockDevice.sunmiAvailable === true,
            getServiceVersion: async () => null,
          }
        : null,
  };
}

/**
 * The value sits in an object so that importing tests can change it; an imported binding itself
 * cannot be reassigned.
 */
export const mockVersion = { value: "2.4.0" as string | null };

export const TOKEN = "dvt_session_token_0000001";
export const NEW_TOKEN = "dvt_session_token_0000002";

export const stored: DeviceSession = {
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
 * Ids and names match `stored`, so the default heartbeat describes the paired device. The loose
 * type of `overrides` also admits fields and values outside the expected shape.
 */
export function context(overrides: Record<string, unknown> = {}) {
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

/**
 * Must keep the "METHOD path" form that `mockServer.handle` builds, or scripted answers are not
 * found.
 */
export const HEARTBEAT = "POST /v1/devices/heartbeat";
/**
 * A function, because `mockServer.calls` is replaced by a new array before each test.
 */
export const heartbeats = () =>
  mockServer.calls.filter((call) => call.path === "/v1/devices/heartbeat");

/**
 * A listener is null before the code under test subscribes and again after it unsubscribes, so a
 * test can check both.
 */
export interface SessionTestHandles {
  kv: ReturnType<typeof memoryStore>;
  secure: ReturnType<typeof memoryStore>;
  appStateListener: ((state: string) => void) | null;
  pauseListener: PauseListener | null;
}

/** Installs fresh stores, server script and platform before every test of the calling file. */
export function setupSessionTests(repository: {
  subscribeToPause(listener: PauseListener): () => void;
}): SessionTestHandles {
  // Empty until the first `beforeEach` runs, then refilled in place. Read its fields inside a
  // test; destructuring them in a describe block yields undefined.
  const handles = {} as SessionTestHandles;
  beforeEach(() => {
    jest.useFakeTimers();
    mockServer.calls = [];
    mockServer.answers.clear();
    mockServer.fallback.clear();
    // Heartbeats succeed by default. Answers a test queues come first, and this one takes over
    // when they run out.
    mockServer.fallback.set(HEARTBEAT, { body: context() });
    mockVersion.value = "2.4.0";
    mockDevice.info = { ...DEFAULT_DEVICE };
    mockDevice.sunmiAvailable = true;
    handles.kv = memoryStore();
    handles.secure = memoryStore();
    setKeyValueStore(handles.kv.store);
    setSecureStore(handles.secure.store);
    handles.appStateListener = null;
    const { platform } = fakePlatform();
    // Replaces the fake platform's own listener set with a single slot holding the latest
    // listener, which the test calls directly to change the app state.
    platform.onAppStateChange.mockImplementation((listener) => {
      handles.appStateListener = listener;
      return () => {
        handles.appStateListener = null;
      };
    });
    setPlatform(platform);
    handles.pauseListener = null;
    // `restoreAllMocks` below undoes this spy after each test, so it has to be set up again for
    // the next one.
    jest.spyOn(repository, "subscribeToPause").mockImplementation((listener) => {
      handles.pauseListener = listener;
      return () => {
        handles.pauseListener = null;
      };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setPlatform(undefined);
  });
  return handles;
}

/** Mounting helpers bound to the provider under test. */
export function sessionMount<T>(
  Provider: ComponentType<{ children: ReactNode }>,
  useValue: () => T,
) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  const mount = async () => {
    const hook = renderHook(() => useValue(), { wrapper });
    // Flushed before returning, so the caller meets the hook after this round of start-up work and
    // not just after its first render.
    await flushTimers();
    return hook;
  };
  const mountPaired = async (record: DeviceSession = stored) => {
    // Saved before the first render, so that the record is already there when the provider starts.
    await saveDeviceSession(record);
    return mount();
  };
  return { wrapper, mount, mountPaired };
}

/** An answer that waits until the test releases it. */
export function held() {
  // The promise runs its executor at once, so `release` is assigned before it is returned. Put
  // `hold` in a `MockAnswer` and call `release` to let that answer go.
  let release!: () => void;
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { hold, release };
}
