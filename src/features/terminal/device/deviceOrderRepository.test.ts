/*
 * Runs the repository against a fake platform: setup answers HTTP requests from a mutable state
 * object and hands the realtime client fake sockets, while recording requests, sockets and
 * delivered lists. A typical test connects, waits a turn for the socket, lets the server open it
 * or send events, waits again and counts the list requests. Setting state.hold parks list answers
 * until the test releases them, which puts overlapping loads into a fixed order. The last test
 * replaces the HTTP layer with a handwritten api object.
 */
import { createTavolepClient } from "@/api/client";
import type { FetchLike } from "@/api/request/http";
import { RealtimeClient } from "@/api/realtime";
import { FakeSocket } from "@/test/api/fakeRealtimeSocket";
import type { PartnerOrderListItem } from "@/api/schemas/order";

import {
  DeviceOrderRepository,
  type ProcessingLifecycle,
} from "@/features/terminal/device/deviceOrderRepository";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { listRow, orderDetail } from "@/test/orderFixtures";

// The process's configured client is not used here; every repository below gets its own.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { device: {} },
  REALTIME_BASE_URL: "wss://unused",
}));

const TOKEN = "dvt_repository_token_0001";
const OTHER_TOKEN = "dvt_repository_token_0002";

interface Call {
  method: string;
  url: string;
  body?: unknown;
}

/** Repositories of the running test: their connections close after it (their keep-alive timers with them). */
const opened: DeviceOrderRepository[] = [];
afterEach(() => {
  // splice(0) empties the array while returning its content, so the next test starts with none of
  // these repositories.
  for (const repository of opened.splice(0)) repository.disconnectRealtime();
});

/** A fake platform: every request is recorded; list answers can be held back. */
function setup() {
  const calls: Call[] = [];
  // Read at the time of each request, so a test steers later answers by assigning to these fields.
  const state = {
    rows: [listRow()] as PartnerOrderListItem[],
    listStatus: 200,
    hold: false,
    held: [] as (() => void)[],
  };
  const fetchImpl: FetchLike = async (url, init) => {
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ method: init.method, url, body });
    const path = new URL(url).pathname;
    let status = 200;
    let answer: unknown;
    if (path === "/v1/devices/orders") {
      // Captured before the hold below: a parked answer keeps the rows from the time of its
      // request, even when the test assigns new ones meanwhile. The tests on late answers and
      // bursts depend on this.
      const rows = state.rows;
      status = state.listStatus;
      answer =
        status === 200 ? { items: rows } : { error: { code: "SERVER_ERROR", message: "kaputt" } };
      // held[0] releases the first parked answer, held[1] the second. Entries stay in the array
      // after their release, so its length counts all the answers parked so far.
      if (state.hold) await new Promise<void>((release) => state.held.push(release));
    } else if (path.endsWith("/status")) {
      answer = { order: orderDetail({ status: body.status }) };
    } else if (path.endsWith("/mark-paid")) {
      answer = { order: orderDetail({ paymentStatus: "PAID" }) };
    } else if (path === "/v1/devices/orders/ord_1") {
      answer = { order: orderDetail() };
    } else {
      status = 404;
      answer = { error: { code: "NOT_FOUND", message: "Nicht gefunden." } };
    }
    return { status, text: async () => JSON.stringify(answer) };
  };
  const api = createTavolepClient({ baseUrl: "https://api.example.test", fetchImpl }).device;
  const sockets: FakeSocket[] = [];
  // The constructor receives just a url, so the array of this test's sockets has to come from the
  // enclosing scope.
  const WebSocketImpl = class extends FakeSocket {
    constructor(url: string) {
      super(url, sockets);
    }
  };
  const repository = new DeviceOrderRepository({
    api,
    realtimeBaseUrl: "wss://api.example.test",
    // A constant random takes chance out of the client's timing; the reconnect test below moves
    // the clock by exactly 1000 ms.
    createRealtime: (options) => new RealtimeClient({ ...options, WebSocketImpl, random: () => 0 }),
  });
  opened.push(repository);
  const lists: LocalOrder[][] = [];
  repository.subscribe((orders) => {
    lists.push(orders);
  });
  // The question mark keeps requests for a single order, such as /v1/devices/orders/ord_1/status,
  // out of the count.
  const listCalls = () => calls.filter((call) => call.url.includes("/v1/devices/orders?"));
  const last = () => sockets[sockets.length - 1];
  return { repository, calls, listCalls, state, sockets, last, lists };
}

