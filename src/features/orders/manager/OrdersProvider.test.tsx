/*
 * Runs the real orders provider against a repository, sockets and an identity controlled by the
 * test, and checks how list, error and loading state change. Data arrives in three ways: the first
 * load, a reload after a socket opening or order event, and a manual refresh. The tests set the
 * server's rows first, then cause one of these and let the work settle. With `h.state.hold` on,
 * answers wait until they are released one at a time, so a test can let them arrive in the wrong
 * order or after the business has changed.
 */
import { act, render, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { NetworkError, ServerError } from "@/api/request/errors";

import type { ApiOrderRepository } from "@/features/orders/manager/orderRepository";
import {
  OrdersProvider,
  useOrders,
  type OrdersContextValue,
} from "@/features/orders/manager/OrdersProvider";
import { setIdentityService, type IdentityObserver } from "@/lib/identity/identity";
import { setPlatform } from "@/lib/platform";
import { FakeIdentityService } from "@/test/identityFake";
import { fakePlatform } from "@/test/platformFake";
import {
  ORDER_EVENTS,
  OTHER_EVENTS,
  createRepositoryHarness,
  json,
  listRow,
  settleAll,
  orderCreated,
  statusChanged,
} from "@/test/ordersHarness";
import { QueryWrapper } from "@/test/queryWrapper";

// Replaces the shared client with bare values, so importing the provider builds no real one. The
// requests that the tests look at go through the harness's repository.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: {} },
  REALTIME_BASE_URL: "wss://x",
}));
jest.mock("@/lib/identity/idToken", () => ({ getPartnerIdToken: async () => null }));

/**
 * Filled in `beforeEach`. The `mock` prefix is required because the lifted factory below refers to
 * it.
 */
let mockRepository: ApiOrderRepository;
// The other exports stay real; just the shared instance is exchanged. The provider's import is
// bound once, so the delegate looks up the current repository at each access.
jest.mock("@/features/orders/manager/orderRepository", () => {
  const actual = jest.requireActual("@/features/orders/manager/orderRepository");
  // Every test gets a fresh repository behind the module's one instance.
  const delegate = new Proxy(
    {},
    {
      // Functions are bound to the fresh repository. Unbound, a call through the delegate would
      // have the proxy as `this`, and a field written there would land on the empty target and not
      // on the repository.
      get: (_target, key: keyof ApiOrderRepository) => {
        const value = mockRepository[key];
        return typeof value === "function" ? value.bind(mockRepository) : value;
      },
    },
  );
  return { ...actual, orderRepository: delegate };
});

/**
 * A plain variable, so changing it renders nothing by itself; `switchTo` renders again afterwards.
 * Null means that no business is active.
 */
let mockBusinessId: string | null = "biz_1";
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusinessId === null ? null : { id: mockBusinessId } }),
}));

let h: ReturnType<typeof createRepositoryHarness>;
let device: ReturnType<typeof fakePlatform>;
/** Observers of the ID token; the fake identity holds them without calling them. */
let token: Set<IdentityObserver>;

// One waiting and one READY order are the starting rows, which is why the tests expect a
// `pendingCount` of 1.
beforeEach(() => {
  h = createRepositoryHarness();
  mockRepository = h.repository;
  mockBusinessId = "biz_1";
  h.setRows("biz_1", [listRow({ id: "ord_1" }), listRow({ id: "ord_2", status: "READY" })]);
  // Haptics are set to fail in all tests here, so a status change that resolves also shows that a
  // failed vibration doesn't spoil it.
  device = fakePlatform({ hapticFailure: "reject" });
  setPlatform(device.platform);
  token = new Set();
  const identity = new FakeIdentityService();
  // Collects the observers so that a test can call them when it wants a token change. The returned
  // function removes them again, which the test on restarting checks by counting after unmount.
  identity.onIdTokenChanged = (observer) => {
    token.add(observer);
    return () => token.delete(observer);
  };
  setIdentityService(identity);
});

// Stands here and not at the end of the one test with fake timers, so that real ones return even
// when that test fails.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the hook inside the real provider and returns short helpers around it. The query wrapper
 * has to be the outer one, so that it already surrounds the provider.
 */
