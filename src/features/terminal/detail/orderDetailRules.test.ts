/*
 * Checks the rules behind the order detail with literal input and exact expected results, German
 * texts included. The records come from localOrder, so a case names the fields that matter to it
 * and leaves the rest to the fixture.
 */
import { localOrder } from "@/test/orderFixtures";

import {
  componentLabel,
  componentName,
  itemLineTotal,
  noteText,
  shownOrder,
  sumRows,
} from "@/features/terminal/detail/orderDetailRules";

describe("shownOrder", () => {
  const live = localOrder({
    status: "READY",
    updatedAt: "2026-03-01T12:00:00.000Z",
    paymentStatus: "PAID",
  });
  // Payment differs from the live entry so that the merge reveals its source: DUE must survive
  // here although the live entry says PAID.
  const fetched = localOrder({ status: "PENDING", paymentStatus: "DUE", customerPhone: "030" });

  it("takes only status and time of change from the live entry", () => {
    expect(shownOrder("ord_1", live, fetched)).toEqual({
      ...fetched,
      status: "READY",
      updatedAt: "2026-03-01T12:00:00.000Z",
    });
  });

  it.each([
    ["no detail", null, live],
    ["a detail of another order", localOrder({ id: "ord_2" }), live],
  ])("shows the live entry with %s", (_name, detail, expected) => {
    // toBe compares identity: without a usable detail the live object itself comes back, not a
    // merged copy.
    expect(shownOrder("ord_1", live, detail)).toBe(expected);
  });
});

describe("sum rows", () => {
  // The extras are spread last, so a case could override the total and the subtotal as well. The
  // empty case still carries the subtotal of 12.5, which shows that a subtotal alone adds no
  // "Zwischensumme" row.
  const rows = (extra: Parameters<typeof localOrder>[0]) =>
    sumRows(localOrder({ total: 10, subtotal: 12.5, ...extra })).map((row) => [
      row.label,
      row.value,
    ]);

  it.each([
    [
      { discount: 2.5, discountPercent: 10 },
      [
        ["Zwischensumme", "12,50 €"],
        ["Abholrabatt 10 %", "−2,50 €"],
        ["Gesamt", "10,00 €"],
      ],
    ],
    [
      { discount: 2.5, discountPercent: 0 },
      [
        ["Zwischensumme", "12,50 €"],
        ["Abholrabatt", "−2,50 €"],
        ["Gesamt", "10,00 €"],
      ],
    ],
    [
      { deliveryFee: 2 },
      [
        ["Zwischensumme", "12,50 €"],
        ["Liefergebühr", "2,00 €"],
        ["Gesamt", "10,00 €"],
      ],
    ],
    [{}, [["Gesamt", "10,00 €"]]],
  ])("%j", (extra, expected) => {
    expect(rows(extra)).toEqual(expected);
  });
});

describe("item texts", () => {
  it.each([
    [
      { id: "c", role: "INCLUDED" as const, name: "Cola", quantity: 2, options: [] },
      "Inklusive",
      "2× Cola",
    ],
    [
      { id: "c", role: "PRIMARY" as const, name: "Pizza", quantity: 1, options: [] },
      "Hauptauswahl",
      "Pizza",
    ],
    [
      {
        id: "c",
        role: "INCLUDED" as const,
        label: "Getränk",
        name: "Cola",
        quantity: 1,
        options: [],
      },
      "Getränk",
      "Cola",
    ],
  ])("bundle part %j", (component, label, name) => {
    expect(componentLabel(component)).toBe(label);
    expect(componentName(component)).toBe(name);
  });

  it("writes line totals and notes", () => {
    // 4.5 × 3 is 13.5; toFixed(2) makes it 13.50, then the point becomes a comma.
    expect(itemLineTotal(4.5, 3)).toBe("13,50 €");
    expect(noteText("ohne Zwiebeln")).toBe("Notiz: „ohne Zwiebeln“");
  });
});
