/** Orders: the list row and detail records, list scopes, status changes and payment. */
import type { Order as OrderRecord } from "@/api/schemas/order";
import {
  ORDER_STATUS_LABEL_DE,
  canMarkPaid,
  canTransition,
  statusTakesPayment,
  formatDailyOrderNumber,
  isTerminalStatus,
  orderDisplayNumber,
  type OrderStatus,
} from "@/api/rules/orders";
import { ConflictError, NotFoundError } from "@/api/request/errors";
import { localDate } from "../core/time";
import type { Platform } from "../core/platform";
import { creditOnCompletion, isOrderAuthorized } from "./loyalty";
import type { Business, LocalState, Order } from "../core/state";

/**
 * Reads orders for lists, lookups and the detail view, and carries out the two changes an order
 * goes through here: its status and its payment. The record functions build new objects from a
 * stored order, with orderDetail extending orderRecord by customer and loyalty data. The two
 * change functions work on the stored order in place: they check the rules first, then write, then
 * publish an event to the business's hub channel.
 */
export const ORDER_NOT_FOUND_MESSAGE = "Bestellung nicht gefunden.";
export const REFUNDED_NOT_PAYABLE_MESSAGE =
  "Eine erstattete Bestellung kann nicht als bezahlt markiert werden.";
export const CLOSED_NOT_PAYABLE_MESSAGE =
  "Eine abgelehnte oder stornierte Bestellung kann nicht als bezahlt markiert werden.";

export type OrderScope = "open" | "today" | "last7days" | "all";

export interface OrderListQuery {
  status?: OrderStatus;
  scope: OrderScope;
  search?: string;
  /**
   * Applied after filtering and sorting, so it keeps the newest matches.
   */
  limit: number;
}

const iso = (d: Date) => d.toISOString();
const isoOrNull = (d: Date | null) => (d ? d.toISOString() : null);

export function orderListItem(order: Order) {
  // itemCount adds up quantities, not lines: lines of 2 and 3 give 5. The same row is sent in the
  // event for a new order, so a changed field reaches subscribers too.
  return {
    id: order.id,
    code: order.code,
    dailyOrderNumber: order.dailyOrderNumber,
    externalOrderNumber: order.externalOrderNumber,
    status: order.status,
    customerName: order.customerName,
    itemCount: order.items.reduce((sum, line) => sum + line.quantity, 0),
    totalCents: order.totalCents,
    pickupAt: order.pickupAt,
    fulfilment: order.fulfilment,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    expectedReadyAt: isoOrNull(order.expectedReadyAt),
    createdAt: iso(order.createdAt),
  };
}

/** The full order as the customer's own lookups show it. */
export function orderRecord(order: Order): OrderRecord {
  // The fields are named one by one so that internal ones, such as idempotencyKey,
  // guestTokenDigest and statusReason, stay out of the record. Address and options are copied,
  // which keeps the stored order apart from what callers do with the result.
  return {
    id: order.id,
    code: order.code,
    dailyOrderNumber: order.dailyOrderNumber,
    externalOrderNumber: order.externalOrderNumber,
    businessLocalDate: order.businessLocalDate,
    businessId: order.businessId,
    locationId: order.locationId,
    status: order.status,
    fulfilment: order.fulfilment,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    paymentReference: order.paymentReference,
    pickupAt: order.pickupAt,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    note: order.note,
    subtotalCents: order.subtotalCents,
    discountPercent: order.discountPercent,
    discountCents: order.discountCents,
    deliveryFeeCents: order.deliveryFeeCents,
    totalCents: order.totalCents,
    deliveryAddress: order.deliveryAddress ? { ...order.deliveryAddress } : null,
    deliveryZoneId: order.deliveryZoneId,
    deliveryZoneLabel: order.deliveryZoneLabel,
    expectedReadyAt: isoOrNull(order.expectedReadyAt),
    items: order.items.map((line) => ({
      id: line.id,
      productId: line.productId,
      name: line.name,
      quantity: line.quantity,
      unitPriceCents: line.unitPriceCents,
      totalPriceCents: line.totalPriceCents,
      note: line.note,
      options: line.options.map((o) => ({ ...o })),
      offerId: line.offerId,
      offerTitle: line.offerTitle,
      components: [],
    })),
    createdAt: iso(order.createdAt),
    updatedAt: iso(order.updatedAt),
  };
}

/** The order as a business opens it, with what it knows of the customer. */
export function orderDetail(state: LocalState, order: Order) {
  const business = state.businesses.find((b) => b.id === order.businessId);
  // With a profile, the customer's orders are matched by profile; without one, by the exact phone
  // number, which also finds orders placed with a profile under that number. The order itself is
  // counted if it is in the state, and so are orders of every status.
  const sameCustomer = state.orders.filter(
    (o) =>
      o.businessId === order.businessId &&
      (order.customerProfileId
        ? o.customerProfileId === order.customerProfileId
        : o.customerPhone === order.customerPhone),
  );
  // A missing business, no programme and an inactive one all end up as null, so the fields below
  // need a single test.
  const loyalty = business?.loyalty?.active ? business.loyalty : null;
  return {
    ...orderRecord(order),
    customerProfileId: order.customerProfileId,
    customerOrderCount: sameCustomer.length,
    isLoyaltyMember: loyalty !== null && order.customerProfileId !== null,
    loyaltyEarnPolicy: loyalty ? ("SCAN_REQUIRED" as const) : null,
    loyaltyAuthorized: isOrderAuthorized(state, order.id),
    statusEvents: order.statusEvents.map((e) => ({
      status: e.status,
      createdAt: iso(e.createdAt),
      actorUserId: e.actorUserId,
    })),
  };
}

