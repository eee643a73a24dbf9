/**
 * A fake partner order API and realtime sockets for the manager order store's tests.
 */
import { RealtimeClient } from "@/api/realtime";
import { FakeSocket } from "@/test/api/fakeRealtimeSocket";
import type { OrderStatus } from "@/api/rules/orders";
import type { PartnerOrderDetail, PartnerOrderListItem } from "@/api/schemas/order";
import { listRow, orderDetail } from "@/test/orderFixtures";

import {
  ApiOrderRepository,
  type LocalOrder,
  type PartnerOrdersApi,
} from "@/features/orders/manager/orderRepository";

/**
 * Passed on so that the store's tests get the fixtures and the harness from one import.
 */
export { listRow, orderDetail };

/**
 * `arg` holds the query of `listOrders` or the body of `updateOrderStatus`; the other two
 * operations leave it out.
 */
export interface ApiCall {
  op: "listOrders" | "getOrder" | "updateOrderStatus" | "markOrderPaid";
  businessId: string;
  orderId?: string;
  arg?: unknown;
}

/**
 * A list request that has been sent and waits for `release` before it answers.
 */
interface Held {
  businessId: string;
  release: () => void;
}

/**
 * The returned `state` is the live object that each call reads, so a test steers later answers by
 * changing its fields. Changes are only echoed: no operation writes to `rows`.
 */
export function createFakeOrdersApi() {
  const calls: ApiCall[] = [];
  const state = {
    rows: new Map<string, PartnerOrderListItem[]>(),
    listFailure: null as Error | null,
    changeFailure: null as Error | null,
    hold: false,
    held: [] as Held[],
  };
  // `value` is a function so that the answer is built only on success.
  const failOr = <T>(failure: Error | null, value: () => T): Promise<T> =>
    failure ? Promise.reject(failure) : Promise.resolve(value());
  const answer = (overrides: Partial<PartnerOrderDetail>) => ({ order: orderDetail(overrides) });

  const api: PartnerOrdersApi = {
    async listOrders(businessId, query) {
      calls.push({ op: "listOrders", businessId, arg: query });
      // The answer is taken when the request is sent, as a server would.
      const rows = [...(state.rows.get(businessId) ?? [])];
      // Taken before the wait, like the rows: setting or clearing `listFailure` while a request is
      // held does not alter its outcome.
      const failure = state.listFailure;
      if (state.hold) {
        // Requests queue in the order sent. Turning `hold` off affects later requests only; those
        // already queued still need a release.
        await new Promise<void>((release) => state.held.push({ businessId, release }));
      }
      return failOr(failure, () => ({ items: rows }));
    },
    async getOrder(businessId, orderId) {
      calls.push({ op: "getOrder", businessId, orderId });
      // `changeFailure` governs this read as well as the two changes. The answer is built from the
      // fixture, so an earlier status change does not show in it.
      return failOr(state.changeFailure, () =>
        answer({ id: orderId, businessId, loyaltyAuthorized: true }),
      );
    },
    async updateOrderStatus(businessId, orderId, body) {
      calls.push({ op: "updateOrderStatus", businessId, orderId, arg: body });
      // The requested status is echoed in the answer, but the next list still returns the old row
      // until the test calls `setRows`.
      return failOr(state.changeFailure, () =>
        answer({ id: orderId, businessId, status: body.status }),
      );
    },
    async markOrderPaid(businessId, orderId) {
      calls.push({ op: "markOrderPaid", businessId, orderId });
      return failOr(state.changeFailure, () =>
        answer({ id: orderId, businessId, paymentStatus: "PAID" }),
      );
    },
  };

  const setRows = (businessId: string, rows: PartnerOrderListItem[]) =>
    state.rows.set(businessId, rows);
  const listCalls = () => calls.filter((call) => call.op === "listOrders");
  /** Lets the oldest held list answer go. */
  const releaseOldest = () => state.held.shift()?.release();
  // With A sent before B, this answers B first, which lets a test deliver list answers out of
  // order. With nothing held it does nothing.
  const releaseNewest = () => state.held.pop()?.release();
  return { api, calls, state, setRows, listCalls, releaseOldest, releaseNewest };
}

