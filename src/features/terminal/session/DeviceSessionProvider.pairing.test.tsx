/*
 * Drives DeviceSessionProvider through useDeviceSession against a fake server and checks the pause
 * state, pairing and unpairing, and answers that land out of order. Answers are queued per method
 * and path in mockServer.answers, and mockServer.fallback serves heartbeats that have no queued
 * answer. A queued answer can carry a hold from held, which keeps it back until release is called,
 * so a test decides the order of arrival. mountPaired starts from a stored session and has sent
 * one heartbeat by the time it returns, so heartbeat counts begin at one.
 */
import { renderHook, act } from "@testing-library/react-native";

import type { BranchPausedEvent } from "@/api/schemas/realtime";

import {
  HEARTBEAT,
  NEW_TOKEN,
  TOKEN,
  context,
  heartbeats,
  held,
  mockDevice,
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
  type DeviceSession,
} from "@/features/terminal/session/deviceSession";
import {
  DeviceSessionProvider,
  useDeviceSession,
} from "@/features/terminal/session/DeviceSessionProvider";

// The factories load the harness themselves because jest hoists jest.mock above the imports.
jest.mock("@/lib/apiClient", () => jest.requireActual("@/test/sessionHarness").apiClientModule());
jest.mock("@/lib/nativeModules", () =>
  jest.requireActual("@/test/sessionHarness").nativeModulesModule(),
);
// The info object is looked up at each call, so a test can assign a new one before it pairs.
jest.mock("@/features/terminal/device/rawDeviceInfo", () => ({
  readRawDeviceInfo: () => jest.requireActual("@/test/sessionHarness").mockDevice.info,
}));
// Also read at call time, from the harness's current value.
jest.mock("@/lib/appVersion", () => ({
  getAppVersion: () => jest.requireActual("@/test/sessionHarness").mockVersion.value,
}));

/**
 * Gives the tests the in-memory stores and the pause listener. The listener is read at the moment
 * of use, since it may not be registered yet.
 */
const handles = setupSessionTests(deviceOrderRepository);
const { wrapper, mountPaired } = sessionMount(DeviceSessionProvider, useDeviceSession);

