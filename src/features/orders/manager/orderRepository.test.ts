/*
 * Drives the order repository against a fake server and fake sockets from the harness, which
 * records requests in calls and the lists handed to listeners in pushed, and can hold answers back
 * or make them fail. The usual path is: set rows, load or connect, trigger an event or a change,
 * let pending work settle, then count requests and pushes. An opened socket causes one reload, so
 * counts in tests that open one start at one. Tests of waiting times switch to fake timers, which
 * are restored afterwards. Connected tests disconnect at the end so that no retry outlives them.
 */
import {
  getNextStatus,
  toLocalOrder,
  ORDER_NOT_FOUND_MESSAGE,
} from "@/features/orders/manager/orderRepository";
import {
  ORDER_EVENTS,
  OTHER_EVENTS,
  createRepositoryHarness,
  json,
  listRow,
  orderCreated,
  orderDetail,
  paymentChanged,
  settleAll,
  statusChanged,
} from "@/test/ordersHarness";

// The process's configured client is not used here; every repository gets its own.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: {} },
  REALTIME_BASE_URL: "wss://x",
}));
jest.mock("@/lib/identity/idToken", () => ({ getPartnerIdToken: async () => null }));

/**
 * The first settling lets the token lookup finish and the socket come into being, without which
 * lastSocket() has nothing to open; the second lets the reload started by the opening run.
 */
const openSocket = async (harness: ReturnType<typeof createRepositoryHarness>) => {
  await settleAll();
  harness.lastSocket().serverOpens();
  await settleAll();
};

describe("toLocalOrder", () => {
  it("stamps the business and adds the loyalty fields of a detail right after the profile id", () => {
    const order = toLocalOrder(
      orderDetail({ loyaltyEarnPolicy: "SCAN_REQUIRED", loyaltyAuthorized: true }),
      "biz_1",
    );
    expect(order).toMatchObject({
      businessId: "biz_1",
      loyaltyEarnPolicy: "SCAN_REQUIRED",
      loyaltyAuthorized: true,
      itemCount: 1,
    });
    // toMatchObject ignores key order, so the position is checked apart: Object.keys gives string
    // keys in insertion order, and the two loyalty keys have to follow the profile id directly.
    const keys = Object.keys(order);
    const at = keys.indexOf("customerProfileId");
    expect(keys.slice(at, at + 3)).toEqual([
      "customerProfileId",
      "loyaltyEarnPolicy",
      "loyaltyAuthorized",
    ]);
  });

  it("leaves the loyalty fields out of list rows, which give only the item count", () => {
    const order = toLocalOrder(listRow({ itemCount: 4 }), "biz_1");
    expect(order.items).toEqual([]);
    expect(order.itemCount).toBe(4);
    expect("loyaltyEarnPolicy" in order).toBe(false);
    expect("loyaltyAuthorized" in order).toBe(false);
  });
});

describe("getNextStatus", () => {
  it.each([
    ["PENDING", "PREPARING"],
    ["ACCEPTED", "PREPARING"],
    ["PREPARING", "READY"],
    ["READY", "COMPLETED"],
    ["COMPLETED", null],
    ["REJECTED", null],
    ["CANCELLED", null],
  ] as const)("%s → %s", (status, next) => {
    expect(getNextStatus(status)).toBe(next);
  });
});