function mount() {
  const seen: OrdersContextValue[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryWrapper>
      <OrdersProvider>{children}</OrdersProvider>
    </QueryWrapper>
  );
  const hook = renderHook(
    () => {
      const value = useOrders();
      seen.push(value);
      return value;
    },
    { wrapper },
  );
  // A function, because `hook.result.current` is replaced with each render; a value taken once
  // would go stale after the next update.
  const current = () => hook.result.current;
  // Joins id and status, as in "ord_1:PENDING", so one comparison covers which orders are shown,
  // their order and their status.
  const ids = () => current().orders.map((o) => `${o.id}:${o.status}`);
  const flush = () => act(() => settleAll());
  // The rerender makes the mocked `useBusiness` read the new id; the flush then lets the old
  // connection end and the new load start.
  const switchTo = async (id: string | null) => {
    mockBusinessId = id;
    hook.rerender({});
    await flush();
  };
  return { ...hook, current, ids, flush, switchTo, seen };
}

/**
 * The first flush has to come before the socket is used, as the connection is made in pending
 * work. Opening it causes a second load, and the last flush completes that one too. A test
 * therefore starts with two list calls done and nothing under way, and rows set afterwards can
 * only show up through a later reload.
 */
async function mountOpen() {
  const view = mount();
  await view.flush();
  await act(async () => h.lastSocket().serverOpens());
  await view.flush();
  return view;
}

describe("without an active business", () => {
  // `refresh` has to resolve here as well, not throw, and must not send a request for a business
  // that isn't there.
  it("holds nothing, refreshes nothing and opens no connection", async () => {
    mockBusinessId = null;
    const view = mount();
    await view.flush();
    await act(() => view.current().refresh());
    expect(view.current()).toMatchObject({ orders: [], pendingCount: 0, error: null });
    expect(h.calls).toEqual([]);
    expect(h.sockets).toEqual([]);
  });
});

describe("the live list", () => {
  // Checked before and after the flush: `isLoaded` is false until the first answer. READY doesn't
  // count as waiting, so two orders give a count of 1.
  it("loads the active business's list and counts the waiting orders", async () => {
    const view = mount();
    expect(view.current().isLoaded).toBe(false);
    await view.flush();
    expect(view.current()).toMatchObject({ isLoaded: true, error: null, pendingCount: 1 });
    expect(view.ids()).toEqual(["ord_1:PENDING", "ord_2:READY"]);
    expect(h.listCalls()[0]).toEqual({
      op: "listOrders",
      businessId: "biz_1",
      arg: { scope: "all" },
    });
  });

  // The new rows change ord_1, leave out ord_2 and add ord_3. The result matches them exactly, so
  // the reload replaces the list and doesn't merge into it; the count of 1 now stands for ord_3.
  it.each(ORDER_EVENTS)("reloads on %s", async (_name, event) => {
    const view = await mountOpen();
    h.setRows("biz_1", [
      listRow({ id: "ord_1", status: "PREPARING", paymentStatus: "PAID" }),
      listRow({ id: "ord_3" }),
    ]);
    await act(async () => h.lastSocket().serverSends(json(event())));
    await view.flush();
    expect(view.ids()).toEqual(["ord_1:PREPARING", "ord_3:PENDING"]);
    expect(view.current().orders[0]?.paymentStatus).toBe("PAID");
    expect(view.current().pendingCount).toBe(1);
  });

  // The server's rows are changed first, so an unwanted reload would show at once as a missing
  // ord_2 or a payment of PAID.
  it.each(OTHER_EVENTS)("leaves the list as it is on %s", async (_name, event) => {
    const view = await mountOpen();
    h.setRows("biz_1", [listRow({ id: "ord_1", paymentStatus: "PAID" })]);
    await act(async () => h.lastSocket().serverSends(json(event)));
    await view.flush();
    expect(view.ids()).toEqual(["ord_1:PENDING", "ord_2:READY"]);
    expect(view.current().orders[0]?.paymentStatus).toBe("DUE");
  });

  it("reloads at every opening of the socket", async () => {
    // Has to come before `mount`, so that the timer for reconnecting is created as a fake one and
    // can be moved forward by hand.
    jest.useFakeTimers();
    const view = mount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => h.lastSocket().serverOpens());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(h.listCalls()).toHaveLength(2); // first load and first opening
    h.setRows("biz_1", [listRow({ id: "ord_9" })]);
    await act(async () => h.lastSocket().serverCloses());
    // Moves past the wait before the next attempt. Closing alone loads nothing; the third list
    // call belongs to the second opening.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(async () => h.lastSocket().serverOpens());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(h.listCalls()).toHaveLength(3);
    expect(view.ids()).toEqual(["ord_9:PENDING"]);
    view.unmount();
  });

  // Nobody asked for this reload, so its failure stays silent. A failed `refresh`, tested below,
  // does show its error.
  it("keeps the list and shows nothing when a reload fails", async () => {
    const view = await mountOpen();
    h.state.listFailure = new ServerError("kaputt");
    await act(async () => h.lastSocket().serverSends(json(orderCreated())));
    await view.flush();
    expect(view.ids()).toEqual(["ord_1:PENDING", "ord_2:READY"]);
    expect(view.current().error).toBeNull();
  });

  // Three loads end in the wrong order. The opening's answer is released first, then the reload
  // that the event had queued behind it, and the first load last. That oldest answer must not
  // overwrite the newer list.
  it("drops a late first load once a newer pushed list is shown", async () => {
    h.state.hold = true;
    const view = mount();
    await view.flush();
    await act(async () => h.lastSocket().serverOpens());
    h.setRows("biz_1", [listRow({ id: "ord_1", status: "READY" })]);
    await act(async () => h.lastSocket().serverSends(json(statusChanged("READY"))));
    await view.flush();
    // First load and opening ask at once; the event's reload waits for the opening's.
    await act(async () => h.releaseNewest());
    await view.flush();
    await act(async () => h.releaseNewest());
    await view.flush();
    // The first load comes back last.
    await act(async () => h.releaseOldest());
    await view.flush();
    expect(view.ids()).toEqual(["ord_1:READY"]);
    expect(view.current().isLoaded).toBe(true);
  });
});