describe("pause state", () => {
  // Serves as the answer of the pause call, as the payload of a pause event and as part of a
  // heartbeat, so the three agree on the same values.
  const pauseAnswer = {
    isPaused: true,
    pausedUntil: "2026-03-01T12:00:00.000Z",
    orderable: false,
    unavailableMessage: "Pause",
    resumesAt: "2026-03-01T12:00:00.000Z",
  };

  /** Today closed by hand, as the platform tells its terminals. */
  const closedEvent: BranchPausedEvent = {
    type: "BRANCH_PAUSED",
    businessId: "biz_1",
    at: "2026-03-01T11:00:00.000Z",
    isPaused: false,
    pausedUntil: null,
    orderable: false,
    unavailableMessage: "Manuell geschlossen",
    resumesAt: null,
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
    // The state is taken from the answer of the call itself; no pause event is sent in this test.
    await act(() => result.current.pauseBranch("30_MIN"));
    // The last call on record is still the pause request, sent with the stored session's token.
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
    // The answer's empty message becomes null in the state, so readers see one form for "no
    // message".
    expect(result.current).toMatchObject({
      isPaused: false,
      orderable: true,
      unavailableMessage: null,
    });
  });

  it("lets a failed pause reach the caller and change nothing", async () => {
    const { result } = await mountPaired();
    mockServer.answers.set("PUT /v1/devices/pause", [{ status: 409 }]);
    // The rejection passes through act to the caller, and the state stays as it was because no
    // answer body was applied.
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
    // An event for biz_other while the session belongs to biz_1: it changes no state and sends no
    // heartbeat.
    act(() => handles.pauseListener?.(event));
    expect(result.current.isPaused).toBe(false);
    // The heartbeat's answer is held back so that the assertions below see what the event alone
    // has set.
    const { hold, release } = held();
    mockServer.answers.set(HEARTBEAT, [{ hold, body: context(pauseAnswer) }]);
    // The same event for the own business, with an empty message that has to arrive as null.
    act(() => handles.pauseListener?.({ ...event, businessId: "biz_1", unavailableMessage: "" }));
    expect(result.current).toMatchObject({
      isPaused: true,
      orderable: false,
      unavailableMessage: null,
      pausedUntil: pauseAnswer.pausedUntil,
      resumesAt: pauseAnswer.resumesAt,
    });
    release();
    await flush();
    // The own event's heartbeat only; the other business's sent none.
    expect(heartbeats()).toHaveLength(2);
  });

  // A pause event carries no opening hours, so the provider sends a heartbeat after an own event
  // and takes them from its answer.
  it("takes today's hours from the heartbeat each own pause event sends", async () => {
    const { result } = await mountPaired();
    const closedToday = context({
      orderable: false,
      unavailableMessage: "Manuell geschlossen",
      todayOpens: null,
      todayCloses: null,
      todayClosedByChange: true,
      intakeClosedToday: true,
      isOpenNow: false,
    });
    // The first event's heartbeat gets the closed day, the second one's the normal day.
    mockServer.answers.set(HEARTBEAT, [{ body: closedToday }, { body: context() }]);
    act(() => handles.pauseListener?.(closedEvent));
    await flush();
    // One heartbeat from mounting and one from the event.
    expect(heartbeats()).toHaveLength(2);
    expect(result.current).toMatchObject({
      orderable: false,
      unavailableMessage: "Manuell geschlossen",
      todayOpens: null,
      todayCloses: null,
      todayClosedByChange: true,
      intakeClosedToday: true,
      isOpenNow: false,
    });

    // The event itself says orderable again; the hours 11:00 to 22:00 return with the third
    // heartbeat.
    act(() => handles.pauseListener?.({ ...closedEvent, orderable: true, unavailableMessage: "" }));
    await flush();
    expect(heartbeats()).toHaveLength(3);
    expect(result.current).toMatchObject({
      orderable: true,
      todayOpens: "11:00",
      todayCloses: "22:00",
      todayClosedByChange: false,
      intakeClosedToday: false,
      isOpenNow: true,
    });
  });

  // Both rows delay the older heartbeat's answer until the newer one has been applied, once as a
  // success with normal hours and once as a server error.
  it.each([
    ["an answer", { body: context() }],
    ["a failure", { status: 500 }],
  ])("lets %s to an earlier heartbeat replace no later one's", async (_label, late) => {
    const { result } = await mountPaired();
    const { hold, release } = held();
    const closedToday = context({ todayOpens: null, todayCloses: null, isOpenNow: false });
    // Answers are taken in the order of sending, so the hold falls on the first event's heartbeat.
    mockServer.answers.set(HEARTBEAT, [{ ...late, hold }, { body: closedToday }]);
    act(() => handles.pauseListener?.(closedEvent));
    act(() => handles.pauseListener?.(closedEvent));
    // The second heartbeat's answer lands here, while the first is still held.
    await flush();
    release();
    await flush();
    expect(heartbeats()).toHaveLength(3);
    // A late success would bring the hours back, and a late failure would set isOffline; neither
    // may happen. The count of three is the mount's heartbeat plus two.
    expect(result.current).toMatchObject({ todayOpens: null, isOpenNow: false, isOffline: false });
  });
});

