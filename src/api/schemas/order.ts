// Orders: placing one, the guest and customer lookups, and a business's order list and detail.
import { z } from "zod";

import {
  CentsSchema,
  FulfilmentTypeSchema,
  IdSchema,
  IsoDateTimeSchema,
  LoyaltyEarnPolicySchema,
  OfferComponentRoleSchema,
  OrderStatusSchema,
  PaymentMethodSchema,
  PaymentStatusSchema,
  WallClockSchema,
  queryInt,
} from "@/api/schemas/shared/common";
import { unitBounds } from "@/api/schemas/shared/textLength";

/** Header that carries the guest token of a guest order lookup. */
export const GUEST_ORDER_TOKEN_HEADER = "x-guest-order-token";

/**
 * Shown at `deliveryAddress` when a DELIVERY request has no address, whether the key is missing or
 * null.
 */
export const DELIVERY_ADDRESS_REQUIRED_MESSAGE =
  "Für eine Lieferung ist eine Lieferadresse erforderlich.";
/**
 * The counterpart for PICKUP. It also applies when the request names no fulfilment, because that
 * field then defaults to PICKUP.
 */
export const PICKUP_WITHOUT_ADDRESS_MESSAGE =
  "Eine Abholbestellung darf keine Lieferadresse enthalten.";

/** The order's number within its business day; null for orders from before daily numbers. */
export const DailyOrderNumberSchema = z.number().int().positive().nullable().default(null);

// ---------------------------------------------------------------------------
// Order records (answers)

export const OrderItemOptionSchema = z.object({
  optionId: IdSchema.nullable(),
  groupName: z.string(),
  name: z.string(),
  priceDeltaCents: z.number().int(),
});

/** One part of an offer line, with the product chosen for it. */
export const OrderItemComponentSchema = z.object({
  id: IdSchema,
  productId: IdSchema.nullable(),
  role: OfferComponentRoleSchema,
  name: z.string(),
  quantity: z.number().int(),
  label: z.string().nullable(),
  options: z.array(OrderItemOptionSchema),
});

/**
 * Defaults fill missing keys only: a line without `components` parses to an empty list, while
 * `components: null` is refused. `productId` and `note` have no default, so their keys must be
 * present even when the value is null.
 */
export const OrderItemSchema = z.object({
  id: IdSchema,
  productId: IdSchema.nullable(),
  name: z.string(),
  quantity: z.number().int(),
  unitPriceCents: CentsSchema,
  totalPriceCents: CentsSchema,
  note: z.string().nullable(),
  options: z.array(OrderItemOptionSchema),
  offerId: IdSchema.nullable().default(null),
  offerTitle: z.string().nullable().default(null),
  components: z.array(OrderItemComponentSchema).default([]),
});

/**
 * Address as an answer carries it. No length limits apply here, unlike in
 * `DeliveryAddressInputSchema`, so a stored address is not refused for its length. A missing
 * `district` or `note` becomes null, which spares readers a separate check for undefined.
 */
export const DeliveryAddressSchema = z.object({
  street: z.string(),
  houseNumber: z.string(),
  postalCode: z.string(),
  city: z.string(),
  district: z.string().nullable().default(null),
  note: z.string().nullable().default(null),
});

/**
 * The fields with a default may be missing from an answer and are filled in: no `discountCents`
 * gives 0, no `paymentStatus` gives "DUE". `locationId`, `pickupAt` and `note` may be null, but
 * leaving out their keys refuses the whole order. Adding a field here without a default therefore
 * makes answers that lack it fail, also in the partner detail and the customer's own order, which
 * build on this schema.
 */
export const OrderSchema = z.object({
  id: IdSchema,
  code: z.string(),
  dailyOrderNumber: DailyOrderNumberSchema,
  externalOrderNumber: z.string().nullable().default(null),
  businessLocalDate: unitBounds(z.string(), 10, 10).nullable().default(null),
  businessId: IdSchema,
  locationId: IdSchema.nullable(),
  status: OrderStatusSchema,
  fulfilment: FulfilmentTypeSchema,
  paymentMethod: PaymentMethodSchema,
  paymentStatus: PaymentStatusSchema.default("DUE"),
  paymentReference: z.string().nullable().default(null),
  pickupAt: WallClockSchema.nullable(),
  customerName: z.string(),
  customerPhone: z.string(),
  note: z.string().nullable(),
  subtotalCents: CentsSchema,
  discountPercent: z.number().int().min(0).max(100).nullable().default(null),
  discountCents: CentsSchema.default(0),
  deliveryFeeCents: CentsSchema.default(0),
  totalCents: CentsSchema,
  deliveryAddress: DeliveryAddressSchema.nullable().default(null),
  deliveryZoneId: IdSchema.nullable().default(null),
  deliveryZoneLabel: z.string().nullable().default(null),
  expectedReadyAt: IsoDateTimeSchema.nullable().default(null),
  items: z.array(OrderItemSchema),
  createdAt: IsoDateTimeSchema,
  updatedAt: IsoDateTimeSchema,
});

