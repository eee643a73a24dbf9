/*
 * Pins down how ApiClient builds a request, reads the answer and turns each kind of failure into a
 * typed error. Most cases use a recording transport that gives a prepared answer and keeps the
 * calls, so a test can check both the outcome and what was sent, or that nothing was sent at all.
 * The time limit cases bring their own transports that hang or break, and run on fake timers.
 * German messages are compared literally, so changing a text in the client means changing it here
 * too.
 */
import { z } from "zod";

import {
  ConflictError,
  ContractViolationError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitedError,
  ServerError,
  UnauthorizedError,
  ValidationError,
} from "@/api/request/errors";
import { ApiClient, type FetchLike } from "@/api/request/http";
import { recordingFetch } from "@/test/api/recordingFetch";

const BASE = "https://api.example.test";

/**
 * Each call gives a fresh client with its own recorder, so calls do not carry over between tests.
 * `extra` is spread last and can therefore replace the base URL and the transport as well.
 */
function client(
  answer: Parameters<typeof recordingFetch>[0] = { body: {} },
  extra: Partial<ConstructorParameters<typeof ApiClient>[0]> = {},
) {
  const rec = recordingFetch(answer);
  const api = new ApiClient({ baseUrl: BASE, fetchImpl: rec.fetchImpl, ...extra });
  return { api, rec };
}

