/** Placing a customer's order: prices from the menu, delivery zone, totals, daily number. */
import type { z } from "zod";

import { ConflictError, ValidationError } from "@/api/request/errors";
import { deliveryFeeForZone, matchDeliveryZone, meetsZoneMinimum } from "@/api/rules/deliveryZones";
import { computeExpectedReadyAt, computeOrderTotals } from "@/api/rules/orders";
import type { CreateOrderRequestSchema } from "@/api/schemas/order";
import { digest, newId, newOrderCode, newSecret } from "../core/ids";
import type { Platform } from "../core/platform";
import { localDate, localParts, zonedInstant } from "../core/time";
import { firstLocation, operability } from "./business";
import { productGroups } from "./menu";
import { orderListItem } from "./orders";
import type { Business, Order, OrderLine, OrderOption } from "../core/state";

/**
 * Turns a customer's request into a stored order. placeOrder answers a repeated request with the
 * earlier order, checks that the business can take the order, prices each line through buildLine,
 * then settles zone, totals, times and numbers. Prices come from the menu in the state, and a
 * failed check throws before the order is stored. Only at the end is the order added to the state
 * and announced to subscribers.
 */
export type CreateOrderInput = z.output<typeof CreateOrderRequestSchema>;

export const NO_DELIVERY_MESSAGE = "Dieser Betrieb bietet keine Lieferung an.";
export const OUTSIDE_ZONES_MESSAGE = "Diese Adresse liegt außerhalb unserer Liefergebiete.";
export const OFFERS_NOT_HERE_MESSAGE = "Angebote können über diesen Weg nicht bestellt werden.";

/**
 * The message serves both as the error's summary and as the issue at the given field.
 */
const invalid = (path: string, message: string) =>
  new ValidationError(message, [{ path, message }]);

/**
 * Cents to German notation without a thousands separator: 1250 gives "12,50 €", 123456 gives
 * "1234,56 €".
 */
function formatEuro(cents: number): string {
  return `${(cents / 100).toFixed(2).replace(".", ",")} €`;
}

function buildLine(
  platform: Platform,
  business: Business,
  item: CreateOrderInput["items"][number],
  index: number,
): OrderLine {
  const { state } = platform;
  const product = state.products.find(
    (p) => p.id === item.productId && p.businessId === business.id && p.active,
  );
  const category = product && state.categories.find((c) => c.id === product.categoryId);
  // An inactive category hides its products, so they are refused like unknown ones.
  if (!product || !category?.active)
    throw invalid(`items.${index}.productId`, "Produkt nicht gefunden.");
  if (product.availability === "SOLD_OUT")
    throw new ConflictError(`„${product.name}“ ist gerade ausverkauft.`);
  if (item.offerId !== undefined) throw invalid(`items.${index}.offerId`, OFFERS_NOT_HERE_MESSAGE);

  const groups = productGroups(state, product);
  // As a set, a repeated option id counts once.
  const chosen = new Set(item.optionIds);
  const picks: { group: (typeof groups)[number]; optionId: string }[] = [];
  for (const group of groups) {
    // Picks follow the menu's order, not the order of the request.
    let ids = group.options.filter((o) => chosen.has(o.id)).map((o) => o.id);
    // A required group with no choice falls back to its default option, provided that it is
    // available; otherwise the customer must choose.
    if (ids.length === 0 && group.required) {
      const fallback = group.options.find((o) => o.isDefault && o.isAvailable);
      if (!fallback)
        throw invalid(
          `items.${index}.optionIds`,
          `Bitte eine Auswahl für „${group.name}“ treffen.`,
        );
      ids = [fallback.id];
    }
    if (group.selectionMode === "SINGLE" && ids.length > 1) {
      throw invalid(
        `items.${index}.optionIds`,
        `Für „${group.name}“ ist nur eine Auswahl möglich.`,
      );
    }
    if (group.maxSelect !== null && ids.length > group.maxSelect) {
      throw invalid(
        `items.${index}.optionIds`,
        `Für „${group.name}“ sind höchstens ${group.maxSelect} möglich.`,
      );
    }
    ids.forEach((optionId) => picks.push({ group, optionId }));
  }
  // Every requested id that belongs to one of the product's groups is among the picks by now, so
  // one that is not there belongs to none of them.
  const known = new Set(picks.map((p) => p.optionId));
  if (item.optionIds.some((id) => !known.has(id))) {
    throw invalid(`items.${index}.optionIds`, "Unbekannte Auswahl für dieses Produkt.");
  }

  // The size is settled before any option is priced, since surcharges may depend on it.
  const size = picks.find((p) => p.group.isVariantGroup);
  const options: OrderOption[] = picks.map(({ group, optionId }) => {
    const option = group.options.find((o) => o.id === optionId);
    if (!option?.isAvailable)
      throw new ConflictError(`„${option?.name ?? "Auswahl"}“ ist gerade nicht verfügbar.`);
    // The price for the chosen size replaces the general one. With a general 100 and 150 for the
    // large size, a large product adds 150 and any other size adds 100. A size price of 0 also
    // counts, because only a missing value falls through.
    const bySize =
      size && !group.isVariantGroup ? option.surchargeByVariant?.[size.optionId] : undefined;
    return {
      optionId,
      groupName: group.name,
      name: option.name,
      priceDeltaCents: bySize ?? option.priceDeltaCents,
    };
  });
  // Negative options cannot push the price below zero: 500 with an option of -600 gives 0.
  // Otherwise 850 plus 150 gives 1000 a piece, and 2000 for a quantity of 2.
  const unit = Math.max(
    0,
    product.priceCents + options.reduce((sum, o) => sum + o.priceDeltaCents, 0),
  );
  // Names and prices are copied onto the line, so later menu changes do not alter an order already
  // placed.
  return {
    id: newId("itm"),
    productId: product.id,
    name: product.name,
    quantity: item.quantity,
    unitPriceCents: unit,
    totalPriceCents: unit * item.quantity,
    note: item.note ?? null,
    options,
    offerId: null,
    offerTitle: null,
  };
}