/**
 * One row of a business's order list; also the order of the realtime
 * "ORDER_CREATED" event. Unlike the full order it carries defaults for
 * fulfilment and payment method.
 */
export const PartnerOrderListItemSchema = z.object({
  id: IdSchema,
  code: z.string(),
  dailyOrderNumber: DailyOrderNumberSchema,
  externalOrderNumber: z.string().nullable().default(null),
  status: OrderStatusSchema,
  customerName: z.string(),
  itemCount: z.number().int(),
  totalCents: CentsSchema,
  pickupAt: WallClockSchema.nullable(),
  fulfilment: FulfilmentTypeSchema.default("PICKUP"),
  paymentMethod: PaymentMethodSchema.default("PAY_AT_STORE"),
  paymentStatus: PaymentStatusSchema.default("DUE"),
  expectedReadyAt: IsoDateTimeSchema.nullable().default(null),
  createdAt: IsoDateTimeSchema,
});

/**
 * `actorUserId` may be null, but its key must be present.
 */
export const OrderStatusEventSchema = z.object({
  status: OrderStatusSchema,
  createdAt: IsoDateTimeSchema,
  actorUserId: IdSchema.nullable(),
});

/** The order as a business opens it. */
export const PartnerOrderDetailSchema = OrderSchema.extend({
  customerProfileId: IdSchema.nullable(),
  customerOrderCount: z.number().int(),
  isLoyaltyMember: z.boolean(),
  loyaltyEarnPolicy: LoyaltyEarnPolicySchema.nullable(),
  loyaltyAuthorized: z.boolean(),
  statusEvents: z.array(OrderStatusEventSchema),
});

/** The answers of a member's or a terminal's order list and of one of their orders. */
export const PartnerOrdersResponseSchema = z.object({ items: z.array(PartnerOrderListItemSchema) });
/**
 * The detail extends `OrderSchema`, so its defaults apply here too, while the loyalty and customer
 * fields it adds must all be present.
 */
export const PartnerOrderResponseSchema = z.object({ order: PartnerOrderDetailSchema });

// ---------------------------------------------------------------------------
// Order list query and status change (requests)

export const PARTNER_ORDER_SCOPES = ["open", "today", "last7days", "all"] as const;
/**
 * The tuple is declared `as const`, so the enum infers the four literal texts rather than plain
 * string; a new scope is added in the tuple alone.
 */
export const PartnerOrdersScopeSchema = z.enum(PARTNER_ORDER_SCOPES);

/** Rows of an order list when the query names no limit, and the most a query may ask for. */
export const PARTNER_ORDERS_DEFAULT_LIMIT = 50;
/**
 * Upper end of the accepted range, not a cap: a query for 201 rows is refused, not cut down to
 * 200.
 */
export const PARTNER_ORDERS_MAX_LIMIT = 200;

/** The longest search text an order list query admits. */
export const PARTNER_ORDERS_SEARCH_MAX_LENGTH = 60;

/** Query of the order lists of members and terminals; query values arrive as text. */
export const PartnerOrdersQuerySchema = z.object({
  status: OrderStatusSchema.optional(),
  scope: PartnerOrdersScopeSchema.default("open"),
  search: unitBounds(z.string().trim(), 1, PARTNER_ORDERS_SEARCH_MAX_LENGTH).optional(),
  limit: queryInt()
    .pipe(z.number().min(1).max(PARTNER_ORDERS_MAX_LIMIT))
    .default(PARTNER_ORDERS_DEFAULT_LIMIT),
});

/**
 * `reason` may be left out or be an empty text, but null is refused.
 */
export const UpdateOrderStatusRequestSchema = z.object({
  status: OrderStatusSchema,
  reason: unitBounds(z.string(), 0, 280).optional(),
});

// ---------------------------------------------------------------------------
// Placing an order (public area)

/** The product chosen for one part of an offer. */
export const OfferSelectionSchema = z.object({
  componentId: IdSchema,
  productId: IdSchema,
  optionIds: z.array(IdSchema).max(40).default([]),
});

/**
 * Carries ids and a quantity but no price. `z.object` drops keys it doesn't know, so a price sent
 * along would not survive the parse. Left-out `optionIds` and `offerSelections` become empty
 * lists, so code after the parse can loop over them without a check. The limits count entries, and
 * a repeated option id is not refused here.
 */
export const CreateOrderItemSchema = z.object({
  productId: IdSchema,
  quantity: z.number().int().min(1).max(50),
  optionIds: z.array(IdSchema).max(40).default([]),
  note: unitBounds(z.string(), 0, 280).optional(),
  offerId: IdSchema.optional(),
  offerSelections: z.array(OfferSelectionSchema).max(10).default([]),
});

