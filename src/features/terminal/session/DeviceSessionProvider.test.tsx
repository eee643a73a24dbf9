/*
 * Mounts the real provider and hook over a mock server, mock key-value and secure stores and a
 * timer clock the tests move by hand, then checks published state, stored records and sent
 * requests against each other. A typical test mounts with a stored pairing, which sends the first
 * heartbeat, queues answers in `mockServer.answers` for the heartbeats that follow, and moves the
 * clock or calls a hook method. Answers must therefore be queued before the beat they are meant
 * for, and heartbeat counts include the one sent on mounting.
 */
import { renderHook, act } from "@testing-library/react-native";

import {
  HEARTBEAT,
  TOKEN,
  context,
  heartbeats,
  mockServer,
  sessionMount,
  setupSessionTests,
  stored,
} from "@/test/sessionHarness";
import { flushTimers as flush } from "@/test/flush";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import {
  DEVICE_SESSION_KEY,
  DEVICE_SESSION_TOKEN_KEY,
  primeDeviceSession,
  saveDeviceSession,
} from "@/features/terminal/session/deviceSession";
import {
  DeviceSessionProvider,
  useDeviceSession,
} from "@/features/terminal/session/DeviceSessionProvider";

// Jest lifts `jest.mock` calls above the imports, so the factories cannot use the imported harness
// and fetch it themselves with `requireActual`.
jest.mock("@/lib/apiClient", () => jest.requireActual("@/test/sessionHarness").apiClientModule());
jest.mock("@/lib/nativeModules", () =>
  jest.requireActual("@/test/sessionHarness").nativeModulesModule(),
);
// The device info, like the app version below, is looked up at call time, so a value changed in
// the harness reaches the next heartbeat.
jest.mock("@/features/terminal/device/rawDeviceInfo", () => ({
  readRawDeviceInfo: () => jest.requireActual("@/test/sessionHarness").mockDevice.info,
}));
jest.mock("@/lib/appVersion", () => ({
  getAppVersion: () => jest.requireActual("@/test/sessionHarness").mockVersion.value,
}));

const handles = setupSessionTests(deviceOrderRepository);
/**
 * `mountPaired` resolves with the pairing stored and the first heartbeat answered. Tests that need
 * another starting state prepare storage themselves and render with `wrapper`.
 */