describe("error mapping", () => {
  // Columns are status, body, expected class, message and optional fields. A 401 or 429 decides
  // the class even against another code in the body; in the 400, 500 and 418 rows the code wins.
  // Without a code the status decides, and 502 becomes a ServerError whose own status is 500. A
  // missing message gets the fallback text, but an empty one is kept.
  const cases: [number, unknown, Function, string, Record<string, unknown>?][] = [
    [401, { error: { code: "FORBIDDEN", message: "a" } }, UnauthorizedError, "a"],
    [500, { error: { code: "NOT_FOUND", message: "b" } }, NotFoundError, "b"],
    [400, { error: { code: "CONFLICT", message: "c" } }, ConflictError, "c"],
    [429, { error: { code: "VALIDATION_ERROR", message: "d" } }, RateLimitedError, "d"],
    [403, { error: { message: "e" } }, ForbiddenError, "e"],
    [404, null, NotFoundError, "Unerwarteter Fehler."],
    [
      409,
      { error: { message: "f", retryAfterSeconds: 2.2 } },
      ConflictError,
      "f",
      { cooldownSeconds: 3 },
    ],
    [
      409,
      { error: { message: "g", retryAfterSeconds: -4 } },
      ConflictError,
      "g",
      { cooldownSeconds: 0 },
    ],
    [
      409,
      { error: { message: "h", retryAfterSeconds: "5" } },
      ConflictError,
      "h",
      { cooldownSeconds: undefined },
    ],
    [409, { error: { message: "i" } }, ConflictError, "i", { cooldownSeconds: undefined }],
    [
      400,
      { error: { message: "j", issues: [{ path: ["x"] }] } },
      ValidationError,
      "j",
      { issues: [{ path: ["x"] }] },
    ],
    [400, { error: { message: "k", issues: null } }, ValidationError, "k", { issues: [] }],
    [502, { error: { message: "" } }, ServerError, "", { httpStatus: 500 }],
    [418, { error: { code: "UNAUTHORIZED" } }, UnauthorizedError, "Unerwarteter Fehler."],
  ];

  it.each(cases)("status %i with %j", async (status, body, kind, message, fields = {}) => {
    const { api } = client({ status, body: body ?? undefined });
    // Turns the rejection into a value, so that class, message and fields can be checked on the
    // same error. A request that wrongly succeeded would fail the class check.
    const error = await api.request({ path: "/v1/x" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
    // Rows without a fifth column check nothing here. An expected undefined is compared too, which
    // shows that the string "5" gives no cooldown.
    for (const [key, value] of Object.entries(fields)) {
      expect((error as unknown as Record<string, unknown>)[key]).toEqual(value);
    }
  });

  it("a 503 HTML page is a ServerError with the fallback text", async () => {
    const { api } = client({ status: 503, text: "<html>down</html>" });
    const error = await api.request({ path: "/v1/x" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).message).toBe("Unerwarteter Fehler.");
    // The error carries the fixed status of its class, not the 503 that arrived.
    expect((error as ServerError).httpStatus).toBe(500);
  });

  it("tells onUnauthorized about a 401 only", async () => {
    const onUnauthorized = jest.fn();
    const { api } = client({ status: 401, body: {} }, { onUnauthorized });
    await expect(api.request({ path: "/v1/x" })).rejects.toBeInstanceOf(UnauthorizedError);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // Maps a 403 directly, without a request. The count staying at one shows that other statuses
    // do not trigger the callback.
    api.toTypedError(403, {});
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe("headers and authorization", () => {
  // Authorization and content type given by the caller are dropped in any spelling, because the
  // client sets both itself. Other names are lower-cased, and their values stay unchanged.
  it("normalises caller headers", async () => {
    const { api, rec } = client();
    await api.request({
      path: "/v1/x",
      headers: {
        Authorization: "x",
        "CONTENT-type": "y",
        Accept: "text/plain",
        "X-Guest-Order-Token": "t",
      },
    });
    expect(rec.last().init.headers).toEqual({ accept: "text/plain", "x-guest-order-token": "t" });
  });

  // Columns are the case name, the request's own fields, what the token source gives, and the
  // expected authorization header. "fails" stands for a rejection before sending, while undefined
  // means a request sent without the header. An empty token counts as no token: "optional" then
  // sends none and "required" fails.
  const modes: [string, object, string | null | undefined, string | undefined | "fails"][] = [
    [
      "device token wins over required",
      { deviceToken: "dev-1", auth: "required" },
      "tok",
      "Device dev-1",
    ],
    ["empty device token falls back to none", { deviceToken: "" }, "tok", undefined],
    ["none ignores a signed-in member", { auth: "none" }, "tok", undefined],
    ["optional with token", { auth: "optional" }, "tok", "Bearer tok"],
    ["optional without token", { auth: "optional" }, null, undefined],
    ["optional with empty token", { auth: "optional" }, "", undefined],
    ["required with token", { auth: "required" }, "tok", "Bearer tok"],
    ["required without token", { auth: "required" }, null, "fails"],
    ["required with empty token", { auth: "required" }, "", "fails"],
  ];

  it.each(modes)("%s", async (_name, extra, token, expected) => {
    const getIdToken = jest.fn(async () => token);
    const onUnauthorized = jest.fn();
    const { api, rec } = client({ body: {} }, { getIdToken, onUnauthorized });
    // Not awaited yet, because the "fails" rows need the promise itself to check its rejection.
    const result = api.request({ path: "/v1/x", ...extra });
    if (expected === "fails") {
      // Given an error object, `toThrow` compares the message.
      await expect(result).rejects.toThrow(
        new UnauthorizedError("Für diese Aktion ist eine Anmeldung erforderlich."),
      );
      expect(rec.calls).toHaveLength(0);
      // The callback stands for a refusal by the server. Here the token was missing before
      // anything was sent, so it must stay silent.
      expect(onUnauthorized).not.toHaveBeenCalled();
      return;
    }
    await result;
    expect(rec.last().init.headers.authorization).toBe(expected);
    // With a device token the member's token source is not even asked, although the row says
    // "required".
    if ((extra as { deviceToken?: string }).deviceToken) expect(getIdToken).not.toHaveBeenCalled();
  });

  it("a failing token source ends the request unchanged", async () => {
    const boom = new Error("token boom");
    const { api, rec } = client({}, { getIdToken: async () => Promise.reject(boom) });
    // `toBe` demands the very same error object: a failure of the token source is not wrapped as a
    // NetworkError, so the caller can still recognise it.
    await expect(api.request({ path: "/v1/x", auth: "required" })).rejects.toBe(boom);
    expect(rec.calls).toHaveLength(0);
  });

  it("JSON bodies get a content type, multipart forms do not", async () => {
    const { api, rec } = client();
    await api.request({ path: "/v1/x", method: "POST", body: { a: 1, b: undefined, c: null } });
    // JSON leaves out undefined fields but keeps null, so a caller can clear a value with null and
    // leave it alone with undefined.
    expect(rec.last().init.body).toBe('{"a":1,"c":null}');
    expect(rec.last().init.headers["content-type"]).toBe("application/json");

    const form = new FormData();
    form.append("file", "x");
    await api.request({ path: "/v1/x", method: "POST", body: form });
    // The form goes to the transport as the same object, not serialised. Its content type has to
    // stay unset, because fetch adds one with the boundary that separates the parts; a fixed value
    // would lack it and the server could not split the body.
    expect(rec.last().init.body).toBe(form);
    expect(rec.last().init.headers["content-type"]).toBeUndefined();

    // Without a body there is no content type either, even for a method that usually has one.
    await api.request({ path: "/v1/x", method: "PATCH" });
    expect(rec.last().init.body).toBeUndefined();
    expect(rec.last().init.headers["content-type"]).toBeUndefined();
  });
});

describe("URLs and queries", () => {
  // Columns are base, path, query and result. Base and path meet at exactly one slash, and a path
  // prefix in the base is kept. An undefined query value is left out, but null is written as
  // "null". A query value replaces one of the same name in the path and keeps its place:
  // "scope=all&x=1" with scope "open" gives "scope=open&x=1", then the new names. Values are
  // form-encoded, so a space becomes "+" and "&" becomes %26.
  const cases: [
    string,
    string,
    Record<string, string | number | boolean | null | undefined> | undefined,
    string,
  ][] = [
    ["https://h.test///", "/v1/a", undefined, "https://h.test/v1/a"],
    ["https://h.test", "v1/a", undefined, "https://h.test/v1/a"],
    ["https://h.test/prefix/", "/v1/a", undefined, "https://h.test/prefix/v1/a"],
    ["http://127.0.0.1:8787", "/v1/a", undefined, "http://127.0.0.1:8787/v1/a"],
    [
      "https://h.test",
      "/v1/a",
      { limit: undefined, scope: "open", cursor: null },
      "https://h.test/v1/a?scope=open&cursor=null",
    ],
    [
      "https://h.test",
      "/v1/a?scope=all&x=1",
      { scope: "open", n: 2.5, b: false },
      "https://h.test/v1/a?scope=open&x=1&n=2.5&b=false",
    ],
    [
      "https://h.test",
      "/v1/a",
      { q: "Pizza & Co/ä" },
      "https://h.test/v1/a?q=Pizza+%26+Co%2F%C3%A4",
    ],
  ];
  it.each(cases)("%s + %s", (base, path, query, url) => {
    const api = new ApiClient({ baseUrl: base, fetchImpl: recordingFetch().fetchImpl });
    expect(api.buildUrl(path, query)).toBe(url);
  });

  // The URL is built before the transport is called, so a bad base gives a rejection with no call
  // recorded.
  it("fails before sending when base and path form no URL", async () => {
    const rec = recordingFetch();
    const api = new ApiClient({ baseUrl: "not a url", fetchImpl: rec.fetchImpl });
    await expect(api.request({ path: "/v1/a" })).rejects.toThrow();
    expect(rec.calls).toHaveLength(0);
  });
});

describe("answers", () => {
  // `payment` has a default, which zod applies only to undefined. A missing field is filled, while
  // an explicit null still fails, as the second contract case below expects.
  const Schema = z.object({
    items: z.array(z.object({ status: z.enum(["A", "B"]) })),
    payment: z.enum(["DUE", "PAID"]).default("DUE"),
  });

  it("drops unknown fields and fills defaults", async () => {
    const { api } = client({ body: { items: [{ status: "A", extra: 1 }], other: true } });
    await expect(api.request({ path: "/v1/x", responseSchema: Schema })).resolves.toEqual({
      items: [{ status: "A" }],
      payment: "DUE",
    });
  });

  // Paths are joined with dots and count list entries from 0, so a bad status in the second item
  // is "items.1.status". An empty body gives undefined, which fails as a whole and is named
  // "(root)".
  it.each([
    [{ items: [{ status: "A" }, { status: "Z" }] }, "items.1.status"],
    [{ items: [], payment: null }, "payment"],
    [undefined, "(root)"],
  ])("rejects %j as a contract violation at %s", async (body, where) => {
    // An undefined body in the table is sent as empty text.
    const { api } = client(body === undefined ? { text: "" } : { body });
    const error = await api
      .request({ path: "/v1/x?y=1", responseSchema: Schema })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContractViolationError);
    expect((error as ContractViolationError).message).toBe(
      "Antwort von /v1/x?y=1 entspricht nicht dem Contract.",
    );
    // Looks for the expected path among all issues, since one answer can break the schema in
    // several places.
    expect((error as ContractViolationError).issues.map((i) => i.path)).toContain(where);
  });

  // Without a schema nothing is checked. A successful answer that is empty or no JSON gives
  // undefined rather than an error, so such callers must be ready for a missing value.
  it("without a record gives the parsed value, or nothing for empty and non-JSON bodies", async () => {
    await expect(client({ body: { a: 1 } }).api.request({ path: "/x" })).resolves.toEqual({ a: 1 });
    await expect(client({ text: "" }).api.request({ path: "/x" })).resolves.toBeUndefined();
    await expect(client({ text: "nope" }).api.request({ path: "/x" })).resolves.toBeUndefined();
  });
});

describe("time limits", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Never answers and rejects only when its signal is aborted, as a real fetch does. The plain
  // "aborted" error must not reach the caller; the tests expect a NetworkError in its place.
  function hangingFetch(): FetchLike {
    return (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal.addEventListener("abort", () => reject(new Error("aborted")));
      });
  }

  it("times out after the default 15000 ms, not before", async () => {
    const api = new ApiClient({ baseUrl: BASE, fetchImpl: hangingFetch() });
    let settled: unknown;
    // The handler is attached at once, so the rejection is never unhandled while the clock
    // advances. `settled` stays undefined until the request fails.
    const p = api.request({ path: "/x" }).catch((e: unknown) => (settled = e));
    // The asynchronous variant also lets promise callbacks run, which the request needs to get as
    // far as the transport. One millisecond short of the limit nothing may have happened yet.
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBeInstanceOf(NetworkError);
    expect((settled as NetworkError).message).toBe("Zeitüberschreitung bei der Anfrage.");
  });

  it("starts the timer only after the token wait", async () => {
    // Holds the resolver of the pending token promise, so the test decides when the token arrives.
    // It is set only once the client asks for the token.
    let giveToken: (t: string) => void = () => undefined;
    const getIdToken = () => new Promise<string>((r) => (giveToken = r));
    const api = new ApiClient({ baseUrl: BASE, fetchImpl: hangingFetch(), getIdToken });
    let settled: unknown;
    const p = api.request({ path: "/x", auth: "required" }).catch((e: unknown) => (settled = e));
    // Longer than the whole 15 s limit, spent waiting for the token alone. The request must still
    // have its full time afterwards and fail only 15000 ms after the token came.
    await jest.advanceTimersByTimeAsync(20000);
    giveToken("t");
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBeInstanceOf(NetworkError);
  });

  it("a caller's cancellation gives the time-limit text; a transport failure the network text", async () => {
    const controller = new AbortController();
    const api = new ApiClient({ baseUrl: BASE, fetchImpl: hangingFetch() });
    const p = api.request({ path: "/x", signal: controller.signal });
    // The caller's own signal ends the request with the same text as the time limit, so the
    // message does not tell the two apart. A caller that needs to know can look at its own signal.
    controller.abort();
    await expect(p).rejects.toThrow("Zeitüberschreitung bei der Anfrage.");

    const failing = new ApiClient({
      baseUrl: BASE,
      fetchImpl: async () => Promise.reject(new TypeError("offline")),
    });
    const error = await failing.request({ path: "/x" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).message).toBe("Netzwerkfehler — bitte Verbindung prüfen.");
    // The transport's original error stays available as `cause` behind the German text.
    expect((error as NetworkError).cause).toBeInstanceOf(TypeError);
  });

  // The status arrives at once, but the body never does, and this `text` ignores the abort signal.
  // The limit must therefore cover reading the body too and end the request without the
  // transport's help; otherwise it would wait forever.
  it("bounds a body that stops arriving", async () => {
    const api = new ApiClient({
      baseUrl: BASE,
      fetchImpl: async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }),
    });
    let settled: unknown;
    const p = api.request({ path: "/x" }).catch((e: unknown) => (settled = e));
    await jest.advanceTimersByTimeAsync(15000);
    await p;
    expect(settled).toBeInstanceOf(NetworkError);
    expect((settled as NetworkError).message).toBe("Zeitüberschreitung bei der Anfrage.");
  });

  // Runs for a success and an error status. A cut 500 body must not become a ServerError either,
  // since the answer did not arrive in full.
  it.each([200, 500])(
    "a connection cut in the middle of a %i body is the network error with its German text",
    async (status) => {
      const cut = new TypeError("terminated");
      const api = new ApiClient({
        baseUrl: BASE,
        fetchImpl: async () => ({ status, text: async () => Promise.reject(cut) }),
      });
      const error = await api.request({ path: "/x" }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkError);
      expect((error as NetworkError).message).toBe("Netzwerkfehler — bitte Verbindung prüfen.");
      expect((error as NetworkError).cause).toBe(cut);
    },
  );
});

it("refuses to start without a transport", () => {
  // Kept so that the finally block can put the platform's fetch back even when the expectation
  // fails.
  const original = globalThis.fetch;
  // @ts-expect-error removing the platform fetch for this case
  delete globalThis.fetch;
  try {
    // The error comes from the constructor, not from the first request, so a missing transport
    // shows up at start.
    expect(() => new ApiClient({ baseUrl: BASE })).toThrow(
      "Kein fetch verfügbar — fetchImpl übergeben.",
    );
  } finally {
    globalThis.fetch = original;
  }
});
