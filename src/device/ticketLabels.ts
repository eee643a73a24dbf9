/**
 * The order labels a printed ticket needs. They follow the app's shared
 * labels and formatters word for word; once the shell publishes those, this
 * module re-exports them.
 */
import type { DeliveryAddress } from "@/api/schemas/order";

export function paymentMethodLabel(method: string | null | undefined): string | null {
  if (method == null || method === "PAY_AT_STORE") return "Zahlung im Geschäft";
  if (method === "PAYPAL_PREPAID") return "PayPal";
  return null;
}

export function paymentStatusLabel(status: string | null | undefined): string {
  if (status === "PAID") return "BEZAHLT";
  if (status === "REFUNDED") return "ERSTATTET";
  return "NOCH ZU ZAHLEN";
}

function joined(...parts: (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "")
    .join(" ");
}

/** Up to four lines: street and number, postal code and city, district, note. */
export function deliveryAddressLines(address: DeliveryAddress | null | undefined): string[] {
  if (!address) return [];
  return [
    joined(address.street, address.houseNumber),
    joined(address.postalCode, address.city),
    (address.district ?? "").trim(),
    (address.note ?? "").trim(),
  ].filter((line) => line !== "");
}

function localClock(date: Date): string {
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

export function formatExpectedTime(
  iso: string | null | undefined,
  fulfilment: string | null | undefined,
): string | null {
  if (!iso) return null;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return null;
  return fulfilment === "DELIVERY"
    ? `Lieferung ca. ${localClock(date)}`
    : `Fertig ca. ${localClock(date)}`;
}

/** The device's local time of day, "HH:mm"; empty for text that is no time. */
export function localClockTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : localClock(date);
}
