/*
 * Pins the German texts for order data and what the helpers do with values outside their tables:
 * fulfilment and payment method give null, while payment status falls back to the due text. The
 * summary and badge cases then show how those two results are combined when the method is unknown.
 * The address cases follow the parts through trimming, joining into lines and dropping lines that
 * end up blank.
 */
import {
  FULFILMENT_LABEL_DE,
  ORDER_STATUS_LABEL_DE,
  deliveryAddressLines,
  fulfilmentLabel,
  isOrderPaid,
  paymentBadgeParts,
  paymentMethodLabel,
  paymentStatusLabel,
  paymentSummaryLabel,
} from "@/features/orders/model/labels";

describe("order status labels", () => {
  it.each([
    ["PENDING", "Neu"],
    ["ACCEPTED", "Angenommen"],
    ["PREPARING", "In Zubereitung"],
    ["READY", "Abholbereit"],
    ["COMPLETED", "Abgeschlossen"],
    ["REJECTED", "Abgelehnt"],
    ["CANCELLED", "Storniert"],
  ] as const)("%s reads %s", (status, label) => {
    expect(ORDER_STATUS_LABEL_DE[status]).toBe(label);
  });
});

describe("fulfilmentLabel", () => {
  // "toString" stands for names that plain objects inherit: without the own-property check in the
  // lookup it would yield a function instead of null.
  it.each([
    ["PICKUP", "Abholung"],
    ["DELIVERY", "Lieferung"],
    ["TABLE", null],
    ["toString", null],
    [null, null],
  ])("%p gives %p", (value, expected) => {
    expect(fulfilmentLabel(value)).toBe(expected);
  });

  it("cannot be changed at run time", () => {
    // Readonly holds only while type checking; the freeze is what protects the shared table once
    // the code runs.
    expect(Object.isFrozen(FULFILMENT_LABEL_DE)).toBe(true);
  });
});

describe("payment labels", () => {
  it.each([
    ["PAY_AT_STORE", "Zahlung im Geschäft"],
    ["PAYPAL_PREPAID", "PayPal"],
    [undefined, "Zahlung im Geschäft"],
    [null, "Zahlung im Geschäft"],
    ["CASH", null],
  ])("method %p gives %p", (method, expected) => {
    // A missing method is replaced by PAY_AT_STORE before the lookup, whereas "CASH" is a given
    // value without an entry and so stays null. Callers can thus tell "none given" from "unknown".
    expect(paymentMethodLabel(method)).toBe(expected);
  });

  // Matching is case-sensitive: "paid" has no entry, so it reads as due and also counts as unpaid.
  // Text and flag have to agree, or an order could be shown as paid and still be treated as open.
  it.each([
    ["PAID", "BEZAHLT", true],
    ["REFUNDED", "ERSTATTET", false],
    ["DUE", "NOCH ZU ZAHLEN", false],
    [undefined, "NOCH ZU ZAHLEN", false],
    [null, "NOCH ZU ZAHLEN", false],
    ["paid", "NOCH ZU ZAHLEN", false],
    ["CHARGEBACK", "NOCH ZU ZAHLEN", false],
  ])("status %p reads %s, paid %p", (status, text, paid) => {
    expect(paymentStatusLabel(status)).toBe(text);
    expect(isOrderPaid(status)).toBe(paid);
  });

  it.each([
    ["PAYPAL_PREPAID", "PAID", "PayPal · BEZAHLT"],
    [undefined, undefined, "Zahlung im Geschäft · NOCH ZU ZAHLEN"],
    ["CASH", "PAID", "BEZAHLT"],
  ])("summary of %p and %p is %s", (method, status, expected) => {
    // For "CASH" the method text is null, so the separator is dropped with it and the status
    // stands alone.
    expect(paymentSummaryLabel(method, status)).toBe(expected);
  });

  it.each([
    [
      undefined,
      undefined,
      { headline: "NOCH ZU ZAHLEN", subline: "Zahlung im Geschäft", paid: false },
    ],
    ["PAYPAL_PREPAID", "REFUNDED", { headline: "ERSTATTET", subline: "PayPal", paid: false }],
    ["PAYPAL_PREPAID", "PAID", { headline: "BEZAHLT", subline: "PayPal", paid: true }],
    ["CASH", "PAID", { headline: "BEZAHLT", subline: "", paid: true }],
  ])("badge of %p and %p", (method, status, expected) => {
    // Unlike the summary, the badge keeps its shape for an unknown method: the subline becomes an
    // empty string, not null.
    expect(paymentBadgeParts(method, status)).toEqual(expected);
  });
});

describe("deliveryAddressLines", () => {
  const full = {
    street: "Hauptstraße",
    houseNumber: "12a",
    postalCode: "10115",
    city: "Berlin",
    district: "Mitte",
    note: "Hinterhaus, 3. OG",
  };

  it.each([
    ["no address", undefined, []],
    ["a null address", null, []],
    ["a full address", full, ["Hauptstraße 12a", "10115 Berlin", "Mitte", "Hinterhaus, 3. OG"]],
    [
      "blank house number, no district, a note of spaces",
      { ...full, houseNumber: "  ", district: null, note: "   " },
      ["Hauptstraße", "10115 Berlin"],
    ],
    [
      "padded parts, line breaks and a byte-order mark",
      {
        ...full,
        street: "  Hauptstraße\n",
        postalCode: "\uFEFF10115 ",
        city: " Berlin\u00A0",
        district: " Mitte ",
        note: "\nKlingel defekt ",
      },
      ["Hauptstraße 12a", "10115 Berlin", "Mitte", "Klingel defekt"],
    ],
    [
      "only a city",
      { street: "", houseNumber: "", postalCode: " ", city: "Berlin", district: "", note: null },
      ["Berlin"],
    ],
    [
      "district and note missing altogether",
      { street: "Weg", houseNumber: "1", postalCode: "12345", city: "Ort" },
      ["Weg 1", "12345 Ort"],
    ],
  ])("%s", (_case, address, expected) => {
    expect(deliveryAddressLines(address)).toEqual(expected);
  });
});
