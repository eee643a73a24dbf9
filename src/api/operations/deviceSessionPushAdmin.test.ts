/*
 * Checks the client's device, push and admin operations against a recorded fetch with scripted
 * answers. Each table row holds a call with the method, URL, body and authorization it must
 * produce, and one shared test body runs the rows of both tables. The tests after the tables cover
 * single cases: no session token, a malformed pairing answer, a missing ID token, bodies without
 * JSON and a 403. Each test builds its own client through setup, so recorded calls do not carry
 * over.
 */
import { createTavolepClient, type TavolepClient } from "@/api/client";
import { ContractViolationError, ForbiddenError, UnauthorizedError } from "@/api/request/errors";
import { recordingFetch, type ScriptedAnswer } from "@/test/api/recordingFetch";

const BASE = "https://api.tavolep.test";
const ID_TOKEN = "eyJhbGciOiJub25lIn0.member";
/**
 * The characters +, / and = must reach the authorization header unchanged, since DEVICE_AUTH is
 * built from this value as it stands.
 */
const SESSION = "dvs_Qm9uZ2lvcm5vLXRlcm1pbmFs+/=";

/**
 * Passing null as token plays a member who is not signed in. getIdToken is a jest mock so that a
 * test can also prove it was not called.
 */
function setup(answer: ScriptedAnswer, token: string | null = ID_TOKEN) {
  const rec = recordingFetch(answer);
  const getIdToken = jest.fn(async () => token);
  const client = createTavolepClient({ baseUrl: BASE, fetchImpl: rec.fetchImpl, getIdToken });
  return { client, rec, getIdToken };
}

/**
 * Spread into the pairing answer and into one heartbeat answer; the other context answers leave it
 * out, so a context is covered with and without a location.
 */
const location = {
  locationId: "loc_1",
  locationName: "Da Marco Ehrenfeld",
  locationStreet: "Venloer Str. 210",
  locationPostalCode: "50823",
  locationCity: "Köln",
};
const paired = {
  deviceId: "dev_42",
  deviceName: "Kasse Theke",
  sessionToken: "dvs_8c1f2e0b9a7d4c3e5f6a",
  businessId: "biz_7f3k",
  businessName: "Pizzeria Da Marco",
  organizationName: null,
  ...location,
};
const context = {
  deviceId: "dev_42",
  deviceName: "Kasse Theke",
  businessId: "biz_7f3k",
  businessName: "Pizzeria Da Marco",
  organizationName: "Da Marco GmbH",
  orderable: true,
  unavailableMessage: "",
  resumesAt: null,
  isPaused: false,
  pausedUntil: null,
  todayOpens: "11:30",
  todayCloses: "22:00",
  isOpenNow: true,
};
/**
 * A pause with no end time of its own: pausedUntil is null while resumesAt is set. The
 * resumeBranch row overrides the other four fields and keeps pausedUntil null.
 */
const pauseState = {
  isPaused: true,
  pausedUntil: null,
  orderable: false,
  unavailableMessage: "Heute keine Bestellungen mehr.",
  resumesAt: "2025-05-21T11:30:00+02:00",
};
/**
 * The times agree with each other: generatedAt 12:01:42 minus lastSeenAt 12:01:30 gives the 12
 * seconds, well under the limit of 90, hence ONLINE.
 */
const fleet = {
  items: [
    {
      businessId: "biz_7f3k",
      name: "Pizzeria Da Marco",
      slug: "pizzeria-da-marco",
      active: true,
      status: "ONLINE",
      devices: [
        {
          deviceId: "dev_42",
          name: "Kasse Theke",
          platform: "android",
          printerModel: "SUNMI V2s",
          appVersion: "1.4.0",
          lastSeenAt: "2025-05-20T12:01:30Z",
          secondsSinceLastSeen: 12,
          status: "ONLINE",
          hasPrinter: true,
          autoPrint: true,
        },
      ],
    },
  ],
  heartbeatIntervalSeconds: 30,
  offlineAfterSeconds: 90,
  generatedAt: "2025-05-20T12:01:42Z",
};
/**
 * Without as const, platform and appType would widen to string and lose their literal types.
 */
const pushRegistration = {
  token: "ExponentPushToken[xk2LmQ9aBc]",
  platform: "ANDROID",
  appType: "PARTNER",
  locale: "de-DE",
} as const;

/**
 * Returns unknown so that operations with different answer types fit into one table.
 */
type Call = (c: TavolepClient) => Promise<unknown>;
/** name, call, method, URL, JSON body sent (undefined: none), answer, authorization header. */
type Row = [string, Call, string, string, unknown, unknown, string | undefined];

const DEVICE_AUTH = `Device ${SESSION}`;
const BEARER = `Bearer ${ID_TOKEN}`;

