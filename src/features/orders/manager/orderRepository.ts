/**
 * The manager's order repository: the active business's order list through the
 * member's client, status changes and payment confirmations, and the one realtime
 * connection of manager mode, whose order events and openings reload the list.
 */
import {
  RealtimeClient,
  reconnectDelayMs,
  type RealtimeClientOptions,
  type RealtimeState,
} from "@/api/realtime";
import type { OrderStatus } from "@/api/rules/orders";
import type { LoyaltyEarnPolicy } from "@/api/schemas/common";
import type {
  PartnerOrderDetail,
  PartnerOrderListItem,
  PartnerOrdersQueryInput,
} from "@/api/schemas/order";
import type { ServerEvent } from "@/api/schemas/realtime";
import {
  isOrderDetail,
  toLocalOrder as toDeviceLocalOrder,
  type LocalOrder as DeviceLocalOrder,
  type WireOrder,
} from "@/features/orders/model/localOrder";
import { apiClient, REALTIME_BASE_URL } from "@/lib/apiClient";
import { getPartnerIdToken } from "@/lib/identity/idToken";

import { nextOrderAction } from "@/features/orders/model/orderActions";
import { ORDER_NOT_FOUND_MESSAGE } from "@/lib/errorText";

export { ORDER_NOT_FOUND_MESSAGE };

/** The local order record; the manager's details also carry the loyalty fields. */
export interface LocalOrder extends DeviceLocalOrder {
  loyaltyEarnPolicy?: LoyaltyEarnPolicy | null;
  /** A stamp is authorised for the order. */
  loyaltyAuthorized?: boolean;
}

/** What a pushed list was loaded for; lists are numbered in the order they were asked for. */
export interface OrderListMeta {
  businessId: string;
  request: number;
}

export type OrderListListener = (orders: LocalOrder[], meta: OrderListMeta) => void;

export interface NumberedOrderList extends OrderListMeta {
  orders: LocalOrder[];
}

/** What the repository uses of the partner area of the client. */
export interface PartnerOrdersApi {
  listOrders(
    businessId: string,
    query?: PartnerOrdersQueryInput,
  ): Promise<{ items: PartnerOrderListItem[] }>;
  getOrder(businessId: string, orderId: string): Promise<{ order: PartnerOrderDetail }>;
  updateOrderStatus(
    businessId: string,
    orderId: string,
    body: { status: OrderStatus },
  ): Promise<{ order: PartnerOrderDetail }>;
  markOrderPaid(businessId: string, orderId: string): Promise<{ order: PartnerOrderDetail }>;
}

export interface RealtimeConnection {
  connect(businessIds: readonly string[]): Promise<void>;
  disconnect(): void;
}

export interface ApiOrderRepositoryDeps {
  api: PartnerOrdersApi;
  realtimeBaseUrl: string;
  getIdToken: () => Promise<string | null | undefined>;
  createRealtime?: (options: RealtimeClientOptions) => RealtimeConnection;
  /** Uniform in [0, 1) for the retry schedule; Math.random when not given. */
  random?: () => number;
}

/** The status one step on; none for closed orders. */
export function getNextStatus(status: OrderStatus): OrderStatus | null {
  return nextOrderAction(status)?.nextStatus ?? null;
}

/** The terminal's conversion, plus the loyalty fields of a detail right after the profile id. */
export function toLocalOrder(order: WireOrder, businessId: string): LocalOrder {
  const base = toDeviceLocalOrder(order, businessId);
  if (!isOrderDetail(order)) return base;
  const entries: [string, unknown][] = [];
  for (const entry of Object.entries(base)) {
    entries.push(entry);
    if (entry[0] === "customerProfileId") {
      entries.push(["loyaltyEarnPolicy", order.loyaltyEarnPolicy]);
      entries.push(["loyaltyAuthorized", order.loyaltyAuthorized]);
    }
  }
  return Object.fromEntries(entries) as unknown as LocalOrder;
}

const ignore = () => undefined;

export class ApiOrderRepository {
  private realtime: RealtimeConnection | null = null;
  private lastBusinessId: string | null = null;
  private readonly listeners = new Set<OrderListListener>();
  private lastKnownOrders: LocalOrder[] = [];

  /** Numbering of list requests: an older answer never replaces a newer one. */
  private listRequests = 0;
  private storedRequest = 0;
  private notifiedRequest = 0;

