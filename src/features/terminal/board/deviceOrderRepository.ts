/*
 * Holds the paired terminal's orders in memory and refetches the whole list when the realtime
 * channel opens, when it reports a created or changed order, and after a write made here. A reload
 * runs from refreshList through runRefresh, which fetches with list and hands the result to the
 * subscribed listeners. Reloads may overlap, so request and reload numbers decide which answer is
 * stored and which is published. connectRealtime supplies the token and business that
 * refreshCurrent and resyncRealtime need; without them both return without doing anything.
 */
import { RealtimeClient, type RealtimeClientOptions, type RealtimeState } from "@/api/realtime";
import type { OrderStatus } from "@/api/rules/orders";
import type {
  PartnerOrderDetail,
  PartnerOrderListItem,
  PartnerOrdersQueryInput,
} from "@/api/schemas/order";
import type { BranchPausedEvent, ServerEvent } from "@/api/schemas/realtime";
import { apiClient, REALTIME_BASE_URL } from "@/lib/apiClient";

import { toLocalOrder, type LocalOrder } from "@/features/orders/model/localOrder";
import { ORDER_NOT_FOUND_MESSAGE } from "@/lib/errorText";

export { ORDER_NOT_FOUND_MESSAGE };

/** Steps that a background run wraps around every reload; reloads then queue up. */
export interface ProcessingLifecycle {
  /**
   * Awaited before the list is requested, so a slow begin delays the request itself.
   */
  begin: () => Promise<void>;
  /**
   * Awaited also when the load fails, the answer is outdated or a listener fails.
   */
  end: () => Promise<void>;
}

export type OrderListListener = (orders: LocalOrder[]) => void | Promise<void>;
export type PauseListener = (event: BranchPausedEvent) => void;

/** What the repository uses of the device area of the client. */
export interface DeviceOrdersApi {
  listOrders(
    token: string,
    query?: PartnerOrdersQueryInput,
  ): Promise<{ items: PartnerOrderListItem[] }>;
  getOrder(token: string, orderId: string): Promise<{ order: PartnerOrderDetail }>;
  updateOrderStatus(
    token: string,
    orderId: string,
    body: { status: OrderStatus },
  ): Promise<{ order: PartnerOrderDetail }>;
  markOrderPaid(token: string, orderId: string): Promise<{ order: PartnerOrderDetail }>;
}

export interface RealtimeConnection {
  connect(businessIds: readonly string[]): Promise<void>;
  disconnect(): void;
}

export interface DeviceOrderRepositoryDeps {
  api: DeviceOrdersApi;
  realtimeBaseUrl: string;
  createRealtime?: (options: RealtimeClientOptions) => RealtimeConnection;
}

/**
 * Takes the rejection of calls nobody awaits, which would otherwise surface as unhandled.
 */
const ignore = () => undefined;

/** The paired terminal's one store of orders, live through the realtime channel. */
export class DeviceOrderRepository {
  private realtime: RealtimeConnection | null = null;
  private deviceToken: string | null = null;
  private businessId: string | null = null;
  private processingLifecycle: ProcessingLifecycle | null = null;
  private readonly listeners = new Set<OrderListListener>();
  private readonly pauseListeners = new Set<PauseListener>();
  private lastKnownOrders: LocalOrder[] = [];
  /**
   * Tail of the queued reloads. It holds a promise that never rejects, so the next reload starts
   * even after a failed one.
   */
  private refreshQueue: Promise<void> = Promise.resolve();
  /**
   * Lists are numbered when they are asked for: an answer never replaces the last known list
   * of a later request, and a reload whose answer comes after a later reload's notifies nobody.
   */
  private listRequests = 0;
  /**
   * Number of the request whose answer is in lastKnownOrders; 0 until one has been stored.
   */
  private storedListRequest = 0;
  private reloads = 0;
  private notifiedReload = 0;

  constructor(private readonly deps: DeviceOrderRepositoryDeps) {}