// prettier-ignore
const terminalRows: Row[] = [
  ["pair", (c) => c.device.pair({ code: "482913", platform: "android", capabilities: { hasPrinter: true } }), "POST",
    `${BASE}/v1/devices/pair`, { code: "482913", platform: "android", capabilities: { hasPrinter: true } }, paired, undefined],
  ["getContext", (c) => c.device.getContext(SESSION), "GET", `${BASE}/v1/devices/me`, undefined, context, DEVICE_AUTH],
  ["heartbeat without a body", (c) => c.device.heartbeat(SESSION), "POST", `${BASE}/v1/devices/heartbeat`, {}, context, DEVICE_AUTH],
  ["heartbeat with a body", (c) => c.device.heartbeat(SESSION, { appVersion: "1.4.1", printerModel: "SUNMI V2s" }), "POST",
    `${BASE}/v1/devices/heartbeat`, { appVersion: "1.4.1", printerModel: "SUNMI V2s" }, { ...context, ...location }, DEVICE_AUTH],
  ["pauseBranch", (c) => c.device.pauseBranch(SESSION, { duration: "REST_OF_DAY" }), "PUT", `${BASE}/v1/devices/pause`,
    { duration: "REST_OF_DAY" }, pauseState, DEVICE_AUTH],
  ["resumeBranch", (c) => c.device.resumeBranch(SESSION), "DELETE", `${BASE}/v1/devices/pause`, undefined,
    { ...pauseState, isPaused: false, orderable: true, unavailableMessage: "", resumesAt: null }, DEVICE_AUTH],
];

// prettier-ignore
const pushAdminRows: Row[] = [
  ["registerDevice", (c) => c.push.registerDevice(pushRegistration), "POST", `${BASE}/v1/push/devices`, pushRegistration,
    { device: { id: "pd_7", platform: "ANDROID", appType: "PARTNER", active: true } }, BEARER],
  ["unregisterDevice", (c) => c.push.unregisterDevice(pushRegistration.token), "DELETE", `${BASE}/v1/push/devices`,
    { token: pushRegistration.token }, { removed: 1 }, BEARER],
  ["getFleet", (c) => c.admin.getFleet(), "GET", `${BASE}/v1/admin/fleet`, undefined, fleet, BEARER],
];

describe.each([
  ["terminal session and pause", terminalRows],
  ["push registration and fleet", pushAdminRows],
])("operations: %s", (_group, rows) => {
  // The row's answer is both what fetch returns and what the call must resolve to. A fixture key
  // that parsing drops or changes would therefore fail the row.
  it.each(rows)("%s", async (_name, call, method, url, body, answer, authorization) => {
    const { client, rec, getIdToken } = setup({ body: answer });
    await expect(call(client)).resolves.toEqual(answer);

    // Exactly one request per call; a retry or an extra lookup would fail here.
    expect(rec.calls).toHaveLength(1);
    const { url: sentUrl, init } = rec.last();
    expect(init.method).toBe(method);
    expect(sentUrl).toBe(url);
    // Compared as a whole, so an unexpected header fails too. The heartbeat row without an
    // argument still expects content-type, because its default body {} is sent.
    expect(init.headers).toEqual({
      accept: "application/json",
      ...(authorization ? { authorization } : {}),
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    });
    // The sent text is parsed back so that key order does not matter. The check for undefined
    // comes first because JSON.parse throws on it.
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
    // A terminal (or an unauthenticated pairing) never asks for the member's token.
    if (authorization !== BEARER) expect(getIdToken).not.toHaveBeenCalled();
  });
});

describe("terminal operations", () => {
  it("send no authorization at all when the session token is empty", async () => {
    const { client, rec } = setup({ body: context });
    await client.device.heartbeat("");
    // The exact match proves that authorization is absent; content-type stays because heartbeat
    // sends its default body.
    expect(rec.last().init.headers).toEqual({
      accept: "application/json",
      "content-type": "application/json",
    });
  });

  it("refuse a pairing answer whose session token is too short to be one", async () => {
    const { client } = setup({ body: { ...paired, sessionToken: "short-token" } });
    // The catch turns the rejection into a value, so class and issues can both be checked. If the
    // call resolved instead, the instance check below would fail.
    const error = await client.device.pair({ code: "482913" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContractViolationError);
    // The 11 characters of short-token are refused, while the 24 in the paired fixture pass the
    // same schema.
    expect((error as ContractViolationError).issues.map((i) => i.path)).toEqual(["sessionToken"]);
  });
});

describe("push and fleet operations", () => {
  it.each([
    ["registerDevice", (c: TavolepClient) => c.push.registerDevice(pushRegistration)],
    ["unregisterDevice", (c: TavolepClient) => c.push.unregisterDevice(pushRegistration.token)],
    ["getFleet", (c: TavolepClient) => c.admin.getFleet()],
  ])("%s fails before sending without an ID token", async (_name, call) => {
    const { client, rec } = setup({ body: {} }, null);
    await expect(call(client)).rejects.toBeInstanceOf(UnauthorizedError);
    // No recorded call means that the error comes from the client before fetch, not from a
    // server's refusal.
    expect(rec.calls).toHaveLength(0);
  });

  // Unregistering tolerates an answer it cannot read as JSON: the call resolves to undefined and
  // raises no ContractViolationError.
  it.each([
    ["an empty body", { text: "" }],
    ["a body that is no JSON", { text: "<html>gelöscht</html>" }],
  ] as [string, ScriptedAnswer][])(
    "unregisterDevice resolves with no value for %s",
    async (_what, answer) => {
      const { client } = setup(answer);
      await expect(client.push.unregisterDevice(pushRegistration.token)).resolves.toBeUndefined();
    },
  );

  it("getFleet turns a refusal into ForbiddenError, which the start route reads as no administrator", async () => {
    // Status and error code both say forbidden here; changing just one of them would test a
    // different case.
    const { client } = setup({
      status: 403,
      body: { error: { code: "FORBIDDEN", message: "Kein Admin." } },
    });
    await expect(client.admin.getFleet()).rejects.toBeInstanceOf(ForbiddenError);
  });
});