describe("loading", () => {
  it("asks for scope all only and remembers the last list", async () => {
    const h = createRepositoryHarness();
    h.setRows("biz_1", [listRow(), listRow({ id: "ord_2" })]);
    const orders = await h.repository.list("biz_1");
    // Comparing the whole log also proves that two rows, far short of a full list, cause no second
    // request for open orders.
    expect(h.listCalls()).toEqual([
      { op: "listOrders", businessId: "biz_1", arg: { scope: "all" } },
    ]);
    expect(orders.map((o) => [o.id, o.businessId])).toEqual([
      ["ord_1", "biz_1"],
      ["ord_2", "biz_1"],
    ]);
    expect(h.repository.getLastKnownOrders()).toBe(orders);
  });

  it("passes a failure on unchanged and keeps the last list", async () => {
    const h = createRepositoryHarness();
    h.setRows("biz_1", [listRow()]);
    const first = await h.repository.list("biz_1");
    const failure = new Error("kaputt");
    h.state.listFailure = failure;
    await expect(h.repository.list("biz_1")).rejects.toBe(failure);
    expect(h.repository.getLastKnownOrders()).toBe(first);
  });

  it("never lets an older answer replace a newer list or reach the listeners", async () => {
    const h = createRepositoryHarness();
    // Holding the answers lets the newer request be answered first, so the older one arrives late
    // and has to be dropped; its caller's promise still resolves.
    h.state.hold = true;
    h.setRows("biz_1", [listRow({ status: "PENDING" })]);
    // The first load of a screen asks without the reloads' coalescing.
    const older = h.repository.listNumbered("biz_1");
    h.setRows("biz_1", [listRow({ status: "READY" })]);
    const newer = h.repository.refreshList("biz_1");
    h.releaseNewest();
    await newer;
    h.releaseOldest();
    await older;
    expect(h.pushed.map((p) => p.orders[0]?.status)).toEqual(["READY"]);
    expect(h.repository.getLastKnownOrders()[0]?.status).toBe("READY");
  });
});

describe("single orders and changes", () => {
  it("finds an order's business in the last list, else takes the connection's", async () => {
    const h = createRepositoryHarness();
    h.setRows("biz_a", [listRow({ id: "ord_a" })]);
    await h.repository.list("biz_a");
    // The business counts from this call on, though the server side never opens the socket. An
    // opening would reload biz_b's list, and ord_a would no longer be found in the last one.
    h.repository.connectRealtime("biz_b");
    await h.repository.getById("ord_a");
    await h.repository.getById("ord_x");
    expect(h.calls.filter((c) => c.op === "getOrder")).toEqual([
      { op: "getOrder", businessId: "biz_a", orderId: "ord_a" },
      { op: "getOrder", businessId: "biz_b", orderId: "ord_x" },
    ]);
    h.repository.disconnectRealtime();
  });

  it("gives a detail with loyalty fields, and no order on any failure or unknown business", async () => {
    const h = createRepositoryHarness();
    // With neither a list nor a connection there is no business to ask for, so the answer is null
    // and no request goes out.
    expect(await h.repository.getById("ord_1")).toBeNull();
    expect(h.calls).toEqual([]);
    h.setRows("biz_1", [listRow()]);
    await h.repository.list("biz_1");
    expect(await h.repository.getById("ord_1")).toMatchObject({
      businessId: "biz_1",
      loyaltyAuthorized: true,
    });
    // In the harness this failure hits the detail request too, not just the changes. getById turns
    // it into null, and the remembered list stays.
    h.state.changeFailure = new Error("weg");
    await expect(h.repository.getById("ord_1")).resolves.toBeNull();
    expect(h.repository.getLastKnownOrders()).toHaveLength(1);
  });

  it.each([
    [
      "updateStatus",
      (h: ReturnType<typeof createRepositoryHarness>) =>
        h.repository.updateStatus("ord_1", "READY"),
      { op: "updateOrderStatus", businessId: "biz_1", orderId: "ord_1", arg: { status: "READY" } },
    ],
    [
      "markPaid",
      (h: ReturnType<typeof createRepositoryHarness>) => h.repository.markPaid("ord_1"),
      { op: "markOrderPaid", businessId: "biz_1", orderId: "ord_1" },
    ],
  ])(
    "%s sends to the order's business and reloads in the background",
    async (_name, call, sent) => {
      const h = createRepositoryHarness();
      h.setRows("biz_1", [listRow()]);
      await h.repository.list("biz_1");
      h.setRows("biz_1", [listRow({ status: "READY", paymentStatus: "PAID" })]);
      const order = await call(h);
      expect(order.businessId).toBe("biz_1");
      // List requests are filtered out because the background reload may already be in the log
      // when the change resolves.
      expect(h.calls.filter((c) => c.op !== "listOrders")).toEqual([sent]);
      await settleAll();
      expect(h.listCalls()).toHaveLength(2);
      // Just the background reload is pushed; the direct list() call at the start gave its result
      // to its caller alone.
      expect(h.pushed).toHaveLength(1);
    },
  );

  it.each([
    [
      "updateStatus",
      (h: ReturnType<typeof createRepositoryHarness>) =>
        h.repository.updateStatus("ord_1", "READY"),
    ],
    ["markPaid", (h: ReturnType<typeof createRepositoryHarness>) => h.repository.markPaid("ord_1")],
  ])("a failed %s throws its error and starts no reload", async (_name, call) => {
    const h = createRepositoryHarness();
    h.setRows("biz_1", [listRow()]);
    await h.repository.list("biz_1");
    const failure = new Error("Status nicht erlaubt.");
    h.state.changeFailure = failure;
    await expect(call(h)).rejects.toBe(failure);
    // Without settling, a reload started in the background might not show up in the count yet.
    await settleAll();
    expect(h.listCalls()).toHaveLength(1);
  });

  it("refuses an order of no known business before sending", async () => {
    const h = createRepositoryHarness();
    await expect(h.repository.updateStatus("ord_1", "READY")).rejects.toThrow(
      ORDER_NOT_FOUND_MESSAGE,
    );
    await expect(h.repository.markPaid("ord_1")).rejects.toThrow(ORDER_NOT_FOUND_MESSAGE);
    expect(h.calls).toEqual([]);
  });
});