export type FakeOrdersApi = ReturnType<typeof createFakeOrdersApi>;

export interface RepositoryHarnessOptions {
  getIdToken?: () => Promise<string | null | undefined>;
}

/** A repository over the fake API, with realtime clients on scripted sockets. */
export function createRepositoryHarness(options: RepositoryHarnessOptions = {}) {
  const fake = createFakeOrdersApi();
  const sockets: FakeSocket[] = [];
  // The subclass hands the shared `sockets` list to each socket, because the client's constructor
  // call supplies only the URL.
  const WebSocketImpl = class extends FakeSocket {
    constructor(url: string) {
      super(url, sockets);
    }
  };
  // Read at each request for a token, so changing `token.value` takes effect on the next one. It
  // has no effect when `options.getIdToken` is given.
  const token = { value: "id-token-1" as string | null };
  const repository = new ApiOrderRepository({
    api: fake.api,
    realtimeBaseUrl: "wss://api.example.test",
    getIdToken: options.getIdToken ?? (async () => token.value),
    // Randomness is pinned to 0 here and in the repository, so whatever is derived from it is the
    // same in each run.
    createRealtime: (realtimeOptions) =>
      new RealtimeClient({ ...realtimeOptions, WebSocketImpl, random: () => 0 }),
    random: () => 0,
  });
  const pushed: { orders: LocalOrder[]; businessId: string }[] = [];
  // Subscribed before the harness is returned, so `pushed` misses no update that a test causes.
  repository.subscribe((orders, meta) => {
    pushed.push({ orders, businessId: meta.businessId });
  });
  const lastSocket = () => sockets[sockets.length - 1];
  return { ...fake, repository, sockets, lastSocket, pushed, token };
}

/**
 * In Node an immediate runs after the pending promise callbacks. It needs real timers, since
 * Jest's fake ones hold it back.
 */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The rounds run one after another because a settled promise can start further work that needs a
 * round of its own.
 */
export async function settleAll(rounds = 5) {
  for (let i = 0; i < rounds; i += 1) await settle();
}

export const orderCreated = (businessId = "biz_1", id = "ord_2") => ({
  type: "ORDER_CREATED",
  businessId,
  order: listRow({ id }),
  at: "2026-03-01T11:05:00.000Z",
});

export const statusChanged = (to: OrderStatus = "PREPARING", businessId = "biz_1") => ({
  type: "ORDER_STATUS_CHANGED",
  businessId,
  orderId: "ord_1",
  code: "A1B2",
  from: "PENDING",
  to,
  at: "2026-03-01T11:05:00.000Z",
});

/**
 * The later keys replace `type`, `from` and `to` of the spread event. "PREPARING" is there only to
 * reach the second parameter, and ends up as "PAID".
 */
export const paymentChanged = (businessId = "biz_1") => ({
  ...statusChanged("PREPARING", businessId),
  type: "ORDER_PAYMENT_STATUS_CHANGED",
  from: "DUE",
  to: "PAID",
});

/** The events that change an order of the list. */
export const ORDER_EVENTS: [string, (businessId?: string) => unknown][] = [
  ["ORDER_CREATED", (businessId) => orderCreated(businessId)],
  ["ORDER_STATUS_CHANGED", (businessId) => statusChanged("PREPARING", businessId)],
  ["ORDER_PAYMENT_STATUS_CHANGED", paymentChanged],
];

/** The events that change no order. */
export const OTHER_EVENTS: [string, unknown][] = [
  ["READY", { type: "READY", subscribedBusinessIds: ["biz_1"] }],
  [
    "BRANCH_PAUSED",
    {
      type: "BRANCH_PAUSED",
      businessId: "biz_1",
      isPaused: true,
      pausedUntil: null,
      resumesAt: null,
      orderable: false,
      unavailableMessage: "",
      at: "2026-03-01T11:05:00.000Z",
    },
  ],
  ["PONG", { type: "PONG" }],
  ["ERROR", { type: "ERROR", code: "FORBIDDEN", message: "nein" }],
];

export const json = (value: unknown) => JSON.stringify(value);