export interface PlacedOrder {
  order: Order;
  /**
   * The plain token, handed out only when a guest's order is first placed; the order keeps just
   * its digest.
   */
  guestToken: string | null;
}

/** Places an order for the business and tells its subscribers. */
export function placeOrder(
  platform: Platform,
  business: Business,
  input: CreateOrderInput,
  customerProfileId: string | null,
): PlacedOrder {
  const { state } = platform;
  const now = platform.now();

  // This comes before the other checks, so a retry still gets its order if the business has closed
  // or a product has sold out since. No token is returned, as the stored digest cannot give it
  // back.
  if (input.idempotencyKey) {
    const earlier = state.orders.find(
      (o) => o.businessId === business.id && o.idempotencyKey === input.idempotencyKey,
    );
    if (earlier) return { order: earlier, guestToken: null };
  }
  const op = operability(business, now);
  if (!op.orderable) throw new ConflictError(op.message);
  if (input.fulfilment === "DELIVERY" && !business.supportsDelivery)
    throw invalid("fulfilment", NO_DELIVERY_MESSAGE);

  // An unknown location id is refused; the first location is used only when none was named.
  const location = input.locationId
    ? business.locations.find((l) => l.id === input.locationId)
    : firstLocation(business);
  if (!location) throw invalid("locationId", "Standort nicht gefunden.");

  const items = input.items.map((item, i) => buildLine(platform, business, item, i));
  const subtotal = items.reduce((sum, line) => sum + line.totalPriceCents, 0);

  let zone = null;
  let deliveryFee = 0;
  const address = input.deliveryAddress ?? null;
  if (input.fulfilment === "DELIVERY" && address) {
    const zones = state.deliveryZones.filter((z) => z.businessId === business.id);
    zone = matchDeliveryZone(zones, address);
    if (!zone) throw invalid("deliveryAddress.postalCode", OUTSIDE_ZONES_MESSAGE);
    // The minimum is held against the sum of the lines, before any discount or fee.
    if (!meetsZoneMinimum(zone, subtotal)) {
      throw invalid(
        "items",
        `Der Mindestbestellwert für ${zone.label} beträgt ${formatEuro(zone.minimumOrderCents)}.`,
      );
    }
    deliveryFee = deliveryFeeForZone(zone, subtotal);
  }
  const totals = computeOrderTotals({
    subtotalCents: subtotal,
    fulfilment: input.fulfilment,
    deliveryFeeCents: deliveryFee,
    pickupDiscountPercent: business.settings.pickupDiscountPercent,
  });

  const tz = business.timezone;
  const today = localDate(now, tz);
  let requestedAt: Date | null = null;
  // The requested time is a clock time such as "18:30" and is taken as today in the business's
  // time zone.
  if (input.pickupAt) {
    const p = localParts(now, tz);
    const [h, m] = input.pickupAt.split(":").map(Number);
    requestedAt = zonedInstant(p.year, p.month, p.day, h ?? 0, m ?? 0, tz);
  }
  const prep =
    input.fulfilment === "DELIVERY"
      ? business.settings.deliveryPrepMinutes
      : business.settings.pickupPrepMinutes;
  const sameDay = state.orders.filter(
    (o) => o.businessId === business.id && o.businessLocalDate === today,
  );
  // Codes are unique across all businesses, not just this one, so a taken code is drawn again.
  const codes = new Set(state.orders.map((o) => o.code));
  let code = newOrderCode();
  while (codes.has(code)) code = newOrderCode();
  const guestToken = customerProfileId ? null : newSecret();

  const order: Order = {
    id: newId("ord"),
    code,
    dailyOrderNumber: sameDay.reduce((max, o) => Math.max(max, o.dailyOrderNumber ?? 0), 0) + 1,
    externalOrderNumber: input.externalOrderNumber ?? null,
    businessLocalDate: today,
    businessId: business.id,
    locationId: location.id,
    status: "PENDING",
    fulfilment: input.fulfilment,
    paymentMethod: input.paymentMethod,
    paymentStatus: input.paymentStatus,
    paymentReference: input.paymentReference ?? null,
    pickupAt: input.pickupAt ?? null,
    customerName: input.customer.name.trim(),
    customerPhone: input.customer.phone.trim(),
    customerProfileId,
    note: input.note ?? null,
    subtotalCents: totals.subtotalCents,
    discountPercent: totals.discountPercent,
    discountCents: totals.discountCents,
    deliveryFeeCents: totals.deliveryFeeCents,
    totalCents: totals.totalCents,
    deliveryAddress: address
      ? {
          street: address.street,
          houseNumber: address.houseNumber,
          postalCode: address.postalCode,
          city: address.city,
          district: address.district ?? null,
          note: address.note ?? null,
        }
      : null,
    deliveryZoneId: zone?.id ?? null,
    deliveryZoneLabel: zone?.label ?? null,
    expectedReadyAt: computeExpectedReadyAt({ requestedAt, prepMinutes: prep, now }),
    items,
    statusEvents: [{ status: "PENDING", createdAt: now, actorUserId: null }],
    statusReason: null,
    idempotencyKey: input.idempotencyKey ?? null,
    guestTokenDigest: guestToken ? digest(guestToken) : null,
    createdAt: now,
    updatedAt: now,
  };
  state.orders.push(order);
  platform.hub.publish(business.id, {
    type: "ORDER_CREATED",
    businessId: business.id,
    order: orderListItem(order),
    at: now.toISOString(),
  });
  return { order, guestToken };
}