/**
 * Trimming belongs to the inner schema, so the bounds apply to the trimmed text: a street of three
 * spaces becomes empty and is refused, while " 50667 " passes as a postal code of 5 characters.
 * `district` and `note` may be empty, null or missing.
 */
export const DeliveryAddressInputSchema = z.object({
  street: unitBounds(z.string().trim(), 1, 120),
  houseNumber: unitBounds(z.string().trim(), 1, 20),
  postalCode: unitBounds(z.string().trim(), 4, 10),
  city: unitBounds(z.string().trim(), 1, 120),
  district: unitBounds(z.string().trim(), 0, 120).nullish(),
  note: unitBounds(z.string().trim(), 0, 200).nullish(),
});

/**
 * Name and phone are bounded as sent, without the trimming the address fields get. The lower bound
 * of 0 on `email` does not let an empty text through, since `z.email()` already refuses it; a
 * customer without an address leaves the key out.
 */
export const CreateOrderCustomerSchema = z.object({
  name: unitBounds(z.string(), 1, 120),
  phone: unitBounds(z.string(), 4, 40),
  email: unitBounds(z.email(), 0, 200).optional(),
});

/**
 * One request holds 1 to 50 lines of at most 50 pieces, so no more than 2500 pieces in total. The
 * defaults are filled in before the cross-field check runs, which is why that check can rely on
 * `fulfilment` being set. A field of the wrong type ends the parse before that check, so the
 * address issues may show up only once the other fields are corrected.
 */
export const CreateOrderRequestSchema = z
  .object({
    locationId: IdSchema.optional(),
    fulfilment: FulfilmentTypeSchema.default("PICKUP"),
    paymentMethod: PaymentMethodSchema.default("PAY_AT_STORE"),
    paymentStatus: PaymentStatusSchema.default("DUE"),
    paymentReference: unitBounds(z.string(), 1, 190).optional(),
    pickupAt: WallClockSchema.nullish(),
    deliveryAddress: DeliveryAddressInputSchema.nullish(),
    customer: CreateOrderCustomerSchema,
    note: unitBounds(z.string(), 0, 500).optional(),
    items: z.array(CreateOrderItemSchema).min(1).max(50),
    idempotencyKey: unitBounds(z.string(), 8, 120).optional(),
    externalOrderNumber: unitBounds(z.string().trim(), 1, 60).optional(),
  })
  .superRefine((order, ctx) => {
    // The field is `nullish`, so null and a missing key both have to count as no address. An
    // address object that got this far has passed its own field types.
    const hasAddress = order.deliveryAddress !== undefined && order.deliveryAddress !== null;
    // Example: `{ fulfilment: "DELIVERY", deliveryAddress: null }` with otherwise valid fields
    // fails here with one issue.
    if (order.fulfilment === "DELIVERY" && !hasAddress) {
      // The explicit path ties the issue to the address field; without it the issue would sit on
      // the request as a whole.
      ctx.addIssue({
        code: "custom",
        message: DELIVERY_ADDRESS_REQUIRED_MESSAGE,
        path: ["deliveryAddress"],
      });
    }
    // `fulfilment` holds a single value, so at most one of the two address issues is raised per
    // request. An address sent without a fulfilment lands here through the PICKUP default.
    if (order.fulfilment === "PICKUP" && hasAddress) {
      // Refusing the address, rather than dropping it silently, tells a caller who meant a
      // delivery that the fulfilment is wrong.
      ctx.addIssue({
        code: "custom",
        message: PICKUP_WITHOUT_ADDRESS_MESSAGE,
        path: ["deliveryAddress"],
      });
    }
  });

/**
 * `guestToken` may be missing, but an empty text is refused, so a present token can be tested for
 * by its presence alone.
 */
export const CreateOrderResponseSchema = z.object({
  order: OrderSchema,
  guestToken: unitBounds(z.string(), 1).optional(),
});

// ---------------------------------------------------------------------------
// Guest lookup

export const GuestOrderItemOptionSchema = z.object({
  groupName: z.string(),
  name: z.string(),
});

/**
 * Narrower than `OrderItemSchema`: product id, note and offer fields are not listed, so parsing
 * removes them if an answer has them.
 */
export const GuestOrderItemSchema = z.object({
  id: IdSchema,
  name: z.string(),
  quantity: z.number().int(),
  unitPriceCents: CentsSchema,
  totalPriceCents: CentsSchema,
  options: z.array(GuestOrderItemOptionSchema),
});

/**
 * Leaves out phone, address, payment and the amounts apart from the total. Because unlisted keys
 * are dropped in parsing, a field added to `OrderSchema` does not reach guest code until it is
 * also listed here.
 */