describe("realtime", () => {
  it("opens with the member's token, subscribes, and reloads at every opening", async () => {
    const h = createRepositoryHarness();
    h.repository.connectRealtime("biz_1");
    await openSocket(h);
    expect(h.lastSocket().url).toBe("wss://api.example.test/v1/realtime?token=id-token-1");
    expect(h.lastSocket().sent).toEqual([json({ type: "SUBSCRIBE", businessIds: ["biz_1"] })]);
    expect(h.listCalls()).toHaveLength(1);

    // Fake timers are installed just for the reconnect wait and removed in finally, so openSocket
    // below runs on real ones and a failing step cannot leave them on for later tests.
    jest.useFakeTimers();
    try {
      h.lastSocket().serverCloses();
      await jest.advanceTimersByTimeAsync(1000);
    } finally {
      jest.useRealTimers();
    }
    await openSocket(h);
    expect(h.sockets).toHaveLength(2);
    // One reload per opening: events missed while the socket was down are made up for by fetching
    // the whole list again.
    expect(h.listCalls()).toHaveLength(2);
    expect(h.pushed.map((p) => p.businessId)).toEqual(["biz_1", "biz_1"]);
    h.repository.disconnectRealtime();
  });

  it.each(ORDER_EVENTS)(
    "reloads the list on %s, and not for another business",
    async (_name, event) => {
      const h = createRepositoryHarness();
      h.repository.connectRealtime("biz_1");
      await openSocket(h);
      // The foreign event goes first: the count staying at 1, the opening's reload, shows it was
      // ignored, and the event for biz_1 then raises it to 2.
      h.lastSocket().serverSends(json(event("biz_other")));
      await settleAll();
      expect(h.listCalls()).toHaveLength(1);
      h.lastSocket().serverSends(json(event("biz_1")));
      await settleAll();
      expect(h.listCalls().map((c) => c.businessId)).toEqual(["biz_1", "biz_1"]);
      h.repository.disconnectRealtime();
    },
  );

  it.each(OTHER_EVENTS)("ignores %s", async (_name, event) => {
    const h = createRepositoryHarness();
    h.repository.connectRealtime("biz_1");
    await openSocket(h);
    h.lastSocket().serverSends(json(event));
    await settleAll();
    expect(h.listCalls()).toHaveLength(1);
    h.repository.disconnectRealtime();
  });

  it("keeps the connection for the same business and replaces it for another", async () => {
    const h = createRepositoryHarness();
    h.repository.connectRealtime("biz_1");
    await settleAll();
    h.repository.connectRealtime("biz_1");
    await settleAll();
    expect(h.sockets).toHaveLength(1);
    h.repository.connectRealtime("biz_2");
    await settleAll();
    expect(h.sockets).toHaveLength(2);
    // 1000 is the WebSocket code for a normal closure; the replaced socket gets it just as an
    // explicit disconnect does.
    expect(h.sockets[0]?.closedWith).toEqual([1000, "client disconnect"]);
    expect(h.lastSocket().url).toContain("token=id-token-1");
    h.repository.disconnectRealtime();
    expect(h.lastSocket().closedWith).toEqual([1000, "client disconnect"]);
  });

  it("pushes nothing when a reload fails", async () => {
    const h = createRepositoryHarness();
    h.repository.connectRealtime("biz_1");
    h.state.listFailure = new Error("offline");
    await openSocket(h);
    h.lastSocket().serverSends(json(orderCreated()));
    await settleAll();
    expect(h.listCalls()).toHaveLength(2);
    expect(h.pushed).toEqual([]);
    h.repository.disconnectRealtime();
  });
});

