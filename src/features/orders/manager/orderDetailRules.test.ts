/*
 * Pins the German texts and the choices behind the manager's order detail by calling pure
 * functions with small literals. The stamp-card cases lay a few changed flags over a shared base
 * and compare the complete view, which makes them sensitive to the order in which loyaltyView
 * tries its rules. The last group merges two copies of one order and uses identity checks to tell
 * an untouched record from a merged one.
 */
import { localOrder } from "@/test/orderFixtures";

import {
  componentLabel,
  componentText,
  customerLine,
  loyaltyView,
  shownOrder,
  statusErrorText,
  sumRows,
  type LoyaltyInputs,
} from "@/features/orders/manager/orderDetailRules";

/**
 * With nothing overridden this falls through every rule of loyaltyView to the final "scan" view,
 * so a case names just the flags that matter to it.
 */
const base: LoyaltyInputs = {
  resolved: true,
  linked: false,
  isLoyaltyMember: false,
  terminal: false,
  scanRequired: false,
  authorized: false,
  skipped: false,
};

describe("stamp-card block", () => {
  // Several cases set two flags to prove precedence: unresolved beats linked, authorized beats
  // closed, and scanRequired switches the linked rule off, so a linked order with it ends in
  // "scan" with a null hint.
  it.each<[string, Partial<LoyaltyInputs>, ReturnType<typeof loyaltyView>]>([
    ["not resolved", { resolved: false, linked: true }, { kind: "none" }],
    [
      "linked club member, open",
      { linked: true, isLoyaltyMember: true },
      { kind: "done", title: "Kova Club", hint: "Wird bei Abholung automatisch gutgeschrieben." },
    ],
    [
      "linked account, closed",
      { linked: true, terminal: true },
      { kind: "done", title: "Kova Konto", hint: "Stempel wurde bei der Abholung gutgeschrieben." },
    ],
    [
      "authorized, open",
      { authorized: true, scanRequired: true },
      {
        kind: "done",
        title: "Kova Club verbunden",
        hint: "Stempel wird bei Abholung gutgeschrieben.",
      },
    ],
    [
      "authorized, closed",
      { authorized: true, terminal: true },
      { kind: "done", title: "1 Stempel gutgeschrieben", hint: "" },
    ],
    [
      "closed, scan required",
      { terminal: true, scanRequired: true },
      { kind: "hint", hint: "Kein Stempel — für diese Bestellung wurde kein Scan vorgenommen." },
    ],
    [
      "closed, automatic",
      { terminal: true },
      {
        kind: "hint",
        hint: "Diese Bestellung ist abgeschlossen und kann nicht mehr verbunden werden.",
      },
    ],
    ["skipped", { skipped: true }, { kind: "hint", hint: "Übersprungen." }],
    [
      "open, automatic",
      {},
      { kind: "scan", hint: "Nur nötig, wenn die Bestellung nicht aus der Kova App kommt." },
    ],
    [
      "open, scan required and linked",
      { scanRequired: true, linked: true },
      { kind: "scan", hint: null },
    ],
  ])("%s", (_case, overrides, expected) => {
    expect(loyaltyView({ ...base, ...overrides })).toEqual(expected);
  });
});

describe("sum rows", () => {
  // A fee or discount above zero brings in the subtotal, provided it is known. The amounts are not
  // worked out by sumRows: 12 − 1.2 + 2 = 12.8 holds in the input, and the total is passed
  // through.
  it.each([
    ["no discount, no fee: only the total", { subtotal: 12, total: 12 }, ["Gesamt"]],
    [
      "discount without percent",
      { subtotal: 12, discount: 1.2, discountPercent: 0, total: 10.8 },
      ["Zwischensumme", "Abholrabatt", "Gesamt"],
    ],
    [
      "discount with percent and a fee",
      { subtotal: 12, discount: 1.2, discountPercent: 10, deliveryFee: 2, total: 12.8 },
      ["Zwischensumme", "Abholrabatt 10 %", "Liefergebühr", "Gesamt"],
    ],
    ["a fee but no known subtotal", { deliveryFee: 2, total: 14 }, ["Liefergebühr", "Gesamt"]],
  ])("%s", (_case, order, labels) => {
    expect(sumRows(order).map((row) => row.label)).toEqual(labels);
  });
});

describe("texts", () => {
  it.each([
    [{ customerOrderCount: 1 }, "1. Bestellung"],
    [{ customerOrderCount: 0 }, "Erste Bestellung"],
    [{}, "Erste Bestellung"],
    [{ customerOrderCount: 4, isLoyaltyMember: true }, "4. Bestellung · KOVA CLUB"],
  ])("customer line of %j is %s", (order, text) => {
    expect(customerLine(order)).toBe(text);
  });

  it("names bundle parts without a label by their role and counts only above one", () => {
    expect(componentLabel({ role: "PRIMARY" })).toBe("Hauptauswahl");
    expect(componentLabel({ role: "INCLUDED" })).toBe("Inklusive");
    expect(componentLabel({ role: "INCLUDED", label: "Getränk" })).toBe("Getränk");
    const part = { id: "c", role: "INCLUDED" as const, name: "Cola", quantity: 1, options: [] };
    expect(componentText(part)).toBe("Cola");
    expect(componentText({ ...part, quantity: 2, options: [{ label: "Zero" }] })).toBe(
      "2× Cola · Zero",
    );
  });

  it("keeps a blank error message blank and falls back for non-errors", () => {
    // An empty message stays empty here, unlike in paymentErrorText, which replaces blank messages
    // with its fallback.
    expect(statusErrorText(new Error(""))).toBe("");
    expect(statusErrorText("x")).toBe("Statuswechsel fehlgeschlagen. Bitte erneut versuchen.");
  });
});

describe("shown record", () => {
  // The two copies differ in status and updatedAt, and the note is set here just on the detail, so
  // each asserted field reveals its source.
  const listCopy = localOrder({ id: "o1", status: "READY", updatedAt: "2026-03-01T12:00:00Z" });
  const detail = localOrder({ id: "o1", status: "PENDING", note: "n", updatedAt: "x" });

  it("is the list copy until a detail of this order arrives", () => {
    expect(shownOrder("o1", listCopy, null)).toBe(listCopy);
    // A detail whose id differs counts as not arrived, so one order's data cannot show up under
    // another's id.
    expect(shownOrder("o1", listCopy, { ...detail, id: "other" })).toBe(listCopy);
  });

  it("takes status and time from the list copy, the rest from the detail", () => {
    expect(shownOrder("o1", listCopy, detail)).toMatchObject({
      status: "READY",
      updatedAt: "2026-03-01T12:00:00Z",
      note: "n",
    });
    // With no list copy there is no live status to lay over, so the detail comes back as the same
    // object.
    expect(shownOrder("o1", null, detail)).toBe(detail);
  });
});
