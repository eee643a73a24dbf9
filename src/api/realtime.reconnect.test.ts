/*
 * Runs the realtime client against fake sockets and a fake clock to pin down when it reconnects,
 * which token it asks for and what states it reports. A test connects, plays the server through
 * the latest socket (opening, sending, closing), advances the clock and then reads the recorded
 * sockets, states and events. The rule behind many cases is that an opened socket alone does not
 * reset the growing delays, while a READY event does. Awaiting `connect` comes before touching a
 * socket, because the token may arrive asynchronously. A timer count of zero shows that no
 * reconnection or keep-alive is left waiting.
 */
import {
  NO_WEBSOCKET_MESSAGE,
  REALTIME_SIGN_IN_MESSAGE,
  REALTIME_SOCKET_FAILED_MESSAGE,
  RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeState,
} from "@/api/realtime";
import { deferred, setupRealtime as setup, type FakeSocket } from "@/test/api/fakeRealtimeSocket";

// Must run before a test builds its client, so that the client's delays land on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

// Gives the real clock back, so a fake one does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

describe("reconnection", () => {
  /** Lets the socket close and returns how long the client waited before the next one. */
  async function delayBeforeNextSocket(
    ctx: ReturnType<typeof setup>,
    close: (s: FakeSocket) => void,
  ) {
    // The count is taken before the close, so the loop below ends exactly when one more socket
    // appears.
    const count = ctx.sockets.length;
    close(ctx.last());
    let waited = 0;
    while (ctx.sockets.length === count) {
      // The limit of 60 s lies well above the longest expected delay of 29985 ms; a client that
      // never reconnects fails here instead of looping forever.
      if (waited > 60000) throw new Error("no reconnection");
      // Steps of one millisecond make the measured delay exact. The async variant also lets
      // promises settle in between, which the token lookup needs before a socket can be created.
      await jest.advanceTimersByTimeAsync(1);
      waited += 1;
    }
    return waited;
  }

  // The base doubles from 1 s and is capped at 15 s, so the fifth wait is 15000 and not 16000. The
  // random share of the base is added after the cap: with 0.999, 4000 becomes 4000 + 3996 = 7996,
  // and 15000 becomes 29985.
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
    // No "open" may appear between the pairs, since each socket fails before it opens.
    expect(ctx.states.slice(0, 5)).toEqual([
      "connecting",
      "closed",
      "connecting",
      "closed",
      "connecting",
    ]);
  });

  it("a connection that proved itself resets the attempt count; the member's token is asked anew", async () => {
    const getIdToken = jest.fn(async () => "id-token");
    const ctx = setup({ deviceToken: null, getIdToken });
    await ctx.client.connect(["b1", "b2"]);
    ctx.last().serverOpens();
    // The first socket opened but sent no event. The waits therefore grow from 1000 to 2000 over
    // the first two closes.
    expect(await delayBeforeNextSocket(ctx, (s) => s.serverCloses())).toBe(1000);
    expect(await delayBeforeNextSocket(ctx, (s) => s.serverCloses())).toBe(2000);
    ctx.last().serverOpens();
    // READY is the proof that resets the count; without it the next wait would be 4000.
    ctx.last().serverSends(JSON.stringify({ type: "READY", subscribedBusinessIds: ["b1", "b2"] }));
    expect(ctx.states).toEqual([
      "connecting",
      "open",
      "closed",
      "connecting",
      "closed",
      "connecting",
      "open",
    ]);
    expect(await delayBeforeNextSocket(ctx, (s) => s.serverCloses())).toBe(1000);
    // One request per socket: the first connect plus three reconnections. The client does not
    // reuse the token string from an earlier socket.
    expect(getIdToken).toHaveBeenCalledTimes(4);
    // Index 2 is the third socket, the one that opened and received READY. It carries a single
    // SUBSCRIBE with both businesses, although `connect` was called just once.
    const opened = ctx.sockets[2];
    expect(opened.sent.map((t) => JSON.parse(t))).toEqual([
      { type: "SUBSCRIBE", businessIds: ["b1", "b2"] },
    ]);
  });

  it("the server closing an open socket: closed, then connecting, open and a new SUBSCRIBE", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx.last().serverCloses();
    expect(ctx.states).toEqual(["connecting", "open", "closed"]);
    // 1000 ms is the first delay, so the second socket exists once this returns.
    await jest.advanceTimersByTimeAsync(1000);
    ctx.last().serverOpens();
    expect(ctx.states).toEqual(["connecting", "open", "closed", "connecting", "open"]);
    expect(ctx.sockets).toHaveLength(2);
    // The subscription belongs to a socket, so the client has to send it again after every
    // reopening.
    expect(JSON.parse(ctx.sockets[1].sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["b1"] });
  });

  it("an ERROR event neither closes nor stops the client; the server's close is retried", async () => {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx
      .last()
      .serverSends(JSON.stringify({ type: "ERROR", code: "UNAUTHORIZED", message: "Abgelaufen." }));
    // `closedWith` records a close made by the client; null shows that the ERROR did not make it
    // hang up by itself.
    expect(ctx.last().closedWith).toBeNull();
    ctx.last().serverCloses();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctx.sockets).toHaveLength(2);
  });

  it("a failed reopening schedules the next attempt, counting on", async () => {
    // One entry per request: the first connect gets "t1", the first reconnection finds null, the
    // second gets "t3".
    const tokens = ["t1", null, "t3"];
    const ctx = setup({ deviceToken: undefined, getIdToken: async () => tokens.shift() });
    await ctx.client.connect(["b1"]);
    ctx.last().serverCloses();
    await jest.advanceTimersByTimeAsync(1000); // attempt 1 finds no token
    expect(ctx.sockets).toHaveLength(1);
    // The failed attempt counts, so the next wait is 2000 and not 1000 again. Checking at 1999 and
    // one millisecond later pins the exact moment.
    await jest.advanceTimersByTimeAsync(1999);
    expect(ctx.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1); // attempt 2 after 2 s
    expect(ctx.sockets).toHaveLength(2);
    expect(ctx.last().url).toContain("token=t3");
  });
});