describe("a failed first load", () => {
  // The error's own message is shown when it has one. A blank message and a thrown value that is
  // no error object both lead to the general text. `isLoaded` turns true all the same, so a
  // failure ends the waiting state.
  it.each([
    [
      new NetworkError("Netzwerkfehler — bitte Verbindung prüfen."),
      "Netzwerkfehler — bitte Verbindung prüfen.",
    ],
    [new ServerError("  "), "Bestellungen konnten nicht geladen werden."],
    ["kein Fehlerobjekt", "Bestellungen konnten nicht geladen werden."],
  ])("shows %p as %j and is loaded with nothing held", async (failure, message) => {
    h.state.listFailure = failure as Error;
    const view = mount();
    await view.flush();
    expect(view.current()).toMatchObject({ orders: [], error: message, isLoaded: true });
  });

  // The connection starts although the first load failed, and the load at its opening both fills
  // the list and removes the error.
  it("is cleared by the next pushed list", async () => {
    h.state.listFailure = new ServerError("kaputt");
    const view = mount();
    await view.flush();
    h.state.listFailure = null;
    await act(async () => h.lastSocket().serverOpens());
    await view.flush();
    expect(view.current().error).toBeNull();
    expect(view.ids()).toHaveLength(2);
  });
});

describe("order changes", () => {
  it("does not change the list itself; the background reload brings the new status", async () => {
    const view = await mountOpen();
    // Holds back the reload while the change itself goes through. That `updateStatus` resolves
    // anyway shows that it doesn't wait for the reload after a success.
    h.state.hold = true;
    h.setRows("biz_1", [listRow({ id: "ord_1", status: "PREPARING" })]);
    await act(() => view.current().updateStatus("ord_1", "PREPARING"));
    expect(view.ids()).toEqual(["ord_1:PENDING", "ord_2:READY"]);
    expect(device.haptics()).toEqual(["mediumImpact"]);
    await act(async () => h.releaseOldest());
    await view.flush();
    expect(view.ids()).toEqual(["ord_1:PREPARING"]);
  });

  // After a failure the reload is waited for, so the caller gets the error with the true status
  // already loaded, here CANCELLED. The very same error object is passed on, and the context's
  // `error` stays null because the caller is the one to show it.
  it.each([
    ["updateStatus", (v: OrdersContextValue) => v.updateStatus("ord_1", "READY")],
    ["markPaid", (v: OrdersContextValue) => v.markPaid("ord_1")],
  ])("a failed %s reloads first and then passes the error on", async (_name, change) => {
    const view = await mountOpen();
    h.state.changeFailure = new ServerError("Status nicht erlaubt.");
    h.setRows("biz_1", [listRow({ id: "ord_1", status: "CANCELLED" })]);
    let thrown: unknown;
    await act(async () => {
      // Caught inside `act`, so the block completes normally and the error can be compared
      // afterwards.
      await change(view.current()).catch((failure: unknown) => {
        thrown = failure;
      });
    });
    expect(thrown).toBe(h.state.changeFailure);
    expect(view.ids()).toEqual(["ord_1:CANCELLED"]);
    expect(view.current().error).toBeNull();
  });

  // When both fail, the caller receives the reload's error and not that of the change. The list
  // stays as it was.
  it("passes the reload's error on when that fails too, keeping the list", async () => {
    const view = await mountOpen();
    h.state.changeFailure = new ServerError("Status nicht erlaubt.");
    const reloadFailure = new NetworkError("offline");
    h.state.listFailure = reloadFailure;
    await act(async () => {
      await expect(view.current().updateStatus("ord_1", "READY")).rejects.toBe(reloadFailure);
    });
    expect(view.ids()).toEqual(["ord_1:PENDING", "ord_2:READY"]);
  });
});

