/*
 * Fixes the rules around an order: the number shown for it, the moves between statuses, when
 * payment may be taken, the totals and the expected ready time. Each group is table-driven where
 * inputs vary, and the expected values spell out the fallbacks for missing or unusable input.
 */
import {
  allowedNextStatuses,
  canMarkPaid,
  canTransition,
  computeExpectedReadyAt,
  computeOrderTotals,
  isLegacyOrderNumber,
  isTerminalStatus,
  orderDisplayNumber,
  orderSecondaryLabel,
  statusTakesPayment,
  ORDER_STATUSES,
  type OrderNumberFields,
} from "@/api/rules/orders";

describe("order numbers", () => {
  // The shown number falls back from the external number to the daily one, padded to four digits,
  // and then to the code. Blank means blank after trimming, which includes a byte-order mark and a
  // no-break space. The secondary label appears only when an external number hides a daily one.
  const cases: [string, OrderNumberFields, string, string | null][] = [
    [
      "blank external number",
      { code: "K1", externalOrderNumber: "   ", dailyOrderNumber: 7 },
      "#0007",
      null,
    ],
    [
      "trimmed external number",
      { code: "K1", externalOrderNumber: " A-12 ", dailyOrderNumber: 7 },
      "#A-12",
      "Tagesnr. #0007",
    ],
    [
      "external without daily",
      { code: "K1", externalOrderNumber: "A-12", dailyOrderNumber: null },
      "#A-12",
      null,
    ],
    ["legacy code only", { code: "K7QX" }, "#K7QX", null],
    ["five-digit daily number", { code: "K1", dailyOrderNumber: 12345 }, "#12345", null],
    [
      "external with BOM and nbsp only",
      { code: "K1", externalOrderNumber: "\uFEFF\u00A0", dailyOrderNumber: 3 },
      "#0003",
      null,
    ],
  ];
  it.each(cases)("%s", (_name, order, shown, secondary) => {
    expect(orderDisplayNumber(order)).toBe(shown);
    expect(orderSecondaryLabel(order)).toBe(secondary);
  });

  it("counts orders without a daily number as legacy", () => {
    expect(isLegacyOrderNumber({ code: "K7QX" })).toBe(true);
    expect(isLegacyOrderNumber({ code: "K7QX", dailyOrderNumber: 1 })).toBe(false);
  });
});

