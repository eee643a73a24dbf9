import {
  NO_WEBSOCKET_MESSAGE,
  REALTIME_SIGN_IN_MESSAGE,
  REALTIME_SOCKET_FAILED_MESSAGE,
  RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeSocket,
  type RealtimeState,
} from "./realtime";
import type { ServerEvent } from "./schemas/realtime";

/** A socket whose server side the test scripts. */
class FakeSocket implements RealtimeSocket {
  sent: string[] = [];
  closedWith: [number | undefined, string | undefined] | null = null;
  onopen: RealtimeSocket["onopen"] = null;
  onmessage: RealtimeSocket["onmessage"] = null;
  onclose: RealtimeSocket["onclose"] = null;
  onerror: RealtimeSocket["onerror"] = null;

  constructor(
    readonly url: string,
    private readonly registry: FakeSocket[],
  ) {
    registry.push(this);
  }

  send(data: string) {
    this.sent.push(data);
  }

  close(code?: number, reason?: string) {
    this.closedWith = [code, reason];
  }

  serverOpens() {
    this.onopen?.({});
  }

  serverSends(data: unknown) {
    this.onmessage?.({ data });
  }

  serverCloses() {
    this.onclose?.({ code: 1006 });
  }

  serverFails() {
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(options: Partial<RealtimeClientOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const events: ServerEvent[] = [];
  const states: RealtimeState[] = [];
  const WebSocketImpl = class extends FakeSocket {
    constructor(url: string) {
      super(url, sockets);
    }
  };
  const client = new RealtimeClient({
    baseUrl: "wss://api.example.test",
    deviceToken: "dev-token",
    onEvent: (event) => events.push(event),
    onStateChange: (state) => states.push(state),
    WebSocketImpl,
    random: () => 0,
    ...options,
  });
  const last = () => sockets[sockets.length - 1];
  return { client, sockets, events, states, last };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("socket URL", () => {
  it.each([
    ["wss://api.example.test/", { deviceToken: "abc" }, "wss://api.example.test/v1/realtime?deviceToken=abc"],
    ["wss://api.example.test//", { deviceToken: "a+b/c=" }, "wss://api.example.test/v1/realtime?deviceToken=a%2Bb%2Fc%3D"],
    ["ws://localhost:8080", { deviceToken: "ä -_.!~*'()" }, "ws://localhost:8080/v1/realtime?deviceToken=%C3%A4%20-_.!~*'()"],
    ["wss://api.example.test", { deviceToken: "", getIdToken: async () => "id&token" }, "wss://api.example.test/v1/realtime?token=id%26token"],
  ])("%s with %o", async (baseUrl, auth, url) => {
    const { client, last } = setup({ baseUrl, ...auth });
    await client.connect(["b1"]);
    expect(last().url).toBe(url);
  });

  it("prefers the device token and does not ask the token source", async () => {
    const getIdToken = jest.fn(async () => "id-token");
    const { client, last } = setup({ deviceToken: "dev", getIdToken });
    await client.connect(["b1"]);
    expect(last().url).toBe("wss://api.example.test/v1/realtime?deviceToken=dev");
    expect(getIdToken).not.toHaveBeenCalled();
  });

  it("uses the platform's WebSocket when none is given", async () => {
    const sockets: FakeSocket[] = [];
    const global = globalThis as { WebSocket?: unknown };
    global.WebSocket = class extends FakeSocket {
      constructor(url: string) {
        super(url, sockets);
      }
    };
    try {
      const { client } = setup({ WebSocketImpl: undefined });
      await client.connect(["b1"]);
      expect(sockets).toHaveLength(1);
    } finally {
      delete global.WebSocket;
    }
  });
});

describe("opening and subscribing", () => {
  it("reports connecting, then open, then subscribes with the business list", async () => {
    const { client, last, states } = setup();
    const connected = client.connect(["b1", "b2"]);
    expect(states).toEqual(["connecting"]);
    await connected;
    expect(last().sent).toEqual([]); // created, not yet open
    last().serverOpens();
    expect(states).toEqual(["connecting", "open"]);
    expect(last().sent.map((text) => JSON.parse(text))).toEqual([{ type: "SUBSCRIBE", businessIds: ["b1", "b2"] }]);
  });

  it("keeps its own copy of the business list", async () => {
    const ids = ["b1"];
    const { client, last } = setup();
    await client.connect(ids);
    ids.push("b2");
    last().serverOpens();
    expect(JSON.parse(last().sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["b1"] });
  });
});

describe("server events", () => {
  const order = {
    id: "o1",
    code: "K7QX",
    dailyOrderNumber: 7,
    status: "PENDING",
    customerName: "Mia",
    itemCount: 2,
    totalCents: 1250,
    pickupAt: "18:30",
    createdAt: "2025-03-07T17:00:00.000Z",
  };
  const at = "2025-03-07T17:00:01.000Z";

  it.each<[string, unknown]>([
    ["READY", { type: "READY", subscribedBusinessIds: [] }],
    ["PONG", { type: "PONG" }],
    ["ERROR", { type: "ERROR", code: "FORBIDDEN", message: "Kein Zugriff." }],
    [
      "ORDER_STATUS_CHANGED",
      { type: "ORDER_STATUS_CHANGED", businessId: "b1", orderId: "o1", code: "K7QX", from: "PENDING", to: "PREPARING", at },
    ],
    [
      "ORDER_PAYMENT_STATUS_CHANGED",
      { type: "ORDER_PAYMENT_STATUS_CHANGED", businessId: "b1", orderId: "o1", code: "K7QX", from: "DUE", to: "PAID", at },
    ],
    [
      "BRANCH_PAUSED",
      {
        type: "BRANCH_PAUSED",
        businessId: "b1",
        isPaused: true,
        pausedUntil: null,
        resumesAt: "2025-03-07T18:00:00.000Z",
        orderable: false,
        unavailableMessage: "Aktuell nehmen wir keine neuen Bestellungen an.",
        at,
      },
    ],
  ])("hands on %s", async (_type, event) => {
    const { client, last, events } = setup();
    await client.connect(["b1"]);
    last().serverOpens();
    last().serverSends(JSON.stringify(event));
    expect(events).toEqual([event]);
  });

  it("hands on the validated order row, defaults filled and unknown fields dropped", async () => {
    const { client, last, events } = setup();
    await client.connect(["b1"]);
    last().serverOpens();
    last().serverSends(JSON.stringify({ type: "ORDER_CREATED", businessId: "b1", order: { ...order, extra: 1 }, at, x: 2 }));
    expect(events).toEqual([
      {
        type: "ORDER_CREATED",
        businessId: "b1",
        at,
        order: {
          ...order,
          externalOrderNumber: null,
          fulfilment: "PICKUP",
          paymentMethod: "PAY_AT_STORE",
          paymentStatus: "DUE",
          expectedReadyAt: null,
        },
      },
    ]);
  });

  it("reads a message that arrives as bytes", async () => {
    const { client, last, events } = setup();
    await client.connect(["b1"]);
    last().serverOpens();
    last().serverSends(new TextEncoder().encode(JSON.stringify({ type: "PONG" })));
    expect(events).toEqual([{ type: "PONG" }]);
  });

  it.each<[string, unknown]>([
    ["plain text", "hello"],
    ["JSON that is no object", "42"],
    ["an unknown type", JSON.stringify({ type: "ORDER_DELETED", orderId: "o1" })],
    ["a lower-case type", JSON.stringify({ type: "pong" })],
    ["an order row that fails", JSON.stringify({ type: "ORDER_CREATED", businessId: "b1", order: { ...order, status: "LOST" }, at })],
    ["a missing nullable field", JSON.stringify({ type: "BRANCH_PAUSED", businessId: "b1", isPaused: false, resumesAt: null, orderable: true, unavailableMessage: "", at })],
    ["an error code outside the list", JSON.stringify({ type: "ERROR", code: "RATE_LIMITED", message: "x" })],
    ["a date without time", JSON.stringify({ type: "ORDER_STATUS_CHANGED", businessId: "b1", orderId: "o1", code: "K", from: "PENDING", to: "READY", at: "2025-03-07" })],
    ["no data", undefined],
  ])("drops %s and keeps the socket open", async (_name, data) => {
    const { client, last, events, states } = setup();
    await client.connect(["b1"]);
    last().serverOpens();
    last().serverSends(data);
    last().serverSends(JSON.stringify({ type: "PONG" }));
    expect(events).toEqual([{ type: "PONG" }]);
    expect(states).toEqual(["connecting", "open"]);
    expect(last().closedWith).toBeNull();
  });
});

describe("reconnection", () => {
  /** Lets the socket close and returns how long the client waited before the next one. */
  async function delayBeforeNextSocket(ctx: ReturnType<typeof setup>, close: (s: FakeSocket) => void) {
    const count = ctx.sockets.length;
    close(ctx.last());
    let waited = 0;
    while (ctx.sockets.length === count) {
      if (waited > 60000) throw new Error("no reconnection");
      await jest.advanceTimersByTimeAsync(1);
      waited += 1;
    }
    return waited;
  }

  it.each([
    ["lower", 0, [1000, 2000, 4000, 8000, 15000, 15000, 15000]],
    ["upper", 0.999, [1999, 3998, 7996, 15992, 29985, 29985]],
  ])("a server that accepts nothing: delays at the %s bound", async (_bound, r, expected) => {
    const ctx = setup({ random: () => r });
    await ctx.client.connect(["b1"]);
    const delays: number[] = [];
    for (let i = 0; i < expected.length; i += 1) {
      delays.push(await delayBeforeNextSocket(ctx, (s) => s.serverFails()));
    }
    expect(delays).toEqual(expected);
    expect(ctx.states.slice(0, 5)).toEqual(["connecting", "closed", "connecting", "closed", "connecting"]);
  });

  it("an opened socket resets the attempt count; the member's token is asked anew", async () => {
    const getIdToken = jest.fn(async () => "id-token");
    const ctx = setup({ deviceToken: null, getIdToken });
    await ctx.client.connect(["b1", "b2"]);
    ctx.last().serverOpens();
    expect(await delayBeforeNextSocket(ctx, (s) => s.serverCloses())).toBe(1000);
    expect(await delayBeforeNextSocket(ctx, (s) => s.serverCloses())).toBe(2000);
    ctx.last().serverOpens();
    expect(ctx.states).toEqual(["connecting", "open", "closed", "connecting", "closed", "connecting", "open"]);
    expect(await delayBeforeNextSocket(ctx, (s) => s.serverCloses())).toBe(1000);
    expect(getIdToken).toHaveBeenCalledTimes(4);
    const opened = ctx.sockets[2];
    expect(opened.sent.map((t) => JSON.parse(t))).toEqual([{ type: "SUBSCRIBE", businessIds: ["b1", "b2"] }]);
  });

  it("the server closing an open socket: closed, then connecting, open and a new SUBSCRIBE", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx.last().serverCloses();
    expect(ctx.states).toEqual(["connecting", "open", "closed"]);
    await jest.advanceTimersByTimeAsync(1000);
    ctx.last().serverOpens();
    expect(ctx.states).toEqual(["connecting", "open", "closed", "connecting", "open"]);
    expect(ctx.sockets).toHaveLength(2);
    expect(JSON.parse(ctx.sockets[1].sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["b1"] });
  });

  it("an ERROR event neither closes nor stops the client; the server's close is retried", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx.last().serverSends(JSON.stringify({ type: "ERROR", code: "UNAUTHORIZED", message: "Abgelaufen." }));
    expect(ctx.last().closedWith).toBeNull();
    ctx.last().serverCloses();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctx.sockets).toHaveLength(2);
  });

  it("a failed reopening schedules the next attempt, counting on", async () => {
    const tokens = ["t1", null, "t3"];
    const ctx = setup({ deviceToken: undefined, getIdToken: async () => tokens.shift() });
    await ctx.client.connect(["b1"]);
    ctx.last().serverCloses();
    await jest.advanceTimersByTimeAsync(1000); // attempt 1 finds no token
    expect(ctx.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(ctx.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1); // attempt 2 after 2 s
    expect(ctx.sockets).toHaveLength(2);
    expect(ctx.last().url).toContain("token=t3");
  });
});

describe("failed first opening", () => {
  it.each<[string, Partial<RealtimeClientOptions>, string, RealtimeState[]]>([
    ["no token", { deviceToken: "", getIdToken: async () => null }, REALTIME_SIGN_IN_MESSAGE, ["connecting"]],
    ["an empty token", { deviceToken: undefined, getIdToken: async () => "" }, REALTIME_SIGN_IN_MESSAGE, ["connecting"]],
    ["no token source", { deviceToken: undefined }, REALTIME_SIGN_IN_MESSAGE, ["connecting"]],
    ["a failing token source", { deviceToken: undefined, getIdToken: () => Promise.reject(new Error("Token-Zeitlimit")) }, "Token-Zeitlimit", ["connecting"]],
    ["no socket factory", { WebSocketImpl: undefined }, NO_WEBSOCKET_MESSAGE, []],
  ])("%s: connect fails and nothing retries", async (_name, options, message, reported) => {
    const ctx = setup(options);
    await expect(ctx.client.connect(["b1"])).rejects.toThrow(message);
    expect(ctx.states).toEqual(reported);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(0);
  });

  it("a refused URL fails without naming the URL and its token", async () => {
    const client = new RealtimeClient({
      baseUrl: "wss://api.example.test",
      deviceToken: "secret-device-token",
      onEvent: () => {},
      WebSocketImpl: class {
        constructor(url: string) {
          throw new SyntaxError(`The URL '${url}' is invalid.`);
        }
      } as unknown as RealtimeClientOptions["WebSocketImpl"],
    });
    const failure = await client.connect(["b1"]).then(
      () => null,
      (error: Error) => error,
    );
    expect(failure?.message).toBe(REALTIME_SOCKET_FAILED_MESSAGE);
    expect(JSON.stringify(failure) + String(failure?.stack)).not.toContain("secret-device-token");
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("disconnect", () => {
  it("closes an open socket with 1000 and reports closed twice, without reconnecting", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    const socket = ctx.last();
    socket.serverOpens();
    ctx.client.disconnect();
    expect(socket.closedWith).toEqual([1000, "client disconnect"]);
    expect(ctx.states).toEqual(["connecting", "open", "closed"]);
    socket.serverSends(JSON.stringify({ type: "PONG" }));
    socket.serverCloses();
    expect(ctx.states).toEqual(["connecting", "open", "closed", "closed"]);
    expect(ctx.events).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(1);
  });

  it("cancels a waiting reconnection", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    ctx.last().serverCloses();
    expect(jest.getTimerCount()).toBe(1);
    ctx.client.disconnect();
    expect(ctx.states).toEqual(["connecting", "closed", "closed"]);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(1);
  });

  it("reports closed also when there is no socket", () => {
    const ctx = setup();
    ctx.client.disconnect();
    expect(ctx.states).toEqual(["closed"]);
  });

  it("while the first token is awaited: the late token opens nothing", async () => {
    const token = deferred<string>();
    const ctx = setup({ deviceToken: undefined, getIdToken: () => token.promise });
    const connected = ctx.client.connect(["b1"]);
    ctx.client.disconnect();
    token.resolve("id-token");
    await expect(connected).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(ctx.states).toEqual(["connecting", "closed"]);
  });

  it("while a reconnection awaits its token: the late token opens nothing", async () => {
    const tokens = [deferred<string>(), deferred<string>()];
    tokens[0].resolve("t1");
    let asked = 0;
    const ctx = setup({ deviceToken: undefined, getIdToken: () => tokens[asked++].promise });
    await ctx.client.connect(["b1"]);
    ctx.last().serverCloses();
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked).toBe(2);
    ctx.client.disconnect();
    tokens[1].resolve("t2");
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("a new connect after disconnect is not disturbed by the old socket", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    const old = ctx.last();
    old.serverOpens();
    ctx.client.disconnect();
    await ctx.client.connect(["b2"]);
    const fresh = ctx.last();
    old.serverCloses(); // the old socket's close arrives late
    old.serverSends(JSON.stringify({ type: "PONG" }));
    fresh.serverOpens();
    expect(ctx.events).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(ctx.states.slice(-2)).toEqual(["connecting", "open"]);
    expect(JSON.parse(fresh.sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["b2"] });
  });
});