const { wrapper, mountPaired } = sessionMount(DeviceSessionProvider, useDeviceSession);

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
    // `lastSeenAt` can be compared with `Date.now()` exactly because the clock stands still
    // between the answer and this check.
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

  // The early read must have finished before rendering: the provider takes it in a state
  // initialiser, so `isLoading` starts false and no second read runs. The flush after priming sees
  // to that.
  it("takes the pairing read as the app started and is loaded at the first render", async () => {
    await saveDeviceSession(stored);
    primeDeviceSession();
    await flush();
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.session).toEqual(stored);
    await flush();
    expect(heartbeats()).toHaveLength(1);
  });

  it("starts unpaired without a stored record and sends nothing", async () => {
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.session).toBeNull();
    // Without a held record both calls return before they reach the client, and the 120 seconds,
    // enough for two beats, pass without an interval having been set up.
    await act(() => result.current.refreshContext());
    await act(() => result.current.pauseBranch("30_MIN"));
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(mockServer.calls).toEqual([]);
  });

  it("beats every 60 seconds and on each return to the foreground", async () => {
    await mountPaired();
    expect(heartbeats()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(59999));
    expect(heartbeats()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(heartbeats()).toHaveLength(2);
    // The "background" event is needed first: a beat is sent when the state becomes "active" from
    // something else, so "active" after "active" would send nothing.
    await act(async () => {
      handles.appStateListener?.("background");
      handles.appStateListener?.("active");
    });
    await flush();
    expect(heartbeats()).toHaveLength(3);
  });

  it("beats at once when the server refuses a realtime socket, at most once a minute", async () => {
    let refused: (() => void) | null = null;
    // The spy must be in place before mounting, because the provider subscribes in an effect. It
    // hands the listener to the test, which plays the server's refusal by calling it.
    const spy = jest.spyOn(deviceOrderRepository, "subscribeToRefusal").mockImplementation((l) => {
      refused = l;
      return () => {
        refused = null;
      };
    });
    try {
      await mountPaired();
      expect(heartbeats()).toHaveLength(1);
      await act(async () => refused?.());
      await flush();
      expect(heartbeats()).toHaveLength(2);
      // A server that refuses every second socket does not get a heartbeat every second.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      await act(async () => refused?.());
      await flush();
      expect(heartbeats()).toHaveLength(2);
      await act(() => jest.advanceTimersByTimeAsync(50_000)); // the regular beat at 60 s
      // The first refusal came at 0 s and the one at 10 s was dropped without moving that mark. At
      // 60 s the gap is 60000 ms, which is no longer below the limit, so this refusal beats too:
      // two beats before, plus the regular one, plus this one make four.
      await act(async () => refused?.());
      await flush();
      expect(heartbeats()).toHaveLength(4);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    [401, "UNAUTHORIZED"],
    [403, "FORBIDDEN"],
  ])("removes the pairing on a %d answer but keeps offline flag and last seen", async (status) => {
    const { result } = await mountPaired();
    const lastSeenAt = result.current.lastSeenAt;
    // Two answers are queued for the beats at 60 s and 120 s. The 500 sets the offline flag first,
    // so the check after the revocation can tell a kept flag from one reset to its initial false.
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
    expect(handles.kv.data.has(DEVICE_SESSION_KEY)).toBe(false);
    expect(handles.secure.data.has(DEVICE_SESSION_TOKEN_KEY)).toBe(false);
    // Clearing the record ends the heartbeat effect, so two more minutes add nothing to the three
    // beats: mount, 500 and refusal.
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(heartbeats()).toHaveLength(3);
  });

  it("takes from the heartbeat whether today's change has closed the day", async () => {
    const { result } = await mountPaired();
    expect(result.current.todayClosedByChange).toBe(false);
    mockServer.answers.set(HEARTBEAT, [
      { body: context({ todayOpens: null, todayCloses: null, todayClosedByChange: true }) },
    ]);
    await act(() => result.current.refreshContext());
    expect(result.current).toMatchObject({ todayOpens: null, todayClosedByChange: true });
  });

  it.each([
    ["a network failure", { fail: true }],
    ["a server error", { status: 500 }],
    ["an answer that breaks the contract", { body: { deviceId: "dev_1" } }],
  ])(
    "marks the device offline on %s and online again on the next answer",
    async (_label, failure) => {
      // One failure is queued, so the regular beat a minute later gets a good answer again. The
      // record has to survive all three failures, since they say nothing about the pairing itself.
      const { result } = await mountPaired();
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
    // The spy starts after the record has been saved, so that this save is not counted. For the
    // same reason the test renders by hand and does not use `mountPaired`.
    const writes = jest.spyOn(handles.kv.store, "setItem");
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
    // `deviceName` is missing here on purpose: the answer's "ignored" must not replace the stored
    // name.
    const merged = { ...stored, businessName: "Roma Nord", locationCity: "Potsdam" };
    expect(result.current.session).toEqual(merged);
    expect(JSON.parse(handles.kv.data.get(DEVICE_SESSION_KEY)!)).toMatchObject({
      businessName: "Roma Nord",
    });
    // The heartbeat effect depends on the device id, not on the record object. If a merged record
    // restarted it, a second beat would go out at once and this count would be 2.
    expect(heartbeats()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(heartbeats()).toHaveLength(2);
  });
});

it("fails outside its provider", () => {
  // React logs an error thrown while rendering; the silenced console keeps that expected message
  // out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => renderHook(() => useDeviceSession())).toThrow(
    "useDeviceSession must be used within a DeviceSessionProvider",
  );
});
