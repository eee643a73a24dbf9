/**
 * The one order repository of both modes: a business's order list, single orders,
 * status changes and payment confirmations, and the realtime connection whose order
 * events and openings reload the whole list. The manager and the terminal differ
 * only in who asks: the member's bearer token or the device's session token, which
 * an `OrderAccess` turns into API calls and a realtime authorisation.
 */
import {
  RealtimeClient,
  reconnectDelayMs,
  type RealtimeClientOptions,
  type RealtimeState,
} from "@/api/realtime";
import { ContractViolationError } from "@/api/request/errors";
import type { OrderStatus } from "@/api/rules/orders";
import {
  PARTNER_ORDERS_DEFAULT_LIMIT,
  PARTNER_ORDERS_MAX_LIMIT,
  type PartnerOrderDetail,
  type PartnerOrderListItem,
  type PartnerOrdersQueryInput,
} from "@/api/schemas/order";
import type { BranchPausedEvent, ServerEvent } from "@/api/schemas/realtime";
import { ORDER_NOT_FOUND_MESSAGE } from "@/lib/errorText";

import { CoalescedReloads } from "@/features/orders/model/coalescedReloads";
import { ConvertedRows } from "@/features/orders/model/convertedRows";
import type { LocalOrder, WireOrder } from "@/features/orders/model/localOrder";

const ignore = () => undefined;

export { ORDER_NOT_FOUND_MESSAGE };

/** What a pushed list was loaded for; lists are numbered in the order they were asked for. */
export interface OrderListMeta {
  businessId: string;
  request: number;
  moreOpenThanShown?: boolean;
}

export interface NumberedOrderList extends OrderListMeta {
  orders: LocalOrder[];
  /**
   * The open orders came back as the largest list the server gives: more may be open
   * than it holds, and the server does not say whether.
   */
  moreOpenThanShown?: boolean;
}

/** Shown where the live list may not hold every open order: it says no more than is known. */
export const MORE_OPEN_ORDERS_MESSAGE = `${PARTNER_ORDERS_MAX_LIMIT} oder mehr offene Bestellungen: bitte in der Bestellliste prüfen.`;

/**
 * An order answer must be the order that was asked for: a ticket or a card must never show
 * another order's items.
 */
export function checkOrderAnswer(
  order: PartnerOrderDetail,
  orderId: string,
  businessId: string | null,
): PartnerOrderDetail {
  const issues = [
    ...(order.id === orderId ? [] : [{ path: "order.id", message: "Andere Bestellung." }]),
    ...(businessId === null || order.businessId === businessId
      ? []
      : [{ path: "order.businessId", message: "Anderer Betrieb." }]),
  ];
  if (issues.length > 0)
    throw new ContractViolationError(
      "Antwort zu einer anderen Bestellung als der angefragten.",
      issues,
    );
  return order;
}

/**
 * The whole list (scope "all") holds the newest rows only. When it comes back full, the
 * open orders behind it are fetched too and added in the server's order, so no open order
 * is missed for a busy day or a long time offline. A business whose last list was full is
 * asked for both at once: its list is full again but for a quiet start of the day, and the
 * open orders then come back unused.
 */
async function loadLiveRows<C>(
  access: OrderAccess<C>,
  credential: C,
  businessId: string,
  wasFull: boolean,
): Promise<{ rows: PartnerOrderListItem[]; moreOpenThanShown: boolean }> {
  const all = access.listOrders(credential, businessId, { scope: "all" });
  const askOpen = () =>
    access.listOrders(credential, businessId, { scope: "open", limit: PARTNER_ORDERS_MAX_LIMIT });
  const early = wasFull ? askOpen() : null;
  // Not needed when the list comes back short, nor when the list fails: no failure of its own.
  early?.catch(ignore);
  const { items } = await all;
  if (items.length < PARTNER_ORDERS_DEFAULT_LIMIT) return { rows: items, moreOpenThanShown: false };
  const open = await (early ?? askOpen());
  const listed = new Set(items.map((row) => row.id));
  const missing = open.items.filter((row) => !listed.has(row.id));
  return {
    rows: missing.length === 0 ? items : [...items, ...missing],
    moreOpenThanShown: open.items.length >= PARTNER_ORDERS_MAX_LIMIT,
  };
}