describe("a burst of events", () => {
  // The hold starts after the opening's reload was answered, so the log begins with one list
  // request and one push, and later answers wait for a release.
  async function connectedAndHeld() {
    const h = createRepositoryHarness();
    h.repository.connectRealtime("biz_1");
    await openSocket(h);
    h.state.hold = true;
    return h;
  }

  it("runs one reload and queues one, which fetches the state after the last event", async () => {
    const h = await connectedAndHeld();
    h.lastSocket().serverSends(json(orderCreated("biz_1", "ord_2")));
    await settleAll();
    // Three events arrive while the first event's reload is unanswered. They collapse into one
    // queued reload, so the total is 3 requests rather than 5: opening, first event, queue.
    for (const event of [statusChanged(), paymentChanged(), orderCreated("biz_1", "ord_3")]) {
      h.lastSocket().serverSends(json(event));
    }
    await settleAll();
    expect(h.listCalls()).toHaveLength(2); // the opening's and the first event's
    // The rows change before the running reload is released, so the queued one, which asks after
    // it, sees both orders.
    h.setRows("biz_1", [listRow({ id: "ord_3" }), listRow({ id: "ord_2" })]);
    h.releaseOldest();
    await settleAll();
    // The queued reload starts only now, and asks for what the server holds now.
    expect(h.listCalls()).toHaveLength(3);
    h.releaseOldest();
    await settleAll();
    expect(h.pushed.at(-1)?.orders.map((order) => order.id)).toEqual(["ord_3", "ord_2"]);
    expect(h.state.held).toEqual([]);
    h.repository.disconnectRealtime();
  });

  it("starts the queued reload also when the running one fails", async () => {
    const h = await connectedAndHeld();
    h.state.listFailure = new Error("offline");
    h.lastSocket().serverSends(json(orderCreated()));
    await settleAll();
    h.lastSocket().serverSends(json(orderCreated("biz_1", "ord_3")));
    await settleAll();
    // The running reload keeps its failure although the flag is cleared before its release; the
    // queued one, asked for afterwards, succeeds. That accounts for the single push left once
    // slice(1) cuts off the opening's.
    h.state.listFailure = null;
    h.setRows("biz_1", [listRow({ id: "ord_3" })]);
    h.releaseOldest();
    await settleAll();
    h.releaseOldest();
    await settleAll();
    expect(h.listCalls()).toHaveLength(3);
    expect(h.pushed.map((p) => p.orders.map((order) => order.id)).slice(1)).toEqual([["ord_3"]]);
    h.repository.disconnectRealtime();
  });

  it("lets a caller that asks while a reload runs wait for the queued one", async () => {
    const h = createRepositoryHarness();
    h.state.hold = true;
    const first = h.repository.refreshList("biz_1");
    await settleAll();
    let waited = false;
    // Sharing the running reload would hand this caller an answer asked for before its call,
    // possibly older than the change it wants to see. It waits for the queued reload instead,
    // hence waited is still false after the first answer.
    const second = h.repository.refreshList("biz_1").then(() => {
      waited = true;
    });
    h.releaseOldest();
    await first;
    await settleAll();
    expect(waited).toBe(false);
    h.releaseOldest();
    await second;
    expect(h.listCalls()).toHaveLength(2);
  });

  it("keeps the lists of two businesses apart", async () => {
    const h = createRepositoryHarness();
    h.state.hold = true;
    void h.repository.refreshList("biz_1");
    void h.repository.refreshList("biz_2");
    await settleAll();
    expect(h.listCalls().map((c) => c.businessId)).toEqual(["biz_1", "biz_2"]);
    // splice(0) empties the array and iterates over a detached copy, so releases cannot disturb
    // the loop, and neither request is left pending after the test.
    h.state.held.splice(0).forEach((held) => held.release());
  });
});

