/*
 * Pins which step follows each order status, and what an order still offers depending on its
 * status and payment. The action tests go through the whole status list, including the final ones
 * that lead nowhere. The other tests vary the order's status, payment status or expected time one
 * at a time, so a failure points to the rule concerned.
 */
import { ORDER_STATUSES, type OrderStatus } from "@/api/rules/orders";
import { localOrder } from "@/test/orderFixtures";

import {
  expectedTimeLine,
  nextOrderAction,
  offersPaymentMark,
} from "@/features/orders/model/orderActions";

describe("nextOrderAction", () => {
  it.each<[OrderStatus, string | null, OrderStatus | null]>([
    ["PENDING", "Annehmen", "PREPARING"],
    ["ACCEPTED", "Zubereitung starten", "PREPARING"],
    ["PREPARING", "Abholbereit", "READY"],
    ["READY", "Abgeholt", "COMPLETED"],
    ["COMPLETED", null, null],
    ["REJECTED", null, null],
    ["CANCELLED", null, null],
  ])("%s → %s", (status, label, nextStatus) => {
    const action = nextOrderAction(status);
    expect(action === null ? null : action.label).toBe(label);
    expect(action === null ? null : action.nextStatus).toBe(nextStatus);
  });

  it("never sets ACCEPTED, REJECTED or CANCELLED", () => {
    // Statuses without an action contribute undefined, which passes the checks below.
    const targets = ORDER_STATUSES.map((status) => nextOrderAction(status)?.nextStatus);
    expect(targets).not.toContain("ACCEPTED");
    expect(targets).not.toContain("REJECTED");
    expect(targets).not.toContain("CANCELLED");
  });

  it("hands out a fresh record each time", () => {
    const first = nextOrderAction("PENDING");
    // Changing the returned record would leak into the next call if both shared one object.
    if (first) first.nextStatus = "ACCEPTED";
    expect(nextOrderAction("PENDING")?.nextStatus).toBe("PREPARING");
  });
});

describe("what a closed order still offers", () => {
  const EXPECTED = "2025-05-10T16:45:00Z";

  it.each<[OrderStatus, boolean, boolean]>([
    ["PENDING", true, true],
    ["ACCEPTED", true, true],
    ["PREPARING", true, true],
    ["READY", true, true],
    ["COMPLETED", true, false],
    ["REJECTED", false, false],
    ["CANCELLED", false, false],
  ])("%s: payment mark %p, expected time %p", (status, payable, expected) => {
    // Payment stays DUE and the time stays set, so the status alone decides. COMPLETED separates
    // the two rules: payment can still be marked, but no expected time is given.
    const order = localOrder({ status, paymentStatus: "DUE", expectedReadyAt: EXPECTED });
    expect(offersPaymentMark(order)).toBe(payable);
    expect(expectedTimeLine(order) !== null).toBe(expected);
  });

  // READY allows the mark while payment is due, so the refusal here comes from the payment status.
  it.each(["PAID", "REFUNDED"] as const)("offers no payment mark for a %s order", (paid) => {
    expect(offersPaymentMark(localOrder({ status: "READY", paymentStatus: paid }))).toBe(false);
  });

  it("reads the expected time of an order under way as the format gives it", () => {
    const order = localOrder({
      status: "READY",
      fulfilment: "DELIVERY",
      expectedReadyAt: EXPECTED,
    });
    // 16:45 UTC reads as 18:45 because German summer time is two hours ahead in May; the result
    // depends on that time zone being applied.
    expect(expectedTimeLine(order)).toBe("Lieferung ca. 18:45");
    expect(expectedTimeLine({ ...order, expectedReadyAt: null })).toBeNull();
  });
});