describe("a member's token after the server ended the connection", () => {
  /** The forceRefresh argument of each token request, until the socket after the close exists. */
  async function tokenRequestsAround(
    closeCode: number,
    getIdToken: (forceRefresh?: boolean) => Promise<string | null>,
  ) {
    // The wrapper records the argument of each call while the given source still supplies the
    // answers.
    const source = jest.fn(getIdToken);
    const ctx = setup({ deviceToken: undefined, getIdToken: source });
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    // READY comes before the close so that the connection has proved itself and the case is not
    // one of a refused socket.
    ctx.last().serverSends(JSON.stringify({ type: "READY", subscribedBusinessIds: ["b1"] }));
    ctx.last().serverCloses(closeCode);
    // Waits for the second socket instead of a fixed time, because a failed token request uses up
    // an attempt and lengthens the wait.
    while (ctx.sockets.length < 2) await jest.advanceTimersByTimeAsync(500);
    // Comparing with true treats an omitted argument and false alike. It is a function so that a
    // test can read the requests again after further reconnections.
    const asked = () => source.mock.calls.map((call) => call[0] === true);
    return { asked, ctx };
  }

  // The first entry of each list is the initial connect, the second the reconnection. Only 4401
  // among these codes forces a refresh; 4000 shows that lying in the application's range is not
  // enough.
  it.each([
    ["4401 (its token expired there)", 4401, [false, true]],
    ["a lost connection (1006)", 1006, [false, false]],
    ["a server shutdown (1001)", 1001, [false, false]],
    ["an unrelated close of the application's range (4000)", 4000, [false, false]],
  ])("after %s", async (_case, code, asked) => {
    const result = await tokenRequestsAround(code, async () => "id-token");
    expect(result.asked()).toEqual(asked);
  });

  it("asks for a fresh token again when the refresh failed, then goes back to the held one", async () => {
    const answers: (() => Promise<string | null>)[] = [
      async () => "old-token",
      () => Promise.reject(new Error("offline")),
      async () => "fresh-token",
    ];
    // After the three scripted answers the fallback keeps supplying "fresh-token", which the
    // later, ordinary reconnection needs.
    const { asked, ctx } = await tokenRequestsAround(4401, () =>
      (answers.shift() ?? (async () => "fresh-token"))(),
    );
    // The rejected refresh must not use up the demand for a fresh token: the third request still
    // carries true.
    expect(asked()).toEqual([false, true, true]);
    expect(ctx.last().url).toContain("token=fresh-token");
    ctx.last().serverOpens();
    ctx.last().serverCloses();
    while (ctx.sockets.length < 3) await jest.advanceTimersByTimeAsync(500);
    // Once a refresh has succeeded, the demand is cleared, so the close without 4401 leads to a
    // plain request.
    expect(asked()).toEqual([false, true, true, false]);
  });

  // A device token takes precedence over the member's source, which is supplied here just to show
  // that it stays untouched. The token travels in the `deviceToken` parameter, a member's in
  // `token`.
  it("a terminal's connection closed with 4401 keeps its device token and asks no member token", async () => {
    const getIdToken = jest.fn(async () => "id-token");
    const ctx = setup({ deviceToken: "dev-token", getIdToken });
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx.last().serverCloses(4401);
    while (ctx.sockets.length < 2) await jest.advanceTimersByTimeAsync(500);
    expect(ctx.last().url).toContain("deviceToken=dev-token");
    expect(getIdToken).not.toHaveBeenCalled();
  });
});