export const GuestOrderSchema = z.object({
  id: IdSchema,
  code: z.string(),
  dailyOrderNumber: DailyOrderNumberSchema,
  status: OrderStatusSchema,
  pickupAt: WallClockSchema.nullable(),
  customerName: z.string(),
  totalCents: CentsSchema,
  items: z.array(GuestOrderItemSchema),
  createdAt: IsoDateTimeSchema,
});

/**
 * Wraps the reduced guest order, not `OrderSchema`; the two must not be swapped, as that would
 * change which fields survive.
 */
export const GuestOrderResponseSchema = z.object({ order: GuestOrderSchema });

// ---------------------------------------------------------------------------
// A signed-in customer's own orders

export const MyOrderListItemSchema = z.object({
  id: IdSchema,
  code: z.string(),
  dailyOrderNumber: DailyOrderNumberSchema,
  businessId: IdSchema,
  businessName: z.string(),
  status: OrderStatusSchema,
  /** May be negative (refunds), unlike the other totals. */
  totalCents: z.number().int(),
  itemCount: z.number().int(),
  createdAt: IsoDateTimeSchema,
});

/**
 * No paging data accompanies the rows; an empty `items` list is valid, a missing one is not.
 */
export const MyOrdersResponseSchema = z.object({ items: z.array(MyOrderListItemSchema) });
/**
 * A customer's own single order uses the full `OrderSchema`, unlike the reduced record for guests.
 */
export const MyOrderResponseSchema = z.object({ order: OrderSchema });

// ---------------------------------------------------------------------------
// Types

export type DailyOrderNumber = z.infer<typeof DailyOrderNumberSchema>;
export type OrderItemOption = z.infer<typeof OrderItemOptionSchema>;
export type OrderItemComponent = z.infer<typeof OrderItemComponentSchema>;
export type OrderItem = z.infer<typeof OrderItemSchema>;
export type DeliveryAddress = z.infer<typeof DeliveryAddressSchema>;
/**
 * `z.infer` gives the type after parsing, so fields with a default, such as `discountCents`, are
 * not optional here.
 */
export type Order = z.infer<typeof OrderSchema>;
export type PartnerOrderListItem = z.infer<typeof PartnerOrderListItemSchema>;
export type OrderStatusEvent = z.infer<typeof OrderStatusEventSchema>;
export type PartnerOrderDetail = z.infer<typeof PartnerOrderDetailSchema>;
export type PartnerOrdersScope = z.infer<typeof PartnerOrdersScopeSchema>;
/**
 * The parsed query: `scope` and `limit` are set, `status` and `search` may be undefined.
 * `PartnerOrdersQueryInput` is the looser shape before parsing.
 */
export type PartnerOrdersQuery = z.infer<typeof PartnerOrdersQuerySchema>;
/**
 * What a caller hands to `listOrders`: every field may be left out (the server
 * fills scope "open" and limit 50); leave a field out rather than sending null.
 */
export type PartnerOrdersQueryInput = {
  /**
   * Taken from the parsed query type so that the status values stay in step with
   * `OrderStatusSchema`.
   */
  status?: PartnerOrdersQuery["status"];
  scope?: PartnerOrdersScope;
  /**
   * A text of blanks is trimmed to nothing and then refused by the minimum of 1, so leave the
   * field out when there is no search.
   */
  search?: string;
  /**
   * Must lie between 1 and 200 to pass the query schema.
   */
  limit?: number;
};
export type UpdateOrderStatusRequest = z.infer<typeof UpdateOrderStatusRequestSchema>;
export type OfferSelection = z.infer<typeof OfferSelectionSchema>;
export type CreateOrderItem = z.infer<typeof CreateOrderItemSchema>;
export type DeliveryAddressInput = z.infer<typeof DeliveryAddressInputSchema>;
export type CreateOrderCustomer = z.infer<typeof CreateOrderCustomerSchema>;
/**
 * Describes the request after the defaults are filled in, so `fulfilment`, `paymentMethod` and
 * `paymentStatus` are required in this type although a sender may leave them out.
 */
export type CreateOrderRequest = z.infer<typeof CreateOrderRequestSchema>;
export type CreateOrderResponse = z.infer<typeof CreateOrderResponseSchema>;
export type GuestOrderItemOption = z.infer<typeof GuestOrderItemOptionSchema>;
export type GuestOrderItem = z.infer<typeof GuestOrderItemSchema>;
export type GuestOrder = z.infer<typeof GuestOrderSchema>;
export type GuestOrderResponse = z.infer<typeof GuestOrderResponseSchema>;
export type MyOrderListItem = z.infer<typeof MyOrderListItemSchema>;
export type MyOrdersResponse = z.infer<typeof MyOrdersResponseSchema>;
export type MyOrderResponse = z.infer<typeof MyOrderResponseSchema>;
