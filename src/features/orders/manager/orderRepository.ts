/**
 * The manager's order repository: the shared order repository with the member's
 * credential, the bearer ID token that the API client sends. Its connection is kept
 * per business.
 */
import type { RealtimeClientOptions } from "@/api/realtime";
import type { OrderStatus } from "@/api/rules/orders";
import type {
  PartnerOrderDetail,
  PartnerOrderListItem,
  PartnerOrdersQueryInput,
} from "@/api/schemas/order";
import { apiClient, memberIdToken, REALTIME_BASE_URL } from "@/lib/apiClient";

import { toLocalOrderWithLoyalty, type LocalOrder } from "@/features/orders/model/localOrder";
import { nextOrderAction } from "@/features/orders/model/orderActions";
import {
  OrderRepository,
  ORDER_NOT_FOUND_MESSAGE,
  type NumberedOrderList,
  type OrderAccess,
  type OrderListListener,
  type OrderListMeta,
  type RealtimeConnection,
} from "@/features/orders/model/orderRepository";

export { ORDER_NOT_FOUND_MESSAGE };
export type { LocalOrder, NumberedOrderList, OrderListListener, OrderListMeta, RealtimeConnection };
export { toLocalOrderWithLoyalty as toLocalOrder };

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

export interface ApiOrderRepositoryDeps {
  api: PartnerOrdersApi;
  realtimeBaseUrl: string;
  getIdToken: NonNullable<RealtimeClientOptions["getIdToken"]>;
  createRealtime?: (options: RealtimeClientOptions) => RealtimeConnection;
  /** Uniform in [0, 1) for the retry schedule; Math.random when not given. */
  random?: () => number;
}

/** The status one step on; none for closed orders. */
export function getNextStatus(status: OrderStatus): OrderStatus | null {
  return nextOrderAction(status)?.nextStatus ?? null;
}

/** The member's calls carry no credential of their own: the API client adds the bearer. */
type Member = null;
const MEMBER: Member = null;

function memberAccess(deps: ApiOrderRepositoryDeps): OrderAccess<Member> {
  const { api } = deps;
  return {
    listOrders: (_member, businessId, query) => api.listOrders(businessId, query),
    getOrder: (_member, businessId, orderId) => api.getOrder(businessId, orderId),
    updateOrderStatus: (_member, businessId, orderId, body) =>
      api.updateOrderStatus(businessId, orderId, body),
    markOrderPaid: (_member, businessId, orderId) => api.markOrderPaid(businessId, orderId),
    toLocalOrder: toLocalOrderWithLoyalty,
    namesBusiness: true,
    realtimeAuth: () => ({ getIdToken: deps.getIdToken }),
    connectionKey: (_member, businessId) => businessId,
  };
}

export class ApiOrderRepository {
  private readonly core: OrderRepository<Member>;

  constructor(deps: ApiOrderRepositoryDeps) {
    this.core = new OrderRepository({
      access: memberAccess(deps),
      realtimeBaseUrl: deps.realtimeBaseUrl,
      createRealtime: deps.createRealtime,
      random: deps.random,
    });
  }

  /** The whole list (scope "all") of a business, numbered by when it was asked for. */
  listNumbered(businessId: string): Promise<NumberedOrderList> {
    return this.core.listNumbered(MEMBER, businessId);
  }

  list(businessId: string): Promise<LocalOrder[]> {
    return this.core.list(MEMBER, businessId);
  }

  getLastKnownOrders(): LocalOrder[] {
    return this.core.getLastKnownOrders();
  }

  /** Never fails: an order of no known business or any failure gives no order. */
  getById(orderId: string): Promise<LocalOrder | null> {
    return this.core.getById(MEMBER, orderId);
  }

  updateStatus(orderId: string, status: OrderStatus): Promise<LocalOrder> {
    return this.core.updateStatus(MEMBER, orderId, status);
  }

  markPaid(orderId: string): Promise<LocalOrder> {
    return this.core.markPaid(MEMBER, orderId);
  }

  subscribe(listener: OrderListListener): () => void {
    return this.core.subscribe(listener);
  }

  /** One connection, for one business; asking again for the same business keeps it. */
  connectRealtime(businessId: string): void {
    this.core.connectRealtime(MEMBER, businessId);
  }

  retryRealtime(): void {
    this.core.retryRealtime();
  }

  disconnectRealtime(): void {
    this.core.disconnectRealtime();
  }

  /** Reloads and pushes the list; a failure (or an answer overtaken by a newer one) pushes nothing. */
  async refreshList(businessId: string): Promise<void> {
    // Listeners here are the screens' state, whose failures are not the reload's.
    await this.core.refreshList(MEMBER, businessId).catch(() => undefined);
  }
}

/** The member's order calls, reaching the partner area of the client only when one is made. */
const partnerOrders: PartnerOrdersApi = {
  listOrders: (businessId, query) => apiClient.partner.listOrders(businessId, query),
  getOrder: (businessId, orderId) => apiClient.partner.getOrder(businessId, orderId),
  updateOrderStatus: (businessId, orderId, body) =>
    apiClient.partner.updateOrderStatus(businessId, orderId, body),
  markOrderPaid: (businessId, orderId) => apiClient.partner.markOrderPaid(businessId, orderId),
};

/** The process's one manager order repository. */
export const orderRepository = new ApiOrderRepository({
  api: partnerOrders,
  realtimeBaseUrl: REALTIME_BASE_URL,
  getIdToken: memberIdToken,
});