function matchesSearch(order: Order, needle: string): boolean {
  const text = needle.toLowerCase();
  // Missing numbers become empty strings, which cannot match because listOrders skips the search
  // for an empty needle.
  const haystack = [
    order.code,
    order.customerName,
    order.customerPhone,
    order.externalOrderNumber ?? "",
    orderDisplayNumber(order),
    // An order with an external number still shows its daily number beside it.
    order.dailyOrderNumber === null ? "" : formatDailyOrderNumber(order.dailyOrderNumber),
  ];
  return haystack.some((value) => value.toLowerCase().includes(text));
}

/** A business's orders for a list query, newest first. */
export function listOrders(
  state: LocalState,
  business: Business,
  query: OrderListQuery,
  now: Date,
): Order[] {
  const today = localDate(now, business.timezone);
  // A rolling span of 168 hours, unlike "today", which compares calendar dates in the business's
  // time zone. An order placed at 23:30 yesterday is outside "today" at 00:15 but well inside this
  // span.
  const weekAgo = now.getTime() - 7 * 24 * 3600_000;
  // The filters narrow each other, so a status and a scope must both hold. They also produce a new
  // array, which lets the sort run without reordering the stored orders.
  return state.orders
    .filter((o) => o.businessId === business.id)
    .filter((o) => {
      switch (query.scope) {
        case "open":
          return !isTerminalStatus(o.status);
        case "today":
          return localDate(o.createdAt, business.timezone) === today;
        case "last7days":
          return o.createdAt.getTime() >= weekAgo;
        default:
          return true;
      }
    })
    .filter((o) => !query.status || o.status === query.status)
    .filter((o) => !query.search || matchesSearch(o, query.search))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .slice(0, query.limit);
}

export function findOrder(state: LocalState, businessId: string, orderId: string): Order {
  // Both ids must match, so another business's order gives the same error as an unknown one.
  const order = state.orders.find((o) => o.id === orderId && o.businessId === businessId);
  if (!order) throw new NotFoundError(ORDER_NOT_FOUND_MESSAGE);
  return order;
}

export function transitionRefusedMessage(from: OrderStatus, to: OrderStatus): string {
  return `Die Bestellung kann nicht von „${ORDER_STATUS_LABEL_DE[from]}“ zu „${ORDER_STATUS_LABEL_DE[to]}“ wechseln.`;
}

/** One status step along the transition table; tells the business's subscribers. */
export function changeOrderStatus(
  platform: Platform,
  order: Order,
  to: OrderStatus,
  actorUserId: string | null,
  reason?: string,
): Order {
  // Kept before the status is overwritten, because the refusal message and the event both need it.
  const from = order.status;
  // Thrown before the first write, so a refused step leaves the order as it was.
  if (!canTransition(from, to)) throw new ConflictError(transitionRefusedMessage(from, to));
  const now = platform.now();
  order.status = to;
  order.updatedAt = now;
  // Without a reason, one stored earlier stays in place.
  if (reason !== undefined) order.statusReason = reason;
  order.statusEvents.push({ status: to, createdAt: now, actorUserId });
  // Runs once the order already carries its new status and its history entry.
  if (to === "COMPLETED") creditOnCompletion(platform, order);
  platform.hub.publish(order.businessId, {
    type: "ORDER_STATUS_CHANGED",
    businessId: order.businessId,
    orderId: order.id,
    code: order.code,
    from,
    to,
    at: now.toISOString(),
  });
  return order;
}

/**
 * Confirms payment; confirming a paid order again changes nothing. A rejected or cancelled
 * order owes nothing, and a refunded payment stays refunded.
 */
export function markOrderPaid(platform: Platform, order: Order): Order {
  // The status is checked before the payment, so a closed order is refused even if it is already
  // paid.
  if (!statusTakesPayment(order.status)) throw new ConflictError(CLOSED_NOT_PAYABLE_MESSAGE);
  if (!canMarkPaid(order.paymentStatus)) throw new ConflictError(REFUNDED_NOT_PAYABLE_MESSAGE);
  // Returning here leaves updatedAt alone and sends no second event. It relies on canMarkPaid
  // letting PAID through.
  if (order.paymentStatus === "PAID") return order;
  const now = platform.now();
  const from = order.paymentStatus;
  order.paymentStatus = "PAID";
  order.updatedAt = now;
  platform.hub.publish(order.businessId, {
    type: "ORDER_PAYMENT_STATUS_CHANGED",
    businessId: order.businessId,
    orderId: order.id,
    code: order.code,
    from,
    to: "PAID",
    at: now.toISOString(),
  });
  return order;
}
