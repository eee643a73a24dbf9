/*
 * Plays the server by hand against a fake socket and checks what the realtime client sends,
 * reports and hands on. A case usually awaits `connect`, which ends once the socket has been
 * created, then calls `serverOpens` and `serverSends` on the socket that `last()` gives. That
 * order matters: handlers are attached only after the socket is created, and SUBSCRIBE goes out
 * only in the open handler. The results are read from the arrays that `setup` returns beside the
 * client, so one comparison covers both content and order.
 */
import { FakeSocket, setupRealtime as setup } from "@/test/api/fakeRealtimeSocket";

beforeEach(() => {
  // Opening a socket arms the client's 25 s keepalive timer. With fake timers it does not run by
  // itself, and as no test here advances the clock, no "PING" mixes into `sent`.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("socket URL", () => {
  // All trailing slashes of the base go, so "//" at the end still gives one slash before "v1". The
  // credential is percent-encoded: "+" becomes %2B, which a query parser would otherwise read as a
  // space, and "ä" becomes its two UTF-8 bytes %C3%A4, while -_.!~*'() stay as they are. In the
  // last row the empty device token counts as none, so the ID token is used, under the name
  // `token`.
  it.each([
    [
      "wss://api.example.test/",
      { deviceToken: "abc" },
      "wss://api.example.test/v1/realtime?deviceToken=abc",
    ],
    [
      "wss://api.example.test//",
      { deviceToken: "a+b/c=" },
      "wss://api.example.test/v1/realtime?deviceToken=a%2Bb%2Fc%3D",
    ],
    [
      "ws://localhost:8080",
      { deviceToken: "ä -_.!~*'()" },
      "ws://localhost:8080/v1/realtime?deviceToken=%C3%A4%20-_.!~*'()",
    ],
    [
      "wss://api.example.test",
      { deviceToken: "", getIdToken: async () => "id&token" },
      "wss://api.example.test/v1/realtime?token=id%26token",
    ],
  ])("%s with %o", async (baseUrl, auth, url) => {
    const { client, last } = setup({ baseUrl, ...auth });
    // The wait is needed in the ID token row: there the socket is created only after the token
    // promise has settled.
    await client.connect(["b1"]);
    expect(last().url).toBe(url);
  });

  it("prefers the device token and does not ask the token source", async () => {
    const getIdToken = jest.fn(async () => "id-token");
    const { client, last } = setup({ deviceToken: "dev", getIdToken });
    await client.connect(["b1"]);
    expect(last().url).toBe("wss://api.example.test/v1/realtime?deviceToken=dev");
    // Asking for an ID token could trigger a needless refresh or sign-in error on a paired
    // terminal, so the source must stay untouched.
    expect(getIdToken).not.toHaveBeenCalled();
  });

  it("uses the platform's WebSocket when none is given", async () => {
    const sockets: FakeSocket[] = [];
    const global = globalThis as { WebSocket?: unknown };
    // The client passes only the URL to the constructor, so this subclass closes over `sockets`
    // and hands the list on itself.
    global.WebSocket = class extends FakeSocket {
      constructor(url: string) {
        super(url, sockets);
      }
    };
    try {
      // The explicit undefined lets the client fall through to `globalThis.WebSocket`. It looks
      // there at each opening, so the global has to be in place before `connect`.
      const { client } = setup({ WebSocketImpl: undefined });
      await client.connect(["b1"]);
      expect(sockets).toHaveLength(1);
    } finally {
      // Runs even when the expectation fails, so that later tests do not find the counting class.
      delete global.WebSocket;
    }
  });
});

describe("opening and subscribing", () => {
  it("reports connecting, then open, then subscribes with the business list", async () => {
    const { client, last, states } = setup();
    const connected = client.connect(["b1", "b2"]);
    // Checked before the await: "connecting" is reported synchronously within `connect`, before
    // anything asynchronous happens.
    expect(states).toEqual(["connecting"]);
    await connected;
    expect(last().sent).toEqual([]); // created, not yet open
    // The open handler reports "open" first and then sends, so a state listener runs before
    // SUBSCRIBE leaves.
    last().serverOpens();
    expect(states).toEqual(["connecting", "open"]);
    expect(last().sent.map((text) => JSON.parse(text))).toEqual([
      { type: "SUBSCRIBE", businessIds: ["b1", "b2"] },
    ]);
  });

  it("keeps its own copy of the business list", async () => {
    const ids = ["b1"];
    const { client, last } = setup();
    await client.connect(ids);
    // Changes the caller's array between `connect` and the opening. SUBSCRIBE is built only when
    // the socket opens, so without the copy made in `connect` it would list "b2" as well.
    ids.push("b2");
    last().serverOpens();
    expect(JSON.parse(last().sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["b1"] });
  });
});