  /** The whole list (scope "all"); it becomes the last known list. */
  async list(token: string, businessId: string): Promise<LocalOrder[]> {
    const request = ++this.listRequests;
    const { items } = await this.deps.api.listOrders(token, { scope: "all" });
    const orders = items.map((row) => toLocalOrder(row, businessId));
    // If requests 1 and 2 are out and 2 answers first, 2 is stored; then 1 > 2 is false and the
    // newer list stays. The caller of request 1 still gets its own answer.
    if (request > this.storedListRequest) {
      this.storedListRequest = request;
      this.lastKnownOrders = orders;
    }
    return orders;
  }

  /**
   * Leaves the last known list and its counter alone, so a filtered query can't replace the full
   * list.
   */
  async listHistory(
    token: string,
    businessId: string,
    query: PartnerOrdersQueryInput,
  ): Promise<LocalOrder[]> {
    const { items } = await this.deps.api.listOrders(token, query);
    return items.map((row) => toLocalOrder(row, businessId));
  }

  /** The most recent list that a reload produced. */
  getLastKnownOrders(): LocalOrder[] {
    // This is the stored array, not a copy: a caller that changes it also changes what businessOf
    // searches.
    return this.lastKnownOrders;
  }

  /**
   * Prefers the business noted on the order in the last known list, then the connected one; null
   * when neither is there.
   */
  private businessOf(orderId: string): string | null {
    return (
      this.lastKnownOrders.find((order) => order.id === orderId)?.businessId ?? this.businessId
    );
  }

