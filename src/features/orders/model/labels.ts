/**
 * German labels for order data: status, fulfilment, payment method and status,
 * the payment badge and the lines of a delivery address.
 */
import { ORDER_STATUS_LABEL_DE, type FulfilmentType, type PaymentStatus } from "@/api/rules/orders";
import { IMPLEMENTED_BUSINESS_TYPES } from "@/api/rules/roles";
import type { PaymentMethod } from "@/api/schemas/shared/common";

export { ORDER_STATUS_LABEL_DE, IMPLEMENTED_BUSINESS_TYPES };

export const FULFILMENT_LABEL_DE: Readonly<Record<FulfilmentType, string>> = Object.freeze({
  PICKUP: "Abholung",
  DELIVERY: "Lieferung",
});

export const PAYMENT_METHOD_LABEL_DE: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  PAY_AT_STORE: "Zahlung im Geschäft",
  PAYPAL_PREPAID: "PayPal",
});

const PAYMENT_STATUS_TEXT: Readonly<Record<PaymentStatus, string>> = Object.freeze({
  DUE: "NOCH ZU ZAHLEN",
  PAID: "BEZAHLT",
  REFUNDED: "ERSTATTET",
});

export interface PaymentBadgeParts {
  headline: string;
  subline: string;
  paid: boolean;
}

export interface DeliveryAddressFields {
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
  district?: string | null;
  note?: string | null;
}

function lookup(table: Readonly<Record<string, string>>, key: string): string | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** The fulfilment's label; null for a value outside the table. */
export function fulfilmentLabel(fulfilment: string | null | undefined): string | null {
  return fulfilment == null ? null : lookup(FULFILMENT_LABEL_DE, fulfilment);
}

/** The method's label (none given counts as paying in store); null for an unknown method. */
export function paymentMethodLabel(method?: string | null): string | null {
  return lookup(PAYMENT_METHOD_LABEL_DE, method ?? "PAY_AT_STORE");
}

/** The upper-case payment status text; anything but paid or refunded reads as due. */
export function paymentStatusLabel(status?: string | null): string {
  return lookup(PAYMENT_STATUS_TEXT, status ?? "DUE") ?? PAYMENT_STATUS_TEXT.DUE;
}

export function paymentSummaryLabel(method?: string | null, status?: string | null): string {
  const methodText = paymentMethodLabel(method);
  const statusText = paymentStatusLabel(status);
  return methodText === null ? statusText : `${methodText} · ${statusText}`;
}

export function isOrderPaid(status?: string | null): boolean {
  return status === "PAID";
}

export function paymentBadgeParts(
  method?: string | null,
  status?: string | null,
): PaymentBadgeParts {
  return {
    headline: paymentStatusLabel(status),
    subline: paymentMethodLabel(method) ?? "",
    paid: isOrderPaid(status),
  };
}

function joinFilled(...parts: (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "")
    .join(" ");
}

/** Display lines of an address: street line, town line, district, note (blank ones left out). */
export function deliveryAddressLines(address?: DeliveryAddressFields | null): string[] {
  if (address == null) return [];
  const lines = [
    joinFilled(address.street, address.houseNumber),
    joinFilled(address.postalCode, address.city),
    joinFilled(address.district),
    joinFilled(address.note),
  ];
  return lines.filter((line) => line !== "");
}
