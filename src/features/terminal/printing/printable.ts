/*
 * Turns a local order into the printer-neutral record that tickets are made from. Control enters
 * at orderToPrintable, which takes wording from the shared order and label helpers, builds the
 * item rows through toPrintableItem and itemDetailLines, and converts euro amounts to whole cents.
 * The code here keeps no state and does not change the order.
 */
import { orderDisplayNumber, orderSecondaryLabel } from "@/api/rules/orders";
import { formatExpectedTime } from "@/lib/format";
import {
  deliveryAddressLines,
  paymentMethodLabel,
  paymentStatusLabel,
} from "@/features/orders/model/labels";

import type { LocalOrder, LocalOrderItem } from "@/features/orders/model/localOrder";

export interface PrintableItem {
  quantity: number;
  name: string;
  lines: string[];
  totalCents?: number;
}

/** The printer-neutral ticket record. */
export interface PrintableOrder {
  id: string;
  label: string;
  secondaryLabel?: string | null;
  createdAt: string;
  totalCents: number;
  items: PrintableItem[];
  note: string | null;
  restaurantName: string | null;
  branchName: string | null;
  fulfilment?: "PICKUP" | "DELIVERY";
  time?: string;
  customerName?: string | null;
  customerPhone?: string | null;
  /**
   * Null for a pickup order, even one that carries an address; an empty list for a delivery order
   * without one.
   */
  deliveryAddress?: string[] | null;
  deliveryFeeCents?: number | null;
  subtotalCents?: number | null;
  discountCents?: number | null;
  discountPercent?: number | null;
  expectedLabel?: string | null;
  paymentLabel?: string;
  paymentStatusLabel?: string;
}

export interface PrintableNames {
  restaurantName?: string | null;
  branchName?: string | null;
}

/** Euros to whole cents, halves upward. */
export function toCents(euros: number): number {
  return Math.round(euros * 100);
}

/**
 * Keeps "not given" apart from zero: undefined gives null, while a discount of 0 gives 0 cents.
 */
function optionalCents(euros: number | undefined): number | null {
  return euros === undefined ? null : toCents(euros);
}

/**
 * Parts come first, each followed by its own options, then the options of the item itself. The two
 * leading blanks tie an option to the part above it, so they must not be trimmed away.
 */
export function itemDetailLines(item: LocalOrderItem): string[] {
  const lines: string[] = [];
  for (const part of item.components ?? []) {
    const label = part.label ? `${part.label}: ` : "";
    const quantity = part.quantity > 1 ? `${part.quantity}x ` : "";
    lines.push(`${label}${quantity}${part.name}`.trim());
    for (const option of part.options) lines.push(`  ${option.label}`);
  }
  for (const option of item.options) lines.push(option.label);
  return lines;
}

/**
 * Rounds once, after multiplying, so the row sum does not gather one rounding error per piece: 3 x
 * 1.5 euros gives 450.
 */
function toPrintableItem(item: LocalOrderItem): PrintableItem {
  return {
    quantity: item.quantity,
    name: item.offerTitle ?? item.name,
    lines: itemDetailLines(item),
    totalCents: Math.round(item.price * item.quantity * 100),
  };
}

export function orderToPrintable(order: LocalOrder, names: PrintableNames = {}): PrintableOrder {
  const printable: PrintableOrder = {
    id: order.id,
    label: orderDisplayNumber(order),
    secondaryLabel: orderSecondaryLabel(order),
    createdAt: order.createdAt,
    totalCents: toCents(order.total),
    items: order.items.map(toPrintableItem),
    note: order.note ?? null,
    restaurantName: names.restaurantName ?? null,
    branchName: names.branchName ?? null,
    fulfilment: order.fulfilment,
    time: order.pickupTime,
    customerName: order.customerName === "" ? null : order.customerName,
    customerPhone: order.customerPhone ?? null,
    deliveryAddress:
      order.fulfilment === "DELIVERY" ? deliveryAddressLines(order.deliveryAddress) : null,
    deliveryFeeCents: optionalCents(order.deliveryFee),
    subtotalCents: optionalCents(order.subtotal),
    discountCents: optionalCents(order.discount),
    discountPercent: order.discountPercent ?? null,
    expectedLabel: formatExpectedTime(order.expectedReadyAt, order.fulfilment),
    paymentStatusLabel: paymentStatusLabel(order.paymentStatus),
  };
  // The key stays absent when the method has no label, because the field is optional but not
  // nullable; the receipt then uses its own fallback.
  const paymentLabel = paymentMethodLabel(order.paymentMethod);
  if (paymentLabel !== null) printable.paymentLabel = paymentLabel;
  return printable;
}