describe("a first opening that fails", () => {
  // Runs also when a test fails midway, so fake timers do not leak into tests that settle in real
  // time.
  afterEach(() => jest.useRealTimers());

  it("is tried again on the client's back-off schedule until it opens", async () => {
    jest.useFakeTimers();
    const h = createRepositoryHarness();
    h.token.value = null;
    h.repository.connectRealtime("biz_1");
    // Advancing by 0 ms lets the awaited token lookup finish without moving the clock, so the
    // back-off still has its full wait ahead.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sockets).toHaveLength(0);
    // With the random source at 0 the waits are half of 2 s, 4 s, 8 s …
    await jest.advanceTimersByTimeAsync(999);
    expect(h.sockets).toHaveLength(0);
    h.token.value = "id-token-2";
    // 999 + 1 ms completes the first wait of 1000 ms, half of 2 s. The token is looked up anew for
    // the attempt, so the one set a moment ago is used.
    await jest.advanceTimersByTimeAsync(1);
    expect(h.sockets).toHaveLength(1);
    expect(h.lastSocket().url).toContain("token=id-token-2");
    h.lastSocket().serverOpens();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.listCalls()).toHaveLength(1);
    h.repository.disconnectRealtime();
  });

  it("grows the wait with each failure", async () => {
    jest.useFakeTimers();
    const h = createRepositoryHarness();
    h.token.value = null;
    h.repository.connectRealtime("biz_1");
    await jest.advanceTimersByTimeAsync(1000); // second try fails
    // After the second failure the wait is half of 4 s, 2000 ms, so 1999 ms later there is still
    // no socket and the last millisecond brings it.
    await jest.advanceTimersByTimeAsync(1999);
    h.token.value = "id-token-3";
    expect(h.sockets).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.sockets).toHaveLength(1);
    h.repository.disconnectRealtime();
  });

  it("is tried at once when asked to (new ID token, app back in front)", async () => {
    jest.useFakeTimers();
    const h = createRepositoryHarness();
    h.token.value = null;
    h.repository.connectRealtime("biz_1");
    await jest.advanceTimersByTimeAsync(0);
    h.token.value = "id-token-4";
    h.repository.retryRealtime();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sockets).toHaveLength(1);
    // The pending timer was replaced, so no second socket follows.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.sockets).toHaveLength(1);
    h.repository.disconnectRealtime();
  });

  it("also when the token source fails, but not after a disconnect", async () => {
    jest.useFakeTimers();
    let calls = 0;
    const h = createRepositoryHarness({
      getIdToken: async () => {
        calls += 1;
        throw new Error("Zeitüberschreitung");
      },
    });
    h.repository.connectRealtime("biz_1");
    await jest.advanceTimersByTimeAsync(1000);
    // A throwing token source counts as a failed try just like a null token: one call at connect,
    // one after the 1000 ms wait.
    expect(calls).toBe(2);
    h.repository.disconnectRealtime();
    // After a disconnect neither the explicit retry nor a minute of timers reaches the token
    // source again.
    h.repository.retryRealtime();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
  });

  it("leaves a working connection alone when asked to retry", async () => {
    const h = createRepositoryHarness();
    h.repository.connectRealtime("biz_1");
    await openSocket(h);
    h.repository.retryRealtime();
    await settleAll();
    expect(h.sockets).toHaveLength(1);
    expect(h.listCalls()).toHaveLength(1);
    h.repository.disconnectRealtime();
  });
});

