import { ORDER_STATUSES, type OrderStatus } from "@/api/rules/orders";

import { nextOrderAction } from "@/features/orders/model/orderActions";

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
    const targets = ORDER_STATUSES.map((status) => nextOrderAction(status)?.nextStatus);
    expect(targets).not.toContain("ACCEPTED");
    expect(targets).not.toContain("REJECTED");
    expect(targets).not.toContain("CANCELLED");
  });

  it("hands out a fresh record each time", () => {
    const first = nextOrderAction("PENDING");
    if (first) first.nextStatus = "ACCEPTED";
    expect(nextOrderAction("PENDING")?.nextStatus).toBe("PREPARING");
  });
});