describe("status rules", () => {
  // Rejecting is possible from PENDING but no longer from PREPARING, whereas cancelling stays
  // possible up to READY. PENDING may skip ACCEPTED and go straight to PREPARING.
  it.each([
    ["PENDING", "PREPARING", true],
    ["READY", "PREPARING", false],
    ["COMPLETED", "CANCELLED", false],
    ["ACCEPTED", "CANCELLED", true],
    ["READY", "CANCELLED", true],
    ["PENDING", "CANCELLED", true],
    ["PREPARING", "CANCELLED", true],
    ["PENDING", "REJECTED", true],
    ["PREPARING", "REJECTED", false],
  ] as const)("%s → %s is %s", (from, to, allowed) => {
    expect(canTransition(from, to)).toBe(allowed);
  });

  // The returned list must be frozen, since a caller that changed a shared row would change the
  // rules for everyone else. The order of the successors is part of the expectation.
  it("final statuses have no successors and the rows are shared read-only", () => {
    for (const s of ["COMPLETED", "REJECTED", "CANCELLED"] as const) {
      expect(isTerminalStatus(s)).toBe(true);
      expect(allowedNextStatuses(s)).toEqual([]);
    }
    expect(Object.isFrozen(allowedNextStatuses("PENDING"))).toBe(true);
    expect(allowedNextStatuses("PENDING")).toEqual([
      "ACCEPTED",
      "PREPARING",
      "REJECTED",
      "CANCELLED",
    ]);
  });

  // PAID is accepted again, so repeating a confirmation is not refused.
  it("allows confirming payment again, never for a refund", () => {
    expect([canMarkPaid("DUE"), canMarkPaid("PAID"), canMarkPaid("REFUNDED")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Filtering the full status list also proves the reverse: every other status, COMPLETED
  // included, takes payment.
  it("takes no payment for a rejected or cancelled order", () => {
    expect(ORDER_STATUSES.filter((status) => !statusTakesPayment(status))).toEqual([
      "REJECTED",
      "CANCELLED",
    ]);
  });
});

describe("order totals", () => {
  // Ten percent of 5 cents is 0.5 and rounds up to 1, leaving 4; of 4 cents it is 0.4 and rounds
  // to 0, and discountPercent is then null because nothing was deducted. Percentages of 0, 101 and
  // 12.5 give no discount. For delivery, 999.7 is cut to 999, the fee of -100 becomes 0 and the
  // pickup discount is not applied.
  it.each([
    [
      "pickup 10 %",
      { subtotalCents: 850, fulfilment: "PICKUP", pickupDiscountPercent: 10 },
      { discountCents: 85, totalCents: 765, discountPercent: 10 },
    ],
    [
      "half a cent rounds up",
      { subtotalCents: 5, fulfilment: "PICKUP", pickupDiscountPercent: 10 },
      { discountCents: 1, totalCents: 4, discountPercent: 10 },
    ],
    [
      "below half a cent",
      { subtotalCents: 4, fulfilment: "PICKUP", pickupDiscountPercent: 10 },
      { discountCents: 0, totalCents: 4, discountPercent: null },
    ],
    [
      "percent 0",
      { subtotalCents: 1000, fulfilment: "PICKUP", pickupDiscountPercent: 0 },
      { discountCents: 0, totalCents: 1000, discountPercent: null },
    ],
    [
      "percent 101",
      { subtotalCents: 1000, fulfilment: "PICKUP", pickupDiscountPercent: 101 },
      { discountCents: 0, discountPercent: null },
    ],
    [
      "no percent",
      { subtotalCents: 1000, fulfilment: "PICKUP", pickupDiscountPercent: null },
      { discountCents: 0, totalCents: 1000, discountPercent: null },
    ],
    [
      "percent 12.5",
      { subtotalCents: 1000, fulfilment: "PICKUP", pickupDiscountPercent: 12.5 },
      { discountCents: 0, discountPercent: null },
    ],
    [
      "percent 100",
      { subtotalCents: 1000, fulfilment: "PICKUP", pickupDiscountPercent: 100 },
      { discountCents: 1000, totalCents: 0 },
    ],
    [
      "pickup ignores the fee",
      { subtotalCents: 1000, fulfilment: "PICKUP", deliveryFeeCents: 250 },
      { deliveryFeeCents: 0, totalCents: 1000 },
    ],
    [
      "delivery cuts and clamps",
      {
        subtotalCents: 999.7,
        fulfilment: "DELIVERY",
        deliveryFeeCents: -100,
        pickupDiscountPercent: 10,
      },
      {
        subtotalCents: 999,
        deliveryFeeCents: 0,
        discountCents: 0,
        totalCents: 999,
        discountPercent: null,
      },
    ],
    [
      "delivery adds the fee",
      { subtotalCents: 1000, fulfilment: "DELIVERY", deliveryFeeCents: 250 },
      { totalCents: 1250 },
    ],
  ])("%s", (_name, input, expected) => {
    // toMatchObject compares only the fields a row lists, so rows may leave out totals they are
    // not about.
    expect(computeOrderTotals(input)).toMatchObject(expected);
  });
});

describe("expected ready time", () => {
  const now = new Date("2026-06-01T10:00:00Z");
  // A requested time is returned unchanged, even an hour before now and with prep minutes given.
  // Without one, 15 minutes are added to now; 0 and 2.5 yield no time.
  it.each([
    [
      "requested time wins, also in the past",
      { requestedAt: new Date("2026-06-01T09:00:00Z"), prepMinutes: 15 },
      "2026-06-01T09:00:00.000Z",
    ],
    ["prep minutes", { prepMinutes: 15 }, "2026-06-01T10:15:00.000Z"],
    ["prep 0", { prepMinutes: 0 }, null],
    ["fractional prep", { prepMinutes: 2.5 }, null],
    ["nothing", {}, null],
  ])("%s", (_name, input, expected) => {
    // A missing result is turned into null, because toBe would tell undefined from null.
    expect(computeExpectedReadyAt({ ...input, now })?.toISOString() ?? null).toBe(expected);
  });
});