/**
 * Promise callbacks, including those queued by other callbacks, run before setImmediate fires, so
 * one turn finishes work that waits on nothing but promises.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives up after 50 turns and lets the expectation fail, so a condition that never comes true ends
 * in a clear failure and not in a hanging test.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i += 1) await settle();
  expect(condition()).toBe(true);
}

const created = (businessId = "biz_1") => ({
  type: "ORDER_CREATED",
  businessId,
  order: listRow({ id: "ord_2" }),
  at: "2026-03-01T11:05:00.000Z",
});
const statusChanged = {
  type: "ORDER_STATUS_CHANGED",
  businessId: "biz_1",
  orderId: "ord_1",
  code: "A1B2",
  from: "PENDING",
  to: "ACCEPTED",
  at: "2026-03-01T11:05:00.000Z",
};
const paymentChanged = {
  ...statusChanged,
  type: "ORDER_PAYMENT_STATUS_CHANGED",
  from: "DUE",
  to: "PAID",
};
const paused = {
  type: "BRANCH_PAUSED",
  businessId: "biz_9",
  isPaused: true,
  pausedUntil: null,
  resumesAt: "2026-03-01T12:00:00.000Z",
  orderable: false,
  unavailableMessage: "",
  at: "2026-03-01T11:05:00.000Z",
};

describe("loading orders", () => {
  it("loads scope all only, stamps the given business and remembers the list", async () => {
    const { repository, calls } = setup();
    const orders = await repository.list(TOKEN, "biz_1");
    expect(calls).toEqual([
      {
        method: "GET",
        url: "https://api.example.test/v1/devices/orders?scope=all",
        body: undefined,
      },
    ]);
    expect(orders).toEqual([
      expect.objectContaining({ id: "ord_1", businessId: "biz_1", items: [] }),
    ]);
    // Identity, not equality: the remembered list is the very array that the caller received.
    expect(repository.getLastKnownOrders()).toBe(orders);
  });

  it("loads history with the caller's query and leaves the last list alone", async () => {
    const { repository, calls } = setup();
    const orders = await repository.listHistory(TOKEN, "biz_1", {
      scope: "last7days",
      search: "Anna",
    });
    expect(calls[0].url).toBe(
      "https://api.example.test/v1/devices/orders?scope=last7days&search=Anna",
    );
    expect(orders).toHaveLength(1);
    expect(repository.getLastKnownOrders()).toEqual([]);
  });

  it("lets list failures reach the caller", async () => {
    const { repository, state } = setup();
    state.listStatus = 500;
    await expect(repository.list(TOKEN, "biz_1")).rejects.toThrow("kaputt");
  });
});

describe("single orders", () => {
  it("sends nothing for an order of no known business", async () => {
    const { repository, calls } = setup();
    // The business is looked up before any request. Without one, reading answers null while both
    // changes reject, so callers have to handle the two kinds differently.
    await expect(repository.getById(TOKEN, "ord_1")).resolves.toBeNull();
    await expect(repository.updateStatus(TOKEN, "ord_1", "ACCEPTED")).rejects.toThrow(
      "Bestellung nicht gefunden.",
    );
    await expect(repository.markPaid(TOKEN, "ord_1")).rejects.toThrow("Bestellung nicht gefunden.");
    expect(calls).toEqual([]);
  });

  it("stamps a detail with the business of the last list, and gives nothing on failure", async () => {
    const { repository, state } = setup();
    state.rows = [listRow({ id: "ord_1" })];
    await repository.list(TOKEN, "biz_1");
    await expect(repository.getById(TOKEN, "ord_1")).resolves.toMatchObject({
      id: "ord_1",
      businessId: "biz_1",
      itemCount: 1,
    });
    // The list names an order that the fake platform does not have: its business is known, so the
    // request goes out, and the 404 becomes null.
    state.rows = [listRow({ id: "ord_404" })];
    await repository.list(TOKEN, "biz_1");
    await expect(repository.getById(TOKEN, "ord_404")).resolves.toBeNull();
  });

  it("takes the connection's business for an order missing from the list", async () => {
    const { repository } = setup();
    // Neither a list nor an open socket is needed: the call itself makes the connection's business
    // available to getById.
    repository.connectRealtime(TOKEN, "biz_live");
    await expect(repository.getById(TOKEN, "ord_1")).resolves.toMatchObject({
      businessId: "biz_live",
    });
  });

  it("changes a status with a body of status only, then reloads without waiting", async () => {
    const { repository, calls, lists } = setup();
    await repository.list(TOKEN, "biz_1");
    const order = await repository.updateStatus(TOKEN, "ord_1", "PREPARING");
    expect(order).toMatchObject({ status: "PREPARING", businessId: "biz_1" });
    expect(calls[1]).toEqual({
      method: "PATCH",
      url: "https://api.example.test/v1/devices/orders/ord_1/status",
      body: { status: "PREPARING" },
    });
    await repository.markPaid(TOKEN, "ord_1");
    // calls[0] is the list load, calls[1] the status change and calls[2] the reload it started,
    // which puts the payment request at index 3.
    expect(calls[3]).toMatchObject({
      method: "PATCH",
      url: "https://api.example.test/v1/devices/orders/ord_1/mark-paid",
    });
    await settle();
    // One delivery for each of the two changes; the direct list call at the start notifies no
    // subscriber.
    expect(lists).toHaveLength(2);
  });
});

describe("realtime refresh", () => {
  it("subscribes on opening and reloads on every opening and order event", async () => {
    const { repository, last, listCalls, lists, sockets } = setup();
    repository.connectRealtime(TOKEN, "biz_1");
    // last() gives undefined as long as no socket exists, so the test waits a turn before using
    // it.
    await settle();
    expect(last().url).toBe(`wss://api.example.test/v1/realtime?deviceToken=${TOKEN}`);
    last().serverOpens();
    expect(JSON.parse(last().sent[0])).toEqual({ type: "SUBSCRIBE", businessIds: ["biz_1"] });
    await settle();
    expect(lists).toHaveLength(1);

    for (const event of [
      created(),
      statusChanged,
      paymentChanged,
      { type: "PONG" },
      { type: "READY", subscribedBusinessIds: [] },
    ]) {
      last().serverSends(JSON.stringify(event));
    }
    await settle();
    // One load came from the opening. The first order event starts the second, and the other two
    // arrive while it runs and share the third. PONG and READY add none.
    expect(listCalls()).toHaveLength(3);
    expect(lists).toHaveLength(3);

    jest.useFakeTimers({ doNotFake: ["setImmediate"] });
    try {
      // The fake clock must be in place before the close, because that is when the reconnect timer
      // is set; advancing it then opens the second socket without real waiting.
      last().serverCloses();
      jest.advanceTimersByTime(1000);
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(sockets).toHaveLength(2);
    last().serverOpens();
    await settle();
    expect(listCalls()).toHaveLength(4);
  });

  it("hands pause events of any business to the pause listeners in order", async () => {
    const { repository, last, listCalls } = setup();
    const seen: string[] = [];
    repository.subscribeToPause((event) => seen.push(`a:${event.businessId}`));
    const stop = repository.subscribeToPause((event) => seen.push(`b:${event.businessId}`));
    repository.connectRealtime(TOKEN, "biz_1");
    await settle();
    last().serverSends(JSON.stringify(paused));
    stop();
    last().serverSends(JSON.stringify(paused));
    // The first event reaches a and then b, in the order they subscribed; after stop, the second
    // reaches a alone.
    expect(seen).toEqual(["a:biz_9", "b:biz_9", "a:biz_9"]);
    // The server never opened this socket, so a list request could have come only from the pause
    // events.
    expect(listCalls()).toHaveLength(0);
  });

  it("keeps a connection for the same token and replaces it for another", async () => {
    const { repository, sockets } = setup();
    repository.connectRealtime(TOKEN, "biz_1");
    // The token decides whether a connection is kept: another business with the same token opens
    // no second socket.
    repository.connectRealtime(TOKEN, "biz_2");
    await settle();
    expect(sockets).toHaveLength(1);
    repository.connectRealtime(OTHER_TOKEN, "biz_2");
    await settle();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closedWith).toEqual([1000, "client disconnect"]);
    expect(sockets[1].url).toContain(OTHER_TOKEN);
  });

  it("resyncs with a new socket and a reload, and not at all after a disconnect", async () => {
    const { repository, sockets, listCalls } = setup();
    repository.connectRealtime(TOKEN, "biz_1");
    await settle();
    repository.resyncRealtime();
    await settle();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closedWith).toEqual([1000, "client disconnect"]);
    // Neither socket has been opened by the server, so this one request comes from the resync
    // itself and not from an opening.
    expect(listCalls()).toHaveLength(1);
    await expect(repository.refreshCurrent()).resolves.toBeUndefined();
    expect(listCalls()).toHaveLength(2);

    repository.disconnectRealtime();
    expect(sockets[1].closedWith).toEqual([1000, "client disconnect"]);
    repository.resyncRealtime();
    // refreshCurrent takes its token and business from the connection. After the disconnect there
    // are none, so it resolves without a request.
    await repository.refreshCurrent();
    await settle();
    expect(sockets).toHaveLength(2);
    expect(listCalls()).toHaveLength(2);
  });

  it("keeps the last list and calls nobody when a reload fails", async () => {
    const { repository, state, lists } = setup();
    await repository.refreshList(TOKEN, "biz_1");
    const good = repository.getLastKnownOrders();
    state.listStatus = 500;
    // A failed load is swallowed here, unlike in list, which passes the same failure to its
    // caller.
    await expect(repository.refreshList(TOKEN, "biz_1")).resolves.toBeUndefined();
    expect(lists).toHaveLength(1);
    expect(repository.getLastKnownOrders()).toBe(good);
  });

  it("never lets an earlier load's late answer replace a newer list", async () => {
    const { repository, state, lists } = setup();
    state.hold = true;
    state.rows = [listRow({ status: "PENDING" })];
    // The board's first load asks without the reloads' coalescing.
    const first = repository.list(TOKEN, "biz_1");
    // Waits until the first request is parked as held[0] with its PENDING rows, before the rows
    // change for the second.
    await settle();
    state.rows = [listRow({ status: "ACCEPTED" })];
    const second = repository.refreshList(TOKEN, "biz_1");
    await settle();
    // The newer load is answered first and stores ACCEPTED. The older answer then still resolves
    // its own promise, but its PENDING row reaches neither the subscribers nor the remembered
    // list.
    state.held[1]();
    await second;
    state.held[0]();
    await first;
    expect(lists.map((list) => list[0].status)).toEqual(["ACCEPTED"]);
    expect(repository.getLastKnownOrders()[0].status).toBe("ACCEPTED");
  });
});

describe("a burst of events", () => {
  it("reloads once for the events that come while a reload runs, after it", async () => {
    const { repository, state, last, listCalls, lists } = setup();
    repository.connectRealtime(TOKEN, "biz_1");
    await settle();
    last().serverOpens();
    await settle();
    state.hold = true;
    for (let i = 0; i < 20; i += 1) last().serverSends(JSON.stringify(created()));
    last().serverSends(JSON.stringify(paymentChanged));
    await settle();
    // The opening's load and the one started by the first event, now parked; the other 20 events
    // have sent nothing yet.
    expect(listCalls()).toHaveLength(2);
    // The parked answer has already captured the old rows, so these can appear only in the
    // follow-up load.
    state.rows = [listRow({ id: "ord_2" }), listRow({ paymentStatus: "PAID" })];
    state.held[0]();
    await until(() => state.held.length === 2);
    state.held[1]();
    await until(() => lists.length === 3);
    // All 20 waiting events share this third request. It starts after the second has ended, so it
    // also covers the changes they announced.
    expect(listCalls()).toHaveLength(3);
    expect(lists[2].map((order) => `${order.id}:${order.paymentStatus}`)).toEqual([
      "ord_2:DUE",
      "ord_1:PAID",
    ]);
  });

  it("starts nothing for an order event of another business", async () => {
    const { repository, last, listCalls } = setup();
    repository.connectRealtime(TOKEN, "biz_1");
    await settle();
    for (const event of [created("biz_9"), { ...statusChanged, businessId: "biz_9" }]) {
      last().serverSends(JSON.stringify(event));
    }
    last().serverSends(JSON.stringify({ ...paymentChanged, businessId: "biz_9" }));
    await settle();
    // The socket was never opened by the server, so not even an opening's reload can hide a
    // request caused by these events.
    expect(listCalls()).toHaveLength(0);
  });

  it("coalesces the reloads of a background run too, each inside begin and end", async () => {
    const { repository, state, last, listCalls } = setup();
    const steps: string[] = [];
    repository.setProcessingLifecycle({
      begin: async () => void steps.push("begin"),
      end: async () => void steps.push("end"),
    });
    repository.connectRealtime(TOKEN, "biz_1");
    await settle();
    state.hold = true;
    // The first event starts a reload, the remaining four share one follow-up: two reloads, hence
    // four steps in the log.
    for (let i = 0; i < 5; i += 1) last().serverSends(JSON.stringify(created()));
    await until(() => state.held.length === 1);
    state.held[0]();
    await until(() => state.held.length === 2);
    state.held[1]();
    await until(() => steps.length === 4);
    await settle();
    expect(listCalls()).toHaveLength(2);
    expect(steps).toEqual(["begin", "end", "begin", "end"]);
  });
});

describe("processing steps", () => {
  // end writes the current counter, so overlapping runs would show up as "begin 1", "begin 2",
  // "end 2" and not as closed pairs.
  function recordingLifecycle(log: string[]): ProcessingLifecycle {
    let n = 0;
    return {
      begin: async () => {
        n += 1;
        log.push(`begin ${n}`);
      },
      end: async () => {
        log.push(`end ${n}`);
      },
    };
  }

  it("queues reloads one after another, each inside its own begin and end", async () => {
    const { repository, state, last } = setup();
    const log: string[] = [];
    repository.setProcessingLifecycle(recordingLifecycle(log));
    repository.subscribe(async (orders) => {
      log.push(`listener ${orders[0].status}`);
      await settle();
    });
    repository.connectRealtime(TOKEN, "biz_1");
    await settle();
    state.hold = true;
    // Each event comes while the reload before it runs.
    last().serverSends(JSON.stringify(created()));
    // Rounds 0 and 1 send another event while their reload is parked, and round 2 sends none. An
    // event during a running reload earns one follow-up, which gives three reloads in a row.
    for (let i = 0; i < 3; i += 1) {
      await until(() => state.held.length === i + 1);
      if (i < 2) last().serverSends(JSON.stringify(created()));
      state.held[i]();
    }
    state.hold = false;
    // Queued behind the reloads above, so awaiting it means that they have finished. The hold must
    // be lifted first, or this load would stay parked; its own log entries fall outside the nine
    // compared.
    await repository.refreshCurrent();
    expect(log.slice(0, 9)).toEqual([
      "begin 1",
      "listener PENDING",
      "end 1",
      "begin 2",
      "listener PENDING",
      "end 2",
      "begin 3",
      "listener PENDING",
      "end 3",
    ]);
  });

  it("fails a reload whose listener fails, after end, and still runs the next one", async () => {
    const { repository } = setup();
    const log: string[] = [];
    repository.setProcessingLifecycle(recordingLifecycle(log));
    const stop = repository.subscribe(() => Promise.reject(new Error("Drucker weg")));
    // A listener's failure reaches the caller of refreshList, whereas a failed load does not. The
    // end step has already run by then, so the pair in the log is closed.
    await expect(repository.refreshList(TOKEN, "biz_1")).rejects.toThrow("Drucker weg");
    expect(log).toEqual(["begin 1", "end 1"]);
    stop();
    await expect(repository.refreshList(TOKEN, "biz_1")).resolves.toBeUndefined();
    expect(log).toEqual(["begin 1", "end 1", "begin 2", "end 2"]);
  });

  it("fails before loading when begin fails, and waits for end after a failed load", async () => {
    const { repository, listCalls, state } = setup();
    const end = jest.fn(async () => undefined);
    repository.setProcessingLifecycle({ begin: () => Promise.reject(new Error("busy")), end });
    await expect(repository.refreshList(TOKEN, "biz_1")).rejects.toThrow("busy");
    expect(listCalls()).toHaveLength(0);
    repository.setProcessingLifecycle({ begin: async () => undefined, end });
    state.listStatus = 500;
    await repository.refreshList(TOKEN, "biz_1");
    // The single call belongs to the second reload: when begin rejects, end is not called, but
    // once begin has succeeded a failed load still leads to end.
    expect(end).toHaveBeenCalledTimes(1);
  });
});

it("takes no detail of another order than the one asked for", async () => {
  const repository = new DeviceOrderRepository({
    api: {
      listOrders: async () => ({ items: [listRow({ id: "ord_1" })] }),
      getOrder: async () => ({ order: orderDetail({ id: "ord_other" }) }),
      updateOrderStatus: async () => ({ order: orderDetail({ id: "ord_other" }) }),
      markOrderPaid: async () => ({ order: orderDetail({ id: "ord_1" }) }),
    },
    realtimeBaseUrl: "wss://x",
  });
  // Makes the business of ord_1 known; without it the calls below would stop before reaching the
  // api.
  await repository.list("tok", "biz_1");
  // The same mismatch of ids gives null when reading and a rejection when changing, as with an
  // unknown business above.
  await expect(repository.getById("tok", "ord_1")).resolves.toBeNull();
  await expect(repository.updateStatus("tok", "ord_1", "READY")).rejects.toMatchObject({
    name: "ContractViolationError",
  });
  // The device's requests name no business: the answer's own is not compared.
  await expect(repository.markPaid("tok", "ord_1")).resolves.toMatchObject({
    id: "ord_1",
    businessId: "biz_1",
  });
});
