/**
 * The paired terminal's order repository: the shared order repository with the
 * device's credential, the pairing record's session token, which every call and
 * the realtime connection carry. Its connection is kept per token.
 */
import type { RealtimeClientOptions } from "@/api/realtime";
import type { OrderStatus } from "@/api/rules/orders";
import type {
  PartnerOrderDetail,
  PartnerOrderListItem,
  PartnerOrdersQueryInput,
} from "@/api/schemas/order";
import { apiClient, REALTIME_BASE_URL } from "@/lib/apiClient";

import { toLocalOrder } from "@/features/orders/model/localOrder";
import {
  OrderRepository,
  ORDER_NOT_FOUND_MESSAGE,
  type OrderAccess,
  type OrderListListener,
  type PauseListener,
  type ProcessingLifecycle,
  type RealtimeConnection,
} from "@/features/orders/model/orderRepository";

export { ORDER_NOT_FOUND_MESSAGE };
export type { OrderListListener, PauseListener, ProcessingLifecycle, RealtimeConnection };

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

export interface DeviceOrderRepositoryDeps {
  api: DeviceOrdersApi;
  realtimeBaseUrl: string;
  createRealtime?: (options: RealtimeClientOptions) => RealtimeConnection;
}

/** The device's calls name no business: the token belongs to one. */
function deviceAccess(api: DeviceOrdersApi): OrderAccess<string> {
  return {
    listOrders: (token, _businessId, query) => api.listOrders(token, query),
    getOrder: (token, _businessId, orderId) => api.getOrder(token, orderId),
    updateOrderStatus: (token, _businessId, orderId, body) =>
      api.updateOrderStatus(token, orderId, body),
    markOrderPaid: (token, _businessId, orderId) => api.markOrderPaid(token, orderId),
    toLocalOrder,
    namesBusiness: false,
    realtimeAuth: (token) => ({ deviceToken: token }),
    connectionKey: (token) => token,
  };
}

/** The paired terminal's one store of orders, live through the realtime channel. */
export class DeviceOrderRepository extends OrderRepository<string> {
  constructor(deps: DeviceOrderRepositoryDeps) {
    super({
      access: deviceAccess(deps.api),
      realtimeBaseUrl: deps.realtimeBaseUrl,
      createRealtime: deps.createRealtime,
    });
  }
}

/** The terminal's order calls, reaching the device area of the client only when one is made. */
const deviceOrders: DeviceOrdersApi = {
  listOrders: (token, query) => apiClient.device.listOrders(token, query),
  getOrder: (token, orderId) => apiClient.device.getOrder(token, orderId),
  updateOrderStatus: (token, orderId, body) =>
    apiClient.device.updateOrderStatus(token, orderId, body),
  markOrderPaid: (token, orderId) => apiClient.device.markOrderPaid(token, orderId),
};

/** The process's one device order repository, shared by the screens and the background task. */
export const deviceOrderRepository = new DeviceOrderRepository({
  api: deviceOrders,
  realtimeBaseUrl: REALTIME_BASE_URL,
});