export type OrderListListener = (orders: LocalOrder[], meta: OrderListMeta) => void | Promise<void>;
export type PauseListener = (event: BranchPausedEvent) => void;

/** Steps that a background run wraps around every reload; reloads then queue up. */
export interface ProcessingLifecycle {
  begin: () => Promise<void>;
  end: () => Promise<void>;
}

export interface RealtimeConnection {
  connect(businessIds: readonly string[]): Promise<void>;
  disconnect(): void;
}

/** How one kind of caller reaches the orders with its credential `C`. */
export interface OrderAccess<C> {
  listOrders(
    credential: C,
    businessId: string,
    query: PartnerOrdersQueryInput,
  ): Promise<{ items: PartnerOrderListItem[] }>;
  getOrder(
    credential: C,
    businessId: string,
    orderId: string,
  ): Promise<{ order: PartnerOrderDetail }>;
  updateOrderStatus(
    credential: C,
    businessId: string,
    orderId: string,
    body: { status: OrderStatus },
  ): Promise<{ order: PartnerOrderDetail }>;
  markOrderPaid(
    credential: C,
    businessId: string,
    orderId: string,
  ): Promise<{ order: PartnerOrderDetail }>;
  toLocalOrder(order: WireOrder, businessId: string): LocalOrder;
  /**
   * Whether the requests name the business, so that an answer of another business is
   * wrong; a device's requests name none (its token belongs to one business).
   */
  namesBusiness: boolean;
  /** How the realtime connection proves who it is. */
  realtimeAuth(credential: C): Pick<RealtimeClientOptions, "deviceToken" | "getIdToken">;
  /** Asking again for a connection of the same key keeps the one there is. */
  connectionKey(credential: C, businessId: string): string;
}

export interface OrderRepositoryDeps<C> {
  access: OrderAccess<C>;
  realtimeBaseUrl: string;
  createRealtime?: (options: RealtimeClientOptions) => RealtimeConnection;
  /** Uniform in [0, 1) for the retry schedule; Math.random when not given. */
  random?: () => number;
}

interface Connection<C> {
  client: RealtimeConnection;
  credential: C;
  businessId: string;
  key: string;
}

export class OrderRepository<C> {
  private connection: Connection<C> | null = null;
  private processingLifecycle: ProcessingLifecycle | null = null;
  private readonly listeners = new Set<OrderListListener>();
  private readonly pauseListeners = new Set<PauseListener>();
  private readonly refusalListeners = new Set<() => void>();
  private lastKnownOrders: LocalOrder[] = [];
  /** The businesses whose last whole list came back full. */
  private readonly fullLists = new Set<string>();
  private readonly rows: ConvertedRows<PartnerOrderListItem, LocalOrder>;
  private refreshQueue: Promise<void> = Promise.resolve();
  /** Reloads per list (credential and business): one running, one waiting. */
  private readonly reloads = new CoalescedReloads();

  /**
   * Lists are numbered when they are asked for: an answer never replaces the last known
   * list of a later request, and a reload whose answer comes after a later reload's
   * notifies nobody.
   */
  private listRequests = 0;
  private storedRequest = 0;
  private notifiedRequest = 0;