describe("server events", () => {
  // A row without the fields that the schema fills by default; the ORDER_CREATED test below lists
  // the five it expects to be added.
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

  // Each event here already has exactly its declared fields, so validation must give back an equal
  // object. ORDER_CREATED has its own test because its row gains defaults.
  it.each<[string, unknown]>([
    ["READY", { type: "READY", subscribedBusinessIds: [] }],
    ["PONG", { type: "PONG" }],
    ["ERROR", { type: "ERROR", code: "FORBIDDEN", message: "Kein Zugriff." }],
    [
      "ORDER_STATUS_CHANGED",
      {
        type: "ORDER_STATUS_CHANGED",
        businessId: "b1",
        orderId: "o1",
        code: "K7QX",
        from: "PENDING",
        to: "PREPARING",
        at,
      },
    ],
    [
      "ORDER_PAYMENT_STATUS_CHANGED",
      {
        type: "ORDER_PAYMENT_STATUS_CHANGED",
        businessId: "b1",
        orderId: "o1",
        code: "K7QX",
        from: "DUE",
        to: "PAID",
        at,
      },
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
    // Unknown fields sit at both levels, `extra` in the order and `x` in the event, and both must
    // be gone from the result.
    last().serverSends(
      JSON.stringify({
        type: "ORDER_CREATED",
        businessId: "b1",
        order: { ...order, extra: 1 },
        at,
        x: 2,
      }),
    );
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
    // The encoder gives a Uint8Array, which the client recognises as a view on a buffer and
    // decodes as UTF-8 before parsing.
    last().serverSends(new TextEncoder().encode(JSON.stringify({ type: "PONG" })));
    expect(events).toEqual([{ type: "PONG" }]);
  });

  // The cases fail at different stages: undefined has no text, "hello" is not JSON, and the rest
  // parse but fail the schema. BRANCH_PAUSED lacks `pausedUntil` here: a nullable field may be
  // null but not absent.
  it.each<[string, unknown]>([
    ["plain text", "hello"],
    ["JSON that is no object", "42"],
    ["an unknown type", JSON.stringify({ type: "ORDER_DELETED", orderId: "o1" })],
    ["a lower-case type", JSON.stringify({ type: "pong" })],
    [
      "an order row that fails",
      JSON.stringify({
        type: "ORDER_CREATED",
        businessId: "b1",
        order: { ...order, status: "LOST" },
        at,
      }),
    ],
    [
      "a missing nullable field",
      JSON.stringify({
        type: "BRANCH_PAUSED",
        businessId: "b1",
        isPaused: false,
        resumesAt: null,
        orderable: true,
        unavailableMessage: "",
        at,
      }),
    ],
    [
      "an error code outside the list",
      JSON.stringify({ type: "ERROR", code: "RATE_LIMITED", message: "x" }),
    ],
    [
      "a date without time",
      JSON.stringify({
        type: "ORDER_STATUS_CHANGED",
        businessId: "b1",
        orderId: "o1",
        code: "K",
        from: "PENDING",
        to: "READY",
        at: "2025-03-07",
      }),
    ],
    ["no data", undefined],
  ])("drops %s and keeps the socket open", async (_name, data) => {
    const { client, last, events, states } = setup();
    await client.connect(["b1"]);
    last().serverOpens();
    last().serverSends(data);
    // A valid message after the bad one shows that the handler still works; the single PONG in
    // `events` also shows that the bad one was dropped.
    last().serverSends(JSON.stringify({ type: "PONG" }));
    expect(events).toEqual([{ type: "PONG" }]);
    expect(states).toEqual(["connecting", "open"]);
    expect(last().closedWith).toBeNull();
  });
});
