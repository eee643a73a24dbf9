import type { OrderStatus, FulfilmentType, PaymentStatus } from "@/api/rules/orders";
import type { LoyaltyEarnPolicy, PaymentMethod } from "@/api/schemas/shared/common";
import type {
  DeliveryAddress,
  OrderItem,
  OrderItemComponent,
  OrderItemOption,
  PartnerOrderDetail,
  PartnerOrderListItem,
} from "@/api/schemas/order";

/** The flat order record of the order repositories; amounts in euros. */
export interface LocalOrderOption {
  label: string;
}

export interface LocalOrderComponent {
  id: string;
  role: OrderItemComponent["role"];
  label?: string;
  name: string;
  quantity: number;
  options: LocalOrderOption[];
}

export interface LocalOrderItem {
  id: string;
  name: string;
  quantity: number;
  /** unit price in euros */
  price: number;
  options: LocalOrderOption[];
  offerTitle?: string;
  components?: LocalOrderComponent[];
}

export interface LocalOrder {
  id: string;
  code: string;
  dailyOrderNumber: number | null;
  externalOrderNumber: string | null;
  businessId: string;
  customerName: string;
  customerPhone?: string;
  customerOrderCount?: number;
  isLoyaltyMember?: boolean;
  customerProfileId?: string | null;
  /** Only in the manager's details. */
  loyaltyEarnPolicy?: LoyaltyEarnPolicy | null;
  /** A stamp is authorised for the order; only in the manager's details. */
  loyaltyAuthorized?: boolean;
  itemCount: number;
  items: LocalOrderItem[];
  total: number;
  subtotal?: number;
  discountPercent?: number | null;
  discount?: number;
  deliveryFee?: number;
  note?: string;
  fulfilment: FulfilmentType;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  deliveryAddress?: DeliveryAddress;
  deliveryZoneLabel?: string;
  expectedReadyAt: string | null;
  /** "HH:mm" or "sofort" */
  pickupTime: string;
  status: OrderStatus;
  createdAt: string;
  updatedAt: string;
}

export type WireOrder = PartnerOrderListItem | PartnerOrderDetail;

/**
 * What of a live list's copy of an order tells that its fetched detail is out of date:
 * its status and its payment (the changes the realtime channel reports); null while the
 * list holds no copy.
 */
export function liveOrderMark(order: Pick<LocalOrder, "status" | "paymentStatus"> | null) {
  return order === null ? null : `${order.status} ${order.paymentStatus}`;
}

export function isOrderDetail(order: WireOrder): order is PartnerOrderDetail {
  return "items" in order && Array.isArray((order as { items?: unknown }).items);
}

const euros = (cents: number): number => cents / 100;

function toOptions(options: readonly OrderItemOption[]): LocalOrderOption[] {
  return options.map((option) => ({ label: option.name }));
}

function toComponent(component: OrderItemComponent): LocalOrderComponent {
  return {
    id: component.id,
    role: component.role,
    ...(component.label != null ? { label: component.label } : {}),
    name: component.name,
    quantity: component.quantity,
    options: toOptions(component.options),
  };
}

export function toLocalOrderItem(item: OrderItem): LocalOrderItem {
  const components = item.components ?? [];
  return {
    id: item.id,
    name: item.name,
    quantity: item.quantity,
    price: euros(item.unitPriceCents),
    options: toOptions(item.options),
    ...(item.offerTitle != null ? { offerTitle: item.offerTitle } : {}),
    ...(components.length > 0 ? { components: components.map(toComponent) } : {}),
  };
}

/** The record of a list row; written out field by field, as it is built for every row of a list. */
function listRowToLocalOrder(order: PartnerOrderListItem, businessId: string): LocalOrder {
  return {
    id: order.id,
    code: order.code,
    dailyOrderNumber: order.dailyOrderNumber ?? null,
    externalOrderNumber: order.externalOrderNumber ?? null,
    businessId,
    customerName: order.customerName ?? "",
    itemCount: order.itemCount ?? 0,
    items: [],
    total: euros(order.totalCents),
    fulfilment: order.fulfilment,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    expectedReadyAt: order.expectedReadyAt ?? null,
    pickupTime: order.pickupAt ?? "sofort",
    status: order.status,
    createdAt: order.createdAt,
    updatedAt: order.createdAt,
  };
}

/** Builds the local record from a list row or a detail, stamped with the given business. */
export function toLocalOrder(order: WireOrder, businessId: string): LocalOrder {
  if (!isOrderDetail(order)) return listRowToLocalOrder(order, businessId);
  const base = {
    id: order.id,
    code: order.code,
    dailyOrderNumber: order.dailyOrderNumber ?? null,
    externalOrderNumber: order.externalOrderNumber ?? null,
    businessId,
    customerName: order.customerName ?? "",
  };
  const tail = {
    fulfilment: order.fulfilment,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    expectedReadyAt: order.expectedReadyAt ?? null,
    pickupTime: order.pickupAt ?? "sofort",
    status: order.status,
    createdAt: order.createdAt,
  };
  return {
    ...base,
    customerPhone: order.customerPhone,
    customerOrderCount: order.customerOrderCount,
    isLoyaltyMember: order.isLoyaltyMember,
    customerProfileId: order.customerProfileId,
    itemCount: order.items.length,
    items: order.items.map(toLocalOrderItem),
    total: euros(order.totalCents),
    subtotal: euros(order.subtotalCents),
    discountPercent: order.discountPercent,
    discount: euros(order.discountCents),
    deliveryFee: euros(order.deliveryFeeCents),
    ...(order.note != null ? { note: order.note } : {}),
    ...tail,
    ...(order.deliveryAddress != null ? { deliveryAddress: order.deliveryAddress } : {}),
    ...(order.deliveryZoneLabel != null ? { deliveryZoneLabel: order.deliveryZoneLabel } : {}),
    updatedAt: order.updatedAt,
  };
}

/** The conversion above, plus the loyalty fields of a detail right after the profile id. */
export function toLocalOrderWithLoyalty(order: WireOrder, businessId: string): LocalOrder {
  const base = toLocalOrder(order, businessId);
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
