/*
 * Builds a complete order in the shapes the app handles: the list row, the detail, the local model
 * and the printable receipt. Each call returns a new object with the overrides spread last, so a
 * nested value such as `items` is replaced whole. Row, detail and local order share id, code and
 * daily number and can stand for one order. Their default amounts and business ids do not all
 * agree, so a test that compares two shapes must set those fields itself. Nothing is recalculated
 * from an override.
 */
import type { PartnerOrderDetail, PartnerOrderListItem } from "@/api/schemas/order";

import type { LocalOrder } from "@/features/orders/model/localOrder";
import type { ReceiptModel } from "@/features/terminal/printing/receiptModel";

/**
 * `itemCount` and `totalCents` are plain values with no items behind them; the total of 750
 * differs from the 1200 of `orderDetail`.
 */
export function listRow(overrides: Partial<PartnerOrderListItem> = {}): PartnerOrderListItem {
  return {
    id: "ord_1",
    code: "A1B2",
    dailyOrderNumber: 7,
    externalOrderNumber: null,
    status: "PENDING",
    customerName: "Anna",
    itemCount: 2,
    totalCents: 750,
    pickupAt: null,
    fulfilment: "PICKUP",
    paymentMethod: "PAY_AT_STORE",
    paymentStatus: "DUE",
    expectedReadyAt: null,
    createdAt: "2026-03-01T11:05:00.000Z",
    ...overrides,
  };
}

/**
 * The default sums agree: 2 × 600 gives 1200 for the item and the subtotal, and with no discount
 * or delivery fee also for the total. The option's 100 cents are not added on top. Overriding
 * `items` or a fee means overriding the sums too.
 */
export function orderDetail(overrides: Partial<PartnerOrderDetail> = {}): PartnerOrderDetail {
  return {
    id: "ord_1",
    code: "A1B2",
    dailyOrderNumber: 7,
    externalOrderNumber: null,
    businessLocalDate: "2026-03-01",
    businessId: "biz_other",
    locationId: null,
    status: "PENDING",
    fulfilment: "PICKUP",
    paymentMethod: "PAY_AT_STORE",
    paymentStatus: "DUE",
    paymentReference: null,
    pickupAt: "12:30",
    customerName: "Anna",
    customerPhone: "0301234",
    note: null,
    subtotalCents: 1200,
    discountPercent: null,
    discountCents: 0,
    deliveryFeeCents: 0,
    totalCents: 1200,
    deliveryAddress: null,
    deliveryZoneId: null,
    deliveryZoneLabel: null,
    expectedReadyAt: null,
    items: [
      {
        id: "item_1",
        productId: "p_1",
        name: "Margherita",
        quantity: 2,
        unitPriceCents: 600,
        totalPriceCents: 1200,
        note: "gut durch",
        options: [
          { optionId: "o_1", groupName: "Extras", name: "Extra Käse", priceDeltaCents: 100 },
        ],
        offerId: null,
        offerTitle: null,
        components: [],
      },
    ],
    createdAt: "2026-03-01T11:05:00.000Z",
    updatedAt: "2026-03-01T11:06:00.000Z",
    customerProfileId: null,
    customerOrderCount: 3,
    isLoyaltyMember: false,
    loyaltyEarnPolicy: null,
    loyaltyAuthorized: false,
    statusEvents: [],
    ...overrides,
  };
}

/**
 * `total` is 12 where the detail holds 1200 cents. `itemCount` is 0 to match the empty `items`, so
 * set both together.
 */
export function localOrder(overrides: Partial<LocalOrder> = {}): LocalOrder {
  return {
    id: "ord_1",
    code: "A1B2",
    dailyOrderNumber: 7,
    externalOrderNumber: null,
    businessId: "biz_1",
    customerName: "Anna",
    itemCount: 0,
    items: [],
    total: 12,
    fulfilment: "PICKUP",
    paymentMethod: "PAY_AT_STORE",
    paymentStatus: "DUE",
    expectedReadyAt: null,
    pickupTime: "sofort",
    status: "PENDING",
    createdAt: "2026-03-01T11:05:00.000Z",
    updatedAt: "2026-03-01T11:05:00.000Z",
    ...overrides,
  };
}

/** A plain pickup receipt without customer, sums or note. */
export function receipt(overrides: Partial<ReceiptModel> = {}): ReceiptModel {
  // The single item's 950 cents are also the subtotal and the total, as fee and discount are 0.
  return {
    restaurantName: "Roma",
    branchName: "Roma",
    copy: false,
    orderNumber: "#0007",
    secondaryOrderNumber: null,
    fulfilment: "PICKUP",
    time: "sofort",
    createdAtTime: "12:05",
    customerName: null,
    customerPhone: null,
    deliveryAddress: null,
    items: [{ quantity: 1, name: "Pizza", totalCents: 950, details: [] }],
    deliveryFeeCents: 0,
    subtotalCents: 950,
    discountCents: 0,
    discountPercent: null,
    expectedLabel: null,
    totalCents: 950,
    paymentLabel: "Zahlung im Geschäft",
    paymentStatusLabel: null,
    note: null,
    ...overrides,
  };
}