describe("pairing and unpairing", () => {
  // Has no location fields, which the stored record then holds as null.
  const pairAnswer = {
    deviceId: "dev_2",
    deviceName: "Theke",
    sessionToken: NEW_TOKEN,
    businessId: "biz_2",
    businessName: "Napoli",
    organizationName: null,
  };

  it("pairs without version or printer model keys and beats for the new device", async () => {
    // With brand and model name missing, the manufacturer supplies the printer model.
    mockDevice.info = { ...mockDevice.info, manufacturer: "sunmi", brand: null, modelName: null };
    // The model name and the printer capability are independent: "sunmi" is sent while hasPrinter
    // stays false.
    mockDevice.sunmiAvailable = false;
    mockServer.answers.set("POST /v1/devices/pair", [{ body: pairAnswer }]);
    // Heartbeats after the pairing are answered for the new device, without a session token in the
    // body.
    mockServer.fallback.set(HEARTBEAT, {
      body: context({ ...pairAnswer, sessionToken: undefined }),
    });
    // Mounted without a stored session, so the pairing request is the first call on record and
    // carries no authorization.
    const { result } = renderHook(() => useDeviceSession(), { wrapper });
    await flush();
    let record: DeviceSession | undefined;
    await act(async () => {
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
    // The exact pairedAt holds because the fake clock does not move between pairing and this
    // check.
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
    expect(handles.secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(NEW_TOKEN);
    await flush();
    // Exactly one heartbeat, already sent with the new token.
    expect(heartbeats()).toEqual([expect.objectContaining({ auth: `Device ${NEW_TOKEN}` })]);
  });

  it("sends no printer model when the device names none", async () => {
    // With all three names null the printerModel key is left out of the request, while the version
    // passed to pair appears as appVersion.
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

  // The old session is replaced only after a successful answer, so a rejected code leaves the
  // terminal paired as before.
  it("lets a failed pairing reach the caller and keeps the old record", async () => {
    const { result } = await mountPaired();
    mockServer.answers.set("POST /v1/devices/pair", [{ status: 404 }]);
    await expect(act(() => result.current.pair("000000"))).rejects.toThrow("Status 404");
    expect(result.current.session).toEqual(stored);
  });

  it("unpairs locally, resets offline and last seen, and stops beating", async () => {
    const { result } = await mountPaired();
    // The failed heartbeat comes first so that disconnect has an offline state to reset.
    mockServer.answers.set(HEARTBEAT, [{ status: 500 }]);
    await act(() => result.current.refreshContext());
    await act(() => result.current.disconnect());
    expect(result.current).toMatchObject({
      session: null,
      isOffline: false,
      lastSeenAt: null,
      orderable: null,
    });
    expect(handles.kv.data.has(DEVICE_SESSION_KEY)).toBe(false);
    // Counted after the disconnect; two minutes of fake time then add no call, so the heartbeat
    // timer has stopped.
    const sent = mockServer.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(mockServer.calls).toHaveLength(sent);
  });
});

describe("late answers", () => {
  it("never lets a late heartbeat of the old pairing touch a newer one", async () => {
    const { result } = await mountPaired();
    const late = held();
    const revoked = held();
    // Two heartbeats of the old pairing stay open: one will bring outdated business data, the
    // other a 401 for the old token.
    mockServer.answers.set(HEARTBEAT, [
      { hold: late.hold, body: context({ businessName: "Altes Geschäft", orderable: false }) },
      { hold: revoked.hold, status: 401 },
    ]);
    const beats = [result.current.refreshContext(), result.current.refreshContext()];
    // Lets both requests go out and take their held answers before the pairing starts.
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
      late.release();
      revoked.release();
      // Waiting for both heartbeats makes sure their late answers are fully handled before the
      // assertions.
      await Promise.all(beats);
    });
    await flush();
    expect(result.current.session).toMatchObject({ deviceId: "dev_2", businessName: "Napoli" });
    // The late answer said orderable false, so true shows that the new pairing's own heartbeat
    // counts.
    expect(result.current.orderable).toBe(true);
    // The late 401 belongs to the old token and must not cost the new pairing its stored one.
    expect(handles.secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(NEW_TOKEN);
    expect(JSON.parse(handles.kv.data.get(DEVICE_SESSION_KEY)!)).toMatchObject({
      deviceId: "dev_2",
    });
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
    // Not awaited, because its answer is held until the second pairing is complete.
    const first = result.current.pair("111111");
    // Makes the first request take the held answer; without it the two requests could take the
    // answers in the other order.
    await flush();
    await act(() => result.current.pair("222222"));
    late.release();
    await act(async () => {
      // The overtaken call does not fail: it resolves with the record of the later pairing, dev_b,
      // although its own answer named dev_a.
      await expect(first).resolves.toMatchObject({ deviceId: "dev_b" });
    });
    expect(result.current.session).toMatchObject({ deviceId: "dev_b" });
    // The stored token has to match the session in memory, or later requests would speak for the
    // wrong device.
    expect(handles.secure.data.get(DEVICE_SESSION_TOKEN_KEY)).toBe(NEW_TOKEN);
  });
});