describe("busy days: open orders behind a full list", () => {
  // The prefix decides whether two lists overlap: rows("n", 50) and rows("n", 10) share n0 to n9,
  // while "c" and "o" rows have no id in common.
  const rows = (prefix: string, n: number, status: "PENDING" | "COMPLETED" = "PENDING") =>
    Array.from({ length: n }, (_, i) => listRow({ id: `${prefix}${i}`, status }));

  /** Answers scope "all" with the newest 50 rows and scope "open" with up to 200 open rows. */
  function busyServer(all: ReturnType<typeof rows>, open: ReturnType<typeof rows>) {
    const h = createRepositoryHarness();
    const queries: unknown[] = [];
    // The repository already exists, so this swap relies on it looking listOrders up on h.api at
    // each call.
    h.api.listOrders = async (_businessId, query) => {
      queries.push(query);
      return { items: query?.scope === "open" ? open.slice(0, 200) : all.slice(0, 50) };
    };
    return { h, queries };
  }

  // The shown count is the full list plus the open orders not yet in it: 50 + 60 = 110, while 50 +
  // 10 repeated ones stays 50. An open answer of exactly 200 fills the limit and cannot be told
  // from a cut-off one, so more is true; 250 open orders show 50 + 200 = 250.
  it.each([
    ["fewer than 50 orders", rows("n", 49), [], 49, false],
    ["a full list with every open order in it", rows("n", 50), rows("n", 10), 50, false],
    [
      "a full list with open orders behind it",
      rows("c", 50, "COMPLETED"),
      rows("o", 60),
      110,
      false,
    ],
    ["199 open orders", rows("c", 50, "COMPLETED"), rows("o", 199), 249, false],
    ["exactly 200 open orders", rows("c", 50, "COMPLETED"), rows("o", 200), 250, true],
    ["more than 200 open orders", rows("c", 50, "COMPLETED"), rows("o", 250), 250, true],
  ])("%s", async (_case, all, open, shown, more) => {
    const { h, queries } = busyServer(all, open);
    const list = await h.repository.listNumbered("biz_1");
    expect(list.orders).toHaveLength(shown);
    expect(list.moreOpenThanShown).toBe(more);
    // A quiet shop sends exactly the one request it always sent.
    expect(queries).toEqual(
      all.length < 50 ? [{ scope: "all" }] : [{ scope: "all" }, { scope: "open", limit: 200 }],
    );
  });

  it("asks for the open orders at once after a full list, and uses them only while it stays full", async () => {
    const server = { all: rows("c", 50, "COMPLETED"), open: rows("o", 3), failOpen: false };
    const h = createRepositoryHarness();
    const log: string[] = [];
    h.api.listOrders = async (_businessId, query) => {
      log.push(`ask ${query?.scope}`);
      // Delays each answer by a microtask. A second request sent together with the first is
      // thereby logged before "list answered", which is how the log tells parallel from
      // sequential.
      await Promise.resolve();
      if (query?.scope !== "open") {
        log.push("list answered");
        return { items: server.all.slice(0, 50) };
      }
      if (server.failOpen) throw new Error("offline");
      return { items: server.open };
    };
    const load = async () => {
      log.length = 0;
      return (await h.repository.listNumbered("biz_1")).orders.map((o) => o.id);
    };
    const ids = (list: { id: string }[]) => list.map((row) => row.id);

    // The first full list: the open orders are asked for once it is known to be full.
    expect(await load()).toEqual([...ids(server.all), ...ids(server.open)]);
    expect(log).toEqual(["ask all", "list answered", "ask open"]);
    // Full before: both at once.
    expect(await load()).toEqual([...ids(server.all), ...ids(server.open)]);
    expect(log).toEqual(["ask all", "ask open", "list answered"]);

    // A quiet start of the day: the list is short, and the open answer (failed here) is left unused.
    server.all = rows("n", 5);
    // The previous list was full, so the open orders are asked for at once and fail. With 5 rows
    // that answer is not needed, and its error must not fail the load.
    server.failOpen = true;
    expect(await load()).toEqual(ids(server.all));
    expect(log).toEqual(["ask all", "ask open", "list answered"]);
    // Short before: the one request a quiet shop always sent.
    expect(await load()).toEqual(ids(server.all));
    expect(log).toEqual(["ask all", "list answered"]);
  });

  it("fails a full list whose open orders, asked at once, fail", async () => {
    const h = createRepositoryHarness();
    let failOpen = false;
    h.api.listOrders = async (_businessId, query) => {
      if (query?.scope === "open" && failOpen) throw new Error("offline");
      return { items: query?.scope === "open" ? [] : rows("c", 50, "COMPLETED") };
    };
    // This first load succeeds and teaches the repository that the list is full, so the next one
    // asks for both scopes at once.
    await h.repository.listNumbered("biz_1");
    failOpen = true;
    await expect(h.repository.listNumbered("biz_1")).rejects.toThrow("offline");
    await expect(h.repository.listNumbered("biz_1")).rejects.toThrow("offline");
  });

  it("adds the missing open orders after the full list, in the server's order", async () => {
    const all = rows("c", 50, "COMPLETED");
    // The middle entry is c3, which the full list already holds, so it must not be added again:
    // three open orders bring in two, o_new before o_old.
    const open = [listRow({ id: "o_new" }), all[3]!, listRow({ id: "o_old" })].map((r) => ({
      ...r,
      status: "PENDING" as const,
    }));
    const { h } = busyServer(all, open);
    const ids = (await h.repository.listNumbered("biz_1")).orders.map((o) => o.id);
    expect(ids.slice(0, 50)).toEqual(all.map((r) => r.id));
    expect(ids.slice(50)).toEqual(["o_new", "o_old"]);
  });
});

describe("answers for another order", () => {
  it.each([
    ["another order", { id: "ord_other" }],
    ["another business's order", { businessId: "biz_other" }],
  ])(
    "a detail of %s gives no order, and a change fails as a contract violation",
    async (_case, wrong) => {
      const h = createRepositoryHarness();
      h.setRows("biz_1", [listRow()]);
      await h.repository.list("biz_1");
      // The wrong field is spread last, so it overrides either the id or the business while the
      // other one still matches; a check of just one of them would let a case through.
      const answer = { order: orderDetail({ id: "ord_1", businessId: "biz_1", ...wrong }) };
      h.api.getOrder = async () => answer;
      h.api.updateOrderStatus = async () => answer;
      h.api.markOrderPaid = async () => answer;
      // The same mismatch ends in two ways: reading swallows it as null, while a change rejects,
      // since its caller must learn that the answer does not confirm it.
      await expect(h.repository.getById("ord_1")).resolves.toBeNull();
      await expect(h.repository.updateStatus("ord_1", "READY")).rejects.toMatchObject({
        name: "ContractViolationError",
      });
      await expect(h.repository.markPaid("ord_1")).rejects.toMatchObject({
        name: "ContractViolationError",
      });
    },
  );
});
