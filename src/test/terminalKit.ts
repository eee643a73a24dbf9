/**
 * Test stand-ins for the terminal runtime: a device order API served from
 * memory and realtime connections whose opening and events the test drives.
 */
import type { RealtimeClientOptions } from "@/api/realtime";
import type { OrderStatus } from "@/api/rules/orders";
import {
  PartnerOrderDetailSchema,
  PartnerOrderListItemSchema,
  type PartnerOrderDetail,
  type PartnerOrderListItem,
} from "@/api/schemas/order";
import { orderDetailFixture, orderListItemFixture } from "@/test/api/fixtures";

import type {
  DeviceOrdersApi,
  RealtimeConnection,
} from "@/features/terminal/device/deviceOrderRepository";

export const KIT_BUSINESS_ID = "biz_kit";
export const KIT_TOKEN = "tok_kit_0123456789abcdef";

export function listRow(id: string, status: OrderStatus = "PENDING"): PartnerOrderListItem {
  return PartnerOrderListItemSchema.parse({ ...orderListItemFixture, id, status });
}

export function detailOf(row: PartnerOrderListItem): PartnerOrderDetail {
  return PartnerOrderDetailSchema.parse({ ...orderDetailFixture, id: row.id, status: row.status });
}

/** The server's order list in memory; each call can be made to fail. */
export class FakeDeviceOrdersApi implements DeviceOrdersApi {
  rows: PartnerOrderListItem[] = [];
  listCalls = 0;
  getOrderCalls: string[] = [];
  failNextList: Error | null = null;
  failGetOrder: Error | null = null;
  failUpdate: Error | null = null;

  async listOrders() {
    this.listCalls += 1;
    if (this.failNextList) {
      const failure = this.failNextList;
      this.failNextList = null;
      throw failure;
    }
    return { items: this.rows.map((row) => ({ ...row })) };
  }

  async getOrder(_token: string, orderId: string) {
    this.getOrderCalls.push(orderId);
    if (this.failGetOrder) throw this.failGetOrder;
    const row = this.rows.find((candidate) => candidate.id === orderId);
    if (!row) throw new Error("not found");
    return { order: detailOf(row) };
  }

  async updateOrderStatus(_token: string, orderId: string, body: { status: OrderStatus }) {
    if (this.failUpdate) throw this.failUpdate;
    const row = this.rows.find((candidate) => candidate.id === orderId);
    if (!row) throw new Error("not found");
    row.status = body.status;
    return { order: detailOf(row) };
  }

  async markOrderPaid(_token: string, orderId: string) {
    const row = this.rows.find((candidate) => candidate.id === orderId);
    if (!row) throw new Error("not found");
    row.paymentStatus = "PAID";
    return { order: detailOf(row) };
  }
}

/** A realtime connection that opens and receives events when the test says so. */
export class FakeRealtime implements RealtimeConnection {
  connectedTo: readonly string[] | null = null;
  disconnected = false;
  constructor(readonly options: RealtimeClientOptions) {}

  async connect(businessIds: readonly string[]) {
    this.connectedTo = businessIds;
    this.options.onStateChange?.("connecting");
  }

  disconnect() {
    this.disconnected = true;
    this.options.onStateChange?.("closed");
  }

  open() {
    this.options.onStateChange?.("open");
  }

  orderCreated(row: PartnerOrderListItem, businessId = KIT_BUSINESS_ID) {
    this.options.onEvent({
      type: "ORDER_CREATED",
      businessId,
      order: row,
      at: new Date().toISOString(),
    });
  }
}

export function realtimeRecorder() {
  const clients: FakeRealtime[] = [];
  return {
    clients,
    create: (options: RealtimeClientOptions) => {
      const client = new FakeRealtime(options);
      clients.push(client);
      return client;
    },
    /** the connection in use: the last one made and not closed */
    current: () => clients.filter((client) => !client.disconnected).at(-1) ?? null,
  };
}

/** The fake API and recorded realtime behind the repository of `repositoryModuleOverKit`. */
export interface RepositoryKit {
  api: FakeDeviceOrdersApi;
  realtime: ReturnType<typeof realtimeRecorder>;
}

/**
 * The module `deviceOrderRepository` as the terminal's tests mock it: the real
 * repository over the kit's fake API and recorded realtime, which it exports as
 * `kit`. Call it inside the factory:
 * `jest.mock("@/features/terminal/device/deviceOrderRepository", () => jest.requireActual("@/test/terminalKit").repositoryModuleOverKit())`.
 */
export function repositoryModuleOverKit() {
  const actual = jest.requireActual<
    typeof import("@/features/terminal/device/deviceOrderRepository")
  >("@/features/terminal/device/deviceOrderRepository");
  const kit: RepositoryKit = { api: new FakeDeviceOrdersApi(), realtime: realtimeRecorder() };
  return {
    ...actual,
    deviceOrderRepository: new actual.DeviceOrderRepository({
      api: kit.api,
      realtimeBaseUrl: "ws://127.0.0.1:1",
      createRealtime: kit.realtime.create,
    }),
    kit,
  };
}