describe("refresh", () => {
  // First a failure: the error is shown, yet the two orders remain. Then a success, which replaces
  // the list and clears the error.
  it("shows the spinner while it runs, takes the list and clears the error", async () => {
    const view = await mountOpen();
    h.state.listFailure = new ServerError("kaputt");
    await act(() => view.current().refresh());
    expect(view.current().error).toBe("kaputt");
    expect(view.ids()).toHaveLength(2);

    h.state.listFailure = null;
    h.state.hold = true;
    h.setRows("biz_1", [listRow({ id: "ord_5" })]);
    // The promise is kept and not awaited, because with `hold` on it can't settle yet and the
    // spinner has to be observed in between.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = view.current().refresh();
    });
    expect(view.current().isRefreshing).toBe(true);
    await act(async () => {
      // Release comes before the wait; the other way round `done` would never resolve.
      h.releaseOldest();
      await done;
    });
    expect(view.current()).toMatchObject({ isRefreshing: false, error: null });
    expect(view.ids()).toEqual(["ord_5:PENDING"]);
  });
});

describe("switching the business", () => {
  // With the answer held, the moment between the two businesses can be seen: the list is empty,
  // not the old one. The first socket is closed with the normal code 1000 as part of the switch.
  it("shows none of the old business's orders while the new list loads, then the new list", async () => {
    const view = await mountOpen();
    h.state.hold = true;
    h.setRows("biz_2", [listRow({ id: "ord_b" })]);
    await view.switchTo("biz_2");
    expect(view.current()).toMatchObject({ orders: [], pendingCount: 0 });
    await act(async () => h.releaseOldest());
    await view.flush();
    expect(view.ids()).toEqual(["ord_b:PENDING"]);
    expect(h.sockets[0]?.closedWith).toEqual([1000, "client disconnect"]);
  });

  // The failure must not bring back the orders of the business just left; the error stands with an
  // empty list.
  it("shows the failure with nothing held when the new business's first load fails", async () => {
    const view = await mountOpen();
    h.state.listFailure = new ServerError("kaputt");
    await view.switchTo("biz_2");
    expect(view.current()).toMatchObject({ orders: [], error: "kaputt", isLoaded: true });
  });

  // The old business has a reload under way when the switch happens, so two answers are waiting.
  // The older one arrives first and has to be dropped, leaving the list empty until biz_2 answers.
  it("drops a late list of the previous business", async () => {
    const view = await mountOpen();
    h.state.hold = true;
    await act(async () => h.lastSocket().serverSends(json(orderCreated())));
    await view.flush();
    h.setRows("biz_2", [listRow({ id: "ord_b" })]);
    await view.switchTo("biz_2");
    await act(async () => h.releaseOldest()); // biz_1's late reload, before biz_2's list
    await view.flush();
    expect(view.ids()).toEqual([]);
    await act(async () => h.releaseOldest()); // biz_2's first load
    await view.flush();
    expect(view.ids()).toEqual(["ord_b:PENDING"]);
  });

  // The opposite order: biz_2's list is already shown when biz_1's first load arrives. The check
  // on `businessId` makes sure that the rows shown belong to the new business and don't merely
  // carry the expected id.
  it("keeps a first load of the previous business that answers late out of the new list", async () => {
    h.state.hold = true;
    const view = mount();
    await view.flush();
    h.setRows("biz_2", [listRow({ id: "ord_b" })]);
    await view.switchTo("biz_2");
    await act(async () => h.releaseNewest()); // biz_2's first load
    await view.flush();
    await act(async () => h.releaseOldest()); // biz_1's first load, after the switch
    await view.flush();
    expect(view.ids()).toEqual(["ord_b:PENDING"]);
    expect(view.current().orders.every((order) => order.businessId === "biz_2")).toBe(true);
  });

  // The change fails at once, but the reload that follows it is held. After the switch both
  // answers are released, the new business's first, so the late one would overwrite its list if it
  // were let through.
  it("drops the reload after a failed change once the business has changed", async () => {
    const view = await mountOpen();
    h.state.changeFailure = new ServerError("nein");
    h.state.hold = true;
    let outcome: Promise<void> = Promise.resolve();
    act(() => {
      // The rejection is caught at once, since the promise is awaited much later and would count
      // as unhandled until then.
      outcome = view
        .current()
        .updateStatus("ord_1", "READY")
        .catch(() => undefined);
    });
    await view.flush();
    h.setRows("biz_2", [listRow({ id: "ord_b" })]);
    await view.switchTo("biz_2");
    await act(async () => {
      h.releaseNewest();
      h.releaseOldest();
      await outcome;
    });
    await view.flush();
    expect(view.ids()).toEqual(["ord_b:PENDING"]);
  });

  // `isLoaded` doesn't fall back to false, neither without a business nor while the next list is
  // still held. It tells that a first load has ended once, not that the current list has arrived.
  it("empties at sign-out and stays loaded for the next business", async () => {
    const view = await mountOpen();
    await view.switchTo(null);
    expect(view.current()).toMatchObject({ orders: [], pendingCount: 0, isLoaded: true });
    expect(h.lastSocket().closedWith).toEqual([1000, "client disconnect"]);
    h.state.hold = true;
    await view.switchTo("biz_1");
    expect(view.current().isLoaded).toBe(true);
  });
});

