import { PAYMENT_METHOD_LABEL_DE } from "@/features/orders/model/labels";

import type { PrintableOrder } from "@/features/terminal/printing/printable";
import { printableText, printableTextOrNull } from "@/features/terminal/printing/printText";

/** What `time` holds for an order wanted as soon as possible. */
export const AS_SOON_AS_POSSIBLE = "sofort";

/**
 * The ticket's own texts, printed by both printers, each in its own layout. A text the
 * printers word differently is in `PRINTER_TEXT`, side by side.
 */
export const RECEIPT_TEXT = Object.freeze({
  copy: "*** KOPIE ***",
  orderNumber: "BESTELLNUMMER",
  pickup: "ABHOLUNG",
  delivery: "LIEFERUNG",
  asSoonAsPossible: "SOFORT",
  orderedAt: "Bestellt: ",
  subtotal: "Zwischensumme",
  deliveryFee: "Liefergebühr",
  total: "SUMME",
});

/**
 * The texts one printer's ticket has on its own or words its own way, and those of the
 * plain-text ticket (`formatOrderTicket`).
 */
export const PRINTER_TEXT = Object.freeze({
  plain: Object.freeze({ total: "Summe: ", note: "Notiz: " }),
  senraise: Object.freeze({
    preOrder: "VORBESTELLUNG",
    phone: "Tel: ",
    discount: "Abholrabatt",
    note: "Notiz:",
  }),
  sunmi: Object.freeze({
    customer: "KUNDENDATEN",
    phone: "Tel.: ",
    discount: "Rabatt",
    note: "NOTIZ",
    footer: "Designed by Tavolep",
    due: "OFFEN",
    cash: "BAR",
    paypal: "PAYPAL",
  }),
});

export interface ReceiptItem {
  quantity: number;
  name: string;
  totalCents: number | null;
  details: string[];
}

/** The printer-neutral receipt both command builders print from. */
export interface ReceiptModel {
  restaurantName: string;
  branchName: string | null;
  copy: boolean;
  orderNumber: string;
  secondaryOrderNumber: string | null;
  fulfilment: string;
  time: string;
  createdAtTime: string;
  customerName: string | null;
  customerPhone: string | null;
  deliveryAddress: string[] | null;
  items: ReceiptItem[];
  deliveryFeeCents: number | null;
  subtotalCents: number | null;
  discountCents: number | null;
  discountPercent: number | null;
  expectedLabel: string | null;
  totalCents: number;
  paymentLabel: string;
  paymentStatusLabel: string | null;
  note: string | null;
}

export interface ReceiptOptions {
  reprint?: boolean;
}

/** The device's local time of day, "HH:mm"; empty for text that is no time. */
function localClockTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

function trimmedOr(value: string | null | undefined, fallback: string): string {
  const trimmed = printableText(value ?? "").trim();
  return trimmed === "" ? fallback : trimmed;
}

/**
 * Every text of the model goes through `printableText`: the builders add
 * their own line breaks afterwards, but no text from an order can carry a
 * control character onto the printer.
 */
export function printableToReceipt(
  printable: PrintableOrder,
  options: ReceiptOptions = {},
): ReceiptModel {
  const paymentStatus = printableText(printable.paymentStatusLabel ?? "").trim();
  return {
    restaurantName: trimmedOr(printable.restaurantName, "TAVOLEP"),
    branchName: printableTextOrNull(printable.branchName),
    copy: options.reprint === true,
    orderNumber: printableText(printable.label),
    secondaryOrderNumber: printableTextOrNull(printable.secondaryLabel),
    fulfilment: printable.fulfilment ?? "PICKUP",
    time: trimmedOr(printable.time, AS_SOON_AS_POSSIBLE),
    createdAtTime: localClockTime(printable.createdAt),
    customerName: printableTextOrNull(printable.customerName),
    customerPhone: printableTextOrNull(printable.customerPhone),
    deliveryAddress: printable.deliveryAddress
      ? printable.deliveryAddress.map(printableText)
      : null,
    items: printable.items.map((item) => ({
      quantity: item.quantity,
      name: printableText(item.name),
      totalCents: item.totalCents ?? null,
      details: item.lines.map(printableText),
    })),
    deliveryFeeCents: printable.deliveryFeeCents ?? null,
    subtotalCents: printable.subtotalCents ?? null,
    discountCents: printable.discountCents ?? null,
    discountPercent: printable.discountPercent ?? null,
    expectedLabel: printableTextOrNull(printable.expectedLabel),
    totalCents: printable.totalCents,
    paymentLabel: trimmedOr(printable.paymentLabel, PAYMENT_METHOD_LABEL_DE.PAY_AT_STORE),
    paymentStatusLabel: paymentStatus === "" ? null : paymentStatus,
    note: printableTextOrNull(printable.note),
  };
}