  /** The current connection's opening failed and waits for its retry. */
  private openingFailed = false;
  private failedOpenings = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ApiOrderRepositoryDeps) {}

  /** The whole list (scope "all") of a business, numbered by when it was asked for. */
  async listNumbered(businessId: string): Promise<NumberedOrderList> {
    const request = ++this.listRequests;
    const { items } = await this.deps.api.listOrders(businessId, { scope: "all" });
    const orders = items.map((row) => toLocalOrder(row, businessId));
    if (request > this.storedRequest) {
      this.storedRequest = request;
      this.lastKnownOrders = orders;
    }
    return { orders, businessId, request };
  }

  async list(businessId: string): Promise<LocalOrder[]> {
    return (await this.listNumbered(businessId)).orders;
  }

  getLastKnownOrders(): LocalOrder[] {
    return this.lastKnownOrders;
  }

  private businessOf(orderId: string): string | null {
    return (
      this.lastKnownOrders.find((order) => order.id === orderId)?.businessId ?? this.lastBusinessId
    );
  }

  /** Never fails: an order of no known business or any failure gives no order. */
  async getById(orderId: string): Promise<LocalOrder | null> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) return null;
    try {
      const { order } = await this.deps.api.getOrder(businessId, orderId);
      return toLocalOrder(order, businessId);
    } catch {
      return null;
    }
  }

  async updateStatus(orderId: string, status: OrderStatus): Promise<LocalOrder> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) throw new Error(ORDER_NOT_FOUND_MESSAGE);
    const { order } = await this.deps.api.updateOrderStatus(businessId, orderId, { status });
    this.refreshList(businessId).catch(ignore);
    return toLocalOrder(order, businessId);
  }

  async markPaid(orderId: string): Promise<LocalOrder> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) throw new Error(ORDER_NOT_FOUND_MESSAGE);
    const { order } = await this.deps.api.markOrderPaid(businessId, orderId);
    this.refreshList(businessId).catch(ignore);
    return toLocalOrder(order, businessId);
  }

  subscribe(listener: OrderListListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** One connection, for one business; asking again for the same business keeps it. */
  connectRealtime(businessId: string): void {
    if (this.realtime !== null && this.lastBusinessId === businessId) return;
    this.lastBusinessId = businessId;
    this.stopRetry();
    this.realtime?.disconnect();
    const create = this.deps.createRealtime ?? ((options) => new RealtimeClient(options));
    const client = create({
      baseUrl: this.deps.realtimeBaseUrl,
      getIdToken: this.deps.getIdToken,
      onEvent: (event) => this.handleEvent(event, businessId),
      onStateChange: (state) => this.handleState(state, client, businessId),
    });
    this.realtime = client;
    this.failedOpenings = 0;
    this.open(client, businessId);
  }

  /**
   * Tries a connection whose opening failed (no ID token yet, offline) again at once;
   * called when the ID token changes and when the app comes back to the foreground.
   */
  retryRealtime(): void {
    const client = this.realtime;
    const businessId = this.lastBusinessId;
    if (!this.openingFailed || client === null || businessId === null) return;
    this.stopRetry();
    this.open(client, businessId);
  }

  disconnectRealtime(): void {
    this.stopRetry();
    const client = this.realtime;
    this.realtime = null;
    this.lastBusinessId = null;
    client?.disconnect();
  }

  /** Reloads and pushes the list; a failure (or an answer overtaken by a newer one) pushes nothing. */
  async refreshList(businessId: string): Promise<void> {
    let result: NumberedOrderList;
    try {
      result = await this.listNumbered(businessId);
    } catch {
      return;
    }
    if (result.request < this.notifiedRequest) return;
    this.notifiedRequest = result.request;
    const meta: OrderListMeta = { businessId, request: result.request };
    for (const listener of [...this.listeners]) {
      try {
        listener(result.orders, meta);
      } catch {
        // one failing listener does not keep the list from the others
      }
    }
  }

  /**
   * The realtime client retries a socket that closes, but not an opening that fails
   * before a socket exists; that one is retried here on the same schedule.
   */
  private open(client: RealtimeConnection, businessId: string): void {
    this.openingFailed = false;
    client.connect([businessId]).catch(() => {
      if (client !== this.realtime) return;
      this.stopRetry();
      this.openingFailed = true;
      this.failedOpenings += 1;
      this.retryTimer = setTimeout(
        () => {
          this.retryTimer = null;
          if (client === this.realtime && this.openingFailed) this.open(client, businessId);
        },
        reconnectDelayMs(this.failedOpenings, this.deps.random),
      );
    });
  }

  private stopRetry(): void {
    this.openingFailed = false;
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private handleEvent(event: ServerEvent, businessId: string): void {
    if (event.type === "ORDER_CREATED" || event.type === "ORDER_STATUS_CHANGED") {
      this.refreshList(businessId).catch(ignore);
    }
  }

  private handleState(state: RealtimeState, client: RealtimeConnection, businessId: string): void {
    if (state !== "open" || client !== this.realtime) return;
    this.failedOpenings = 0;
    this.refreshList(businessId).catch(ignore);
  }
}

/** The process's one manager order repository. */
export const orderRepository = new ApiOrderRepository({
  api: apiClient.partner,
  realtimeBaseUrl: REALTIME_BASE_URL,
  getIdToken: getPartnerIdToken,
});