  /** Never fails: an unknown business or any failure gives no order. */
  async getById(token: string, orderId: string): Promise<LocalOrder | null> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) return null;
    try {
      const { order } = await this.deps.api.getOrder(token, orderId);
      return toLocalOrder(order, businessId);
    } catch {
      return null;
    }
  }

  /**
   * Resolves with the order from the API's answer without waiting for the reload it starts, so
   * subscribers may see the change later than the caller. A failed write rejects and starts no
   * reload.
   */
  async updateStatus(token: string, orderId: string, status: OrderStatus): Promise<LocalOrder> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) throw new Error(ORDER_NOT_FOUND_MESSAGE);
    const { order } = await this.deps.api.updateOrderStatus(token, orderId, { status });
    this.refreshList(token, businessId).catch(ignore);
    return toLocalOrder(order, businessId);
  }

  async markPaid(token: string, orderId: string): Promise<LocalOrder> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) throw new Error(ORDER_NOT_FOUND_MESSAGE);
    const { order } = await this.deps.api.markOrderPaid(token, orderId);
    this.refreshList(token, businessId).catch(ignore);
    return toLocalOrder(order, businessId);
  }

  /**
   * The listener first hears of orders at the next published reload; the current list is not
   * replayed. The set keeps a function added twice only once, so one unsubscribe removes it.
   */
  subscribe(listener: OrderListListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  subscribeToPause(listener: PauseListener): () => void {
    this.pauseListeners.add(listener);
    return () => {
      this.pauseListeners.delete(listener);
    };
  }

  setProcessingLifecycle(lifecycle: ProcessingLifecycle | null | undefined): void {
    this.processingLifecycle = lifecycle ?? null;
  }

  connectRealtime(token: string, businessId: string): void {
    // Calling again with the same token keeps the running connection.
    if (this.realtime !== null && this.deviceToken === token) return;
    this.deviceToken = token;
    this.businessId = businessId;
    this.realtime?.disconnect();
    const create = this.deps.createRealtime ?? ((options) => new RealtimeClient(options));
    const client = create({
      baseUrl: this.deps.realtimeBaseUrl,
      deviceToken: token,
      onEvent: (event) => this.handleEvent(event, token, businessId),
      onStateChange: (state) => this.handleState(state, token, businessId),
    });
    this.realtime = client;
    // A failed connect is swallowed here; the first list comes through handleState once the
    // channel is open.
    client.connect([businessId]).catch(ignore);
  }

  private handleEvent(event: ServerEvent, token: string, businessId: string): void {
    // The event serves only as a signal: its contents are not merged, the whole list is fetched
    // instead.
    if (event.type === "ORDER_CREATED" || event.type === "ORDER_STATUS_CHANGED") {
      this.refreshList(token, businessId).catch(ignore);
    } else if (event.type === "BRANCH_PAUSED") {
      // Iterates over a copy, so a listener added during the loop waits for the next event.
      for (const listener of [...this.pauseListeners]) listener(event);
    }
  }

  private handleState(state: RealtimeState, token: string, businessId: string): void {
    // Changes made while the channel was down brought no event, so each opening fetches the list
    // anew.
    if (state === "open") this.refreshList(token, businessId).catch(ignore);
  }

  /**
   * Subscribers and the last known list survive; only the connection and its token and business
   * are dropped.
   */
  disconnectRealtime(): void {
    const client = this.realtime;
    this.realtime = null;
    this.deviceToken = null;
    this.businessId = null;
    client?.disconnect();
  }

  resyncRealtime(): void {
    const token = this.deviceToken;
    const businessId = this.businessId;
    if (token === null || businessId === null) return;
    const client = this.realtime;
    // Must be cleared before connectRealtime, which would otherwise see the same token and return
    // early.
    this.realtime = null;
    client?.disconnect();
    this.connectRealtime(token, businessId);
    // Reloads at once, without waiting for the new channel to open.
    this.refreshList(token, businessId).catch(ignore);
  }

  async refreshCurrent(): Promise<void> {
    const token = this.deviceToken;
    const businessId = this.businessId;
    if (token === null || businessId === null) return;
    await this.refreshList(token, businessId);
  }

  /**
   * Without a lifecycle reloads start immediately and may overlap. With one they run one after
   * another, so one begin/end pair closes before the next opens. The caller gets the run's own
   * rejection, the queue a caught one.
   */
  refreshList(token: string, businessId: string): Promise<void> {
    if (this.processingLifecycle === null) return this.runRefresh(token, businessId);
    const run = this.refreshQueue.then(() => this.runRefresh(token, businessId));
    this.refreshQueue = run.catch(ignore);
    return run;
  }

  async runRefresh(token: string, businessId: string): Promise<void> {
    // Read once, so begin and end go to the same object even if the lifecycle is replaced during
    // the run.
    const lifecycle = this.processingLifecycle;
    if (lifecycle) await lifecycle.begin();
    const reload = ++this.reloads;
    let orders: LocalOrder[];
    try {
      orders = await this.list(token, businessId);
    } catch {
      if (lifecycle) await lifecycle.end();
      return;
    }
    // If reload 2 has published before reload 1 answers, 1 < 2 holds and the older list is
    // dropped.
    if (reload < this.notifiedReload) {
      // A reload asked for later has already been published.
      if (lifecycle) await lifecycle.end();
      return;
    }
    this.notifiedReload = reload;
    // A synchronous throw becomes a rejected promise, so the remaining listeners are still called.
    const pending = [...this.listeners].map((listener) => {
      try {
        return Promise.resolve(listener(orders));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    // The wrapping object marks a failure even when the thrown value is itself undefined or null.
    let failure: { error: unknown } | null = null;
    try {
      await Promise.all(pending);
    } catch (error) {
      failure = { error };
    }
    if (lifecycle) await lifecycle.end();
    // Rethrown only after end, so a listener's failure reaches those awaiting the reload, whereas
    // a failed load resolves quietly.
    if (failure) throw failure.error;
  }
}

/** The process's one device order repository, shared by the screens and the background task. */
export const deviceOrderRepository = new DeviceOrderRepository({
  api: apiClient.device,
  realtimeBaseUrl: REALTIME_BASE_URL,
});