describe("failed first opening", () => {
  // The last column holds the reported states. A missing token is discovered after "connecting"
  // was reported, a missing socket factory before it, hence the empty list.
  it.each<[string, Partial<RealtimeClientOptions>, string, RealtimeState[]]>([
    [
      "no token",
      { deviceToken: "", getIdToken: async () => null },
      REALTIME_SIGN_IN_MESSAGE,
      ["connecting"],
    ],
    [
      "an empty token",
      { deviceToken: undefined, getIdToken: async () => "" },
      REALTIME_SIGN_IN_MESSAGE,
      ["connecting"],
    ],
    ["no token source", { deviceToken: undefined }, REALTIME_SIGN_IN_MESSAGE, ["connecting"]],
    [
      "a failing token source",
      { deviceToken: undefined, getIdToken: () => Promise.reject(new Error("Token-Zeitlimit")) },
      "Token-Zeitlimit",
      ["connecting"],
    ],
    ["no socket factory", { WebSocketImpl: undefined }, NO_WEBSOCKET_MESSAGE, []],
  ])("%s: connect fails and nothing retries", async (_name, options, message, reported) => {
    const ctx = setup(options);
    await expect(ctx.client.connect(["b1"])).rejects.toThrow(message);
    expect(ctx.states).toEqual(reported);
    // A failed first opening is the caller's to handle, since `connect` rejects. That differs from
    // a failed reopening, which schedules another attempt.
    expect(jest.getTimerCount()).toBe(0);
    // Two minutes is far beyond the longest delay of about 30 s, so a hidden retry would have
    // shown up.
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(0);
  });

  it("a refused URL fails without naming the URL and its token", async () => {
    const client = new RealtimeClient({
      baseUrl: "wss://api.example.test",
      deviceToken: "secret-device-token",
      onEvent: () => {},
      WebSocketImpl: class {
        /**
         * The thrown message contains the URL and with it the device token, which is what must not
         * reach the caller.
         */
        constructor(url: string) {
          throw new SyntaxError(`The URL '${url}' is invalid.`);
        }
      } as unknown as RealtimeClientOptions["WebSocketImpl"],
    });
    // Turns the rejection into a value to inspect. If `connect` succeeded, this would be null and
    // the message check below would fail.
    const failure = await client.connect(["b1"]).then(
      () => null,
      (error: Error) => error,
    );
    expect(failure?.message).toBe(REALTIME_SOCKET_FAILED_MESSAGE);
    // Both forms are searched because JSON.stringify leaves out an Error's message and stack,
    // while it would show enumerable properties such as an attached original error.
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
    // The client itself closes with 1000, the normal closure code, and reports "closed" at once
    // without waiting for the socket's own close event.
    expect(socket.closedWith).toEqual([1000, "client disconnect"]);
    expect(ctx.states).toEqual(["connecting", "open", "closed"]);
    // A message arriving after the disconnect must not reach the event listener, which the empty
    // `events` below confirms.
    socket.serverSends(JSON.stringify({ type: "PONG" }));
    socket.serverCloses();
    // The second "closed" comes from the socket's late close event, so a listener has to tolerate
    // the same state twice in a row.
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
    // The one timer is the waiting reconnection; disconnecting has to clear it.
    expect(jest.getTimerCount()).toBe(1);
    ctx.client.disconnect();
    // The first "closed" stems from the server's close, the second from `disconnect`.
    expect(ctx.states).toEqual(["connecting", "closed", "closed"]);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(1);
  });

  // Disconnecting is allowed before any connect and still reports the state, so a listener hears
  // "closed" in this case too.
  it("reports closed also when there is no socket", () => {
    const ctx = setup();
    ctx.client.disconnect();
    expect(ctx.states).toEqual(["closed"]);
  });

  it("while the first token is awaited: the late token opens nothing", async () => {
    const token = deferred<string>();
    const ctx = setup({ deviceToken: undefined, getIdToken: () => token.promise });
    // Deliberately not awaited: `connect` is still waiting for the token when `disconnect` runs.
    const connected = ctx.client.connect(["b1"]);
    ctx.client.disconnect();
    token.resolve("id-token");
    // A connect overtaken by a disconnect resolves instead of rejecting, so the caller gets no
    // error for its own cancellation.
    await expect(connected).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(ctx.states).toEqual(["connecting", "closed"]);
  });

  it("while a reconnection awaits its token: the late token opens nothing", async () => {
    const tokens = [deferred<string>(), deferred<string>()];
    // The first token is ready in advance so that `connect` completes; the second stays open to
    // hold the reconnection at its token request.
    tokens[0].resolve("t1");
    let asked = 0;
    const ctx = setup({ deviceToken: undefined, getIdToken: () => tokens[asked++].promise });
    await ctx.client.connect(["b1"]);
    ctx.last().serverCloses();
    await jest.advanceTimersByTimeAsync(1000);
    // Proves that the delay has run out and the token was requested. The disconnect therefore
    // meets a pending request, which clearing a timer alone would not stop.
    expect(asked).toBe(2);
    ctx.client.disconnect();
    tokens[1].resolve("t2");
    await jest.advanceTimersByTimeAsync(120000);
    expect(ctx.sockets).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Late events of an earlier socket must be ignored once a new connection exists. Otherwise the
  // old close could report "closed" or start a second reconnection beside the fresh socket.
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
    // No reconnection waits: the one timer is the fresh connection's keep-alive.
    expect(jest.getTimerCount()).toBe(1);
    // Just the last two states matter, as the list also holds those of the first connection.
    expect(ctx.states.slice(-2)).toEqual(["connecting", "open"]);
    expect(JSON.parse(fresh.sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["b2"] });
  });
});