describe("a live list that could not start", () => {
  // Two independent triggers for the same retry. Without a token no socket is created at all; a
  // new token alone changes nothing until one of these signals arrives.
  it.each([
    ["the ID token changes", () => token.forEach((observer) => observer(null))],
    ["the app comes back to the foreground", () => device.changeAppState("active")],
  ])("is tried again at once when %s", async (_name, change) => {
    h.token.value = null;
    const view = mount();
    await view.flush();
    expect(h.sockets).toHaveLength(0);
    h.token.value = "id-token-new";
    await act(async () => change());
    await view.flush();
    expect(h.sockets).toHaveLength(1);
    await act(async () => h.lastSocket().serverOpens());
    await view.flush();
    // One call is the load at mounting, the other the one at the opening, so the retry itself asks
    // for no list.
    expect(h.listCalls()).toHaveLength(2);
    view.unmount();
    // Adds up both kinds of listener: zero means that unmounting removed the token observers and
    // the app state listeners alike.
    expect(token.size + device.listenerCount()).toBe(0);
  });
});

it("fails outside its provider with a message that names both", () => {
  // React reports an error thrown while rendering on the console too; muting it keeps this
  // expected failure out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  function Reader() {
    useOrders();
    return null;
  }
  expect(() => render(<Reader />)).toThrow("useOrders must be used within an OrdersProvider");
});