  /** The current connection's opening failed and waits for its retry. */
  private openingFailed = false;
  private failedOpenings = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: OrderRepositoryDeps<C>) {
    this.rows = new ConvertedRows((row, businessId) => deps.access.toLocalOrder(row, businessId));
  }

  /** The whole list (scope "all") of a business, numbered by when it was asked for. */
  async listNumbered(credential: C, businessId: string): Promise<NumberedOrderList> {
    const request = ++this.listRequests;
    const { access } = this.deps;
    const { rows, moreOpenThanShown } = await loadLiveRows(
      access,
      credential,
      businessId,
      this.fullLists.has(businessId),
    );
    if (rows.length >= PARTNER_ORDERS_DEFAULT_LIMIT) this.fullLists.add(businessId);
    else this.fullLists.delete(businessId);
    const orders = this.rows.convertList(rows, businessId);
    if (request > this.storedRequest) {
      this.storedRequest = request;
      this.lastKnownOrders = orders;
    }
    return { orders, businessId, request, moreOpenThanShown };
  }

  async list(credential: C, businessId: string): Promise<LocalOrder[]> {
    return (await this.listNumbered(credential, businessId)).orders;
  }

  async listHistory(
    credential: C,
    businessId: string,
    query: PartnerOrdersQueryInput,
  ): Promise<LocalOrder[]> {
    const { access } = this.deps;
    const { items } = await access.listOrders(credential, businessId, query);
    return items.map((row) => access.toLocalOrder(row, businessId));
  }

  /** The most recent list that a load produced. */
  getLastKnownOrders(): LocalOrder[] {
    return this.lastKnownOrders;
  }

  private businessOf(orderId: string): string | null {
    return (
      this.lastKnownOrders.find((order) => order.id === orderId)?.businessId ??
      this.connection?.businessId ??
      null
    );
  }

  /** Never fails: an order of no known business or any failure gives no order. */
  async getById(credential: C, orderId: string): Promise<LocalOrder | null> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) return null;
    try {
      const { order } = await this.deps.access.getOrder(credential, businessId, orderId);
      return this.toCheckedLocalOrder(order, orderId, businessId);
    } catch {
      return null;
    }
  }

  async updateStatus(credential: C, orderId: string, status: OrderStatus): Promise<LocalOrder> {
    return this.change(credential, orderId, (access, businessId) =>
      access.updateOrderStatus(credential, businessId, orderId, { status }),
    );
  }

  async markPaid(credential: C, orderId: string): Promise<LocalOrder> {
    return this.change(credential, orderId, (access, businessId) =>
      access.markOrderPaid(credential, businessId, orderId),
    );
  }

  /** Sends a change of a known business's order, then reloads without waiting. */
  private async change(
    credential: C,
    orderId: string,
    send: (access: OrderAccess<C>, businessId: string) => Promise<{ order: PartnerOrderDetail }>,
  ): Promise<LocalOrder> {
    const businessId = this.businessOf(orderId);
    if (businessId === null) throw new Error(ORDER_NOT_FOUND_MESSAGE);
    const { order } = await send(this.deps.access, businessId);
    this.refreshList(credential, businessId).catch(ignore);
    return this.toCheckedLocalOrder(order, orderId, businessId);
  }

  private toCheckedLocalOrder(
    order: PartnerOrderDetail,
    orderId: string,
    businessId: string,
  ): LocalOrder {
    const { access } = this.deps;
    checkOrderAnswer(order, orderId, access.namesBusiness ? businessId : null);
    return access.toLocalOrder(order, businessId);
  }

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

  /** Told when the server closes a socket before its first event (it refuses the credential). */
  subscribeToRefusal(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  setProcessingLifecycle(lifecycle: ProcessingLifecycle | null | undefined): void {
    this.processingLifecycle = lifecycle ?? null;
  }

  /** One connection; asking again with the same connection key keeps it. */
  connectRealtime(credential: C, businessId: string): void {
    const key = this.deps.access.connectionKey(credential, businessId);
    if (this.connection !== null && this.connection.key === key) return;
    this.stopRetry();
    this.connection?.client.disconnect();
    const create = this.deps.createRealtime ?? ((options) => new RealtimeClient(options));
    const client = create({
      baseUrl: this.deps.realtimeBaseUrl,
      ...this.deps.access.realtimeAuth(credential),
      onEvent: (event) => this.handleEvent(event, credential, businessId),
      onStateChange: (state) => this.handleState(state, client, credential, businessId),
      onRefused: () => {
        if (client !== this.connection?.client) return;
        for (const listener of [...this.refusalListeners]) listener();
      },
    });
    this.connection = { client, credential, businessId, key };
    this.failedOpenings = 0;
    this.open(client, businessId);
  }

  /**
   * Tries a connection whose opening failed (no ID token yet, offline) again at once;
   * called when the ID token changes and when the app comes back to the foreground.
   */
  retryRealtime(): void {
    const connection = this.connection;
    if (!this.openingFailed || connection === null) return;
    this.stopRetry();
    this.open(connection.client, connection.businessId);
  }

  disconnectRealtime(): void {
    this.stopRetry();
    const connection = this.connection;
    this.connection = null;
    connection?.client.disconnect();
  }

  /** A new connection for the held credential and business, and a reload. */
  resyncRealtime(): void {
    const connection = this.connection;
    if (connection === null) return;
    this.disconnectRealtime();
    this.connectRealtime(connection.credential, connection.businessId);
    this.refreshList(connection.credential, connection.businessId).catch(ignore);
  }

  /** Reloads the list of the held connection; without one it does nothing. */
  async refreshCurrent(): Promise<void> {
    const connection = this.connection;
    if (connection === null) return;
    await this.refreshList(connection.credential, connection.businessId);
  }

  /**
   * Reloads and hands the list to the listeners; a failure (or an answer overtaken by a
   * newer one) hands over nothing. Fails when a listener fails, after all had the list.
   * While a reload of the same list runs, this one waits for it and then fetches afresh;
   * calls meanwhile share that one waiting reload.
   */
  refreshList(credential: C, businessId: string): Promise<void> {
    const list = `${this.deps.access.connectionKey(credential, businessId)}\n${businessId}`;
    return this.reloads.run(list, () => this.queueRefresh(credential, businessId));
  }

  /** One reload: at once, or behind the others while a background run wraps them. */
  private queueRefresh(credential: C, businessId: string): Promise<void> {
    if (this.processingLifecycle === null) return this.runRefresh(credential, businessId);
    const run = this.refreshQueue.then(() => this.runRefresh(credential, businessId));
    this.refreshQueue = run.catch(ignore);
    return run;
  }

  private async runRefresh(credential: C, businessId: string): Promise<void> {
    const lifecycle = this.processingLifecycle;
    if (lifecycle) await lifecycle.begin();
    let list: NumberedOrderList;
    try {
      list = await this.listNumbered(credential, businessId);
    } catch {
      if (lifecycle) await lifecycle.end();
      return;
    }
    if (list.request < this.notifiedRequest) {
      // A reload asked for later has already been handed over.
      if (lifecycle) await lifecycle.end();
      return;
    }
    this.notifiedRequest = list.request;
    const meta: OrderListMeta = {
      businessId,
      request: list.request,
      moreOpenThanShown: list.moreOpenThanShown,
    };
    const pending = [...this.listeners].map((listener) => {
      try {
        return Promise.resolve(listener(list.orders, meta));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    let failure: { error: unknown } | null = null;
    try {
      await Promise.all(pending);
    } catch (error) {
      failure = { error };
    }
    if (lifecycle) await lifecycle.end();
    if (failure) throw failure.error;
  }

  /**
   * The realtime client retries a socket that closes, but not an opening that fails
   * before a socket exists; that one is retried here on the same schedule.
   */
  private open(client: RealtimeConnection, businessId: string): void {
    this.openingFailed = false;
    client.connect([businessId]).catch(() => {
      if (client !== this.connection?.client) return;
      this.stopRetry();
      this.openingFailed = true;
      this.failedOpenings += 1;
      this.retryTimer = setTimeout(
        () => {
          this.retryTimer = null;
          if (client === this.connection?.client && this.openingFailed) {
            this.open(client, businessId);
          }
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

  /**
   * A new order, a status change and a payment change of the bound business reload its
   * list alike; an event of another business is not this list's.
   */
  private handleEvent(event: ServerEvent, credential: C, businessId: string): void {
    if (
      event.type === "ORDER_CREATED" ||
      event.type === "ORDER_STATUS_CHANGED" ||
      event.type === "ORDER_PAYMENT_STATUS_CHANGED"
    ) {
      if (event.businessId === businessId) this.refreshList(credential, businessId).catch(ignore);
    } else if (event.type === "BRANCH_PAUSED") {
      for (const listener of [...this.pauseListeners]) listener(event);
    }
  }

  private handleState(
    state: RealtimeState,
    client: RealtimeConnection,
    credential: C,
    businessId: string,
  ): void {
    if (state !== "open" || client !== this.connection?.client) return;
    this.failedOpenings = 0;
    this.refreshList(credential, businessId).catch(ignore);
  }
}