describe("sockets the server closes before its first event", () => {
  const ready = JSON.stringify({ type: "READY", subscribedBusinessIds: ["b1"] });
  const refusal = JSON.stringify({ type: "ERROR", code: "UNAUTHORIZED", message: "Entkoppelt." });

  // The comma expressions play the server's steps in order. The second case shows that an ERROR,
  // though a message, does not count as proof of a working connection.
  it.each([
    ["closes right after opening", (s: FakeSocket) => (s.serverOpens(), s.serverCloses())],
    [
      "refuses with an ERROR and closes",
      (s: FakeSocket) => (s.serverOpens(), s.serverSends(refusal), s.serverCloses()),
    ],
  ])("a server that %s sees the growing delays and each refusal is told", async (_case, refuse) => {
    const onRefused = jest.fn();
    const ctx = setup({ onRefused });
    await ctx.client.connect(["b1"]);
    const delays: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const count = ctx.sockets.length;
      refuse(ctx.last());
      let waited = 0;
      while (ctx.sockets.length === count) {
        await jest.advanceTimersByTimeAsync(1);
        waited += 1;
      }
      delays.push(waited);
    }
    // The same growing delays as for sockets that never open: neither opening nor an ERROR resets
    // the count.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    // Six rounds, six calls: each refused socket is reported once, also when it sent an ERROR
    // before closing.
    expect(onRefused).toHaveBeenCalledTimes(6);
  });

  // READY makes the difference: the same close afterwards is an ordinary loss, which is retried
  // without calling `onRefused`.
  it("a socket that sent an event before its close is no refusal", async () => {
    const onRefused = jest.fn();
    const ctx = setup({ onRefused });
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx.last().serverSends(ready);
    ctx.last().serverCloses();
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe("keep-alive", () => {
  const ready = JSON.stringify({ type: "READY", subscribedBusinessIds: ["b1"] });
  const sentTypes = (s: FakeSocket) => s.sent.map((t) => (JSON.parse(t) as { type: string }).type);

  // READY is delivered without advancing the clock, so the quiet period starts at time zero of the
  // tests that use this helper.
  async function openConnection() {
    const ctx = setup();
    await ctx.client.connect(["b1"]);
    ctx.last().serverOpens();
    ctx.last().serverSends(ready);
    return ctx;
  }

  it("sends PING after 25 s of quiet and goes on while the server answers", async () => {
    const ctx = await openConnection();
    // One millisecond before the 25 s are over, nothing but the subscription may have been sent.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(sentTypes(ctx.last())).toEqual(["SUBSCRIBE"]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentTypes(ctx.last())).toEqual(["SUBSCRIBE", "PING"]);
    // Nine seconds stay within the 10 s the client allows for an answer. The PONG thus arrives at
    // 34 s, and the next PING is due at 34 + 25 = 59 s, not at 50 s.
    await jest.advanceTimersByTimeAsync(9_000);
    ctx.last().serverSends(JSON.stringify({ type: "PONG" }));
    // The answer counts as the quiet's start: the next PING follows 25 s after it.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(sentTypes(ctx.last())).toEqual(["SUBSCRIBE", "PING"]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentTypes(ctx.last())).toEqual(["SUBSCRIBE", "PING", "PING"]);
    ctx.last().serverSends(JSON.stringify({ type: "PONG" }));
    // 20 s lie beyond the 10 s answer limit but short of the next PING, so a deadline that the
    // PONG failed to cancel would show up here.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(ctx.sockets).toHaveLength(1);
    expect(ctx.last().closedWith).toBeNull();
    expect(ctx.states).toEqual(["connecting", "open"]);
  });

  it("gives a silent connection up 10 s after its PING and reconnects by the usual rule", async () => {
    const ctx = await openConnection();
    // The PING goes out at 25 s and the deadline is 35 s; this stops one millisecond before it.
    await jest.advanceTimersByTimeAsync(25_000 + 9_999);
    expect(ctx.states).toEqual(["connecting", "open"]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ctx.states).toEqual(["connecting", "open", "closed"]);
    // The client closes with its own code 4000 and reports "closed" without waiting for a close
    // event, which a dead connection might not deliver.
    expect(ctx.sockets[0]!.closedWith).toEqual([4000, "no answer"]);
    // READY had reset the count, so the first delay of 1000 applies.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctx.sockets).toHaveLength(2);
    // The lost socket's late close changes nothing.
    ctx.sockets[0]!.serverCloses();
    ctx.last().serverOpens();
    expect(ctx.states).toEqual(["connecting", "open", "closed", "connecting", "open"]);
  });

  it("counts any message, even one it cannot read, as a sign of life", async () => {
    const ctx = await openConnection();
    // At 30 s a PING has been waiting for 5 s. The unreadable text cancels its deadline at 35 s
    // and restarts the quiet period, so the next PING is due at 55 s; the check happens at 54 s.
    await jest.advanceTimersByTimeAsync(30_000);
    ctx.last().serverSends("kein JSON");
    await jest.advanceTimersByTimeAsync(24_000);
    expect(ctx.states).toEqual(["connecting", "open"]);
  });

  // An open connection keeps a keep-alive timer running, and `disconnect` has to clear that as
  // well as a waiting reconnection.
  it("leaves no timer once disconnected", async () => {
    const ctx = await openConnection();
    ctx.client.disconnect();
    expect(jest.getTimerCount()).toBe(0);
  });
});
