/**
 * What the manager's order detail shows, worked out from the live list's copy of
 * the order and its fetched detail: the shown record, the progress steps, the
 * customer line, the sum rows and the stamp-card block.
 */
import type { OrderStatus } from "@/api/rules/orders";
import type { IconName } from "@/ui/theme/icons";

import type { LocalOrder, LocalOrderComponent } from "@/features/orders/model/localOrder";
import { offersPaymentMark } from "@/features/orders/model/orderActions";

export interface ProgressStep {
  status: OrderStatus;
  label: string;
  icon: IconName;
}

export const ORDER_PROGRESS_STEPS: readonly ProgressStep[] = Object.freeze([
  { status: "PENDING", label: "Neu", icon: "star" },
  { status: "PREPARING", label: "Zubereitung", icon: "bolt" },
  { status: "READY", label: "Abholbereit", icon: "check" },
  { status: "COMPLETED", label: "Fertig", icon: "orders" },
]);

export const ORDER_PROGRESS_INDEX: Readonly<Partial<Record<OrderStatus, number>>> = Object.freeze({
  PENDING: 0,
  ACCEPTED: 0,
  PREPARING: 1,
  READY: 2,
  COMPLETED: 3,
});

export const CLOSED_STATUSES: readonly OrderStatus[] = ["COMPLETED", "REJECTED", "CANCELLED"];

export function isClosedStatus(status: OrderStatus): boolean {
  return CLOSED_STATUSES.includes(status);
}

/**
 * The record the screen shows: the list copy until a detail of this order has
 * arrived, then the detail with the live status (and its time) of the list copy.
 */
export function shownOrder(
  id: string,
  listCopy: LocalOrder | null,
  detail: LocalOrder | null,
): LocalOrder | null {
  const ownDetail = detail !== null && detail.id === id ? detail : null;
  if (ownDetail === null) return listCopy;
  if (listCopy === null) return ownDetail;
  return { ...ownDetail, status: listCopy.status, updatedAt: listCopy.updatedAt };
}

export function customerLine(order: Pick<LocalOrder, "customerOrderCount" | "isLoyaltyMember">) {
  const count = order.customerOrderCount ?? 0;
  const base = count >= 1 ? `${count}. Bestellung` : "Erste Bestellung";
  return order.isLoyaltyMember === true ? `${base} · KOVA CLUB` : base;
}

export function componentLabel(component: Pick<LocalOrderComponent, "label" | "role">): string {
  if (component.label !== undefined && component.label !== "") return component.label;
  return component.role === "PRIMARY" ? "Hauptauswahl" : "Inklusive";
}

export function componentText(component: LocalOrderComponent): string {
  const name = component.quantity > 1 ? `${component.quantity}× ${component.name}` : component.name;
  const options = component.options.map((option) => option.label).join(" · ");
  return options === "" ? name : `${name} · ${options}`;
}

export type SumRow =
  | { kind: "subtotal"; label: string; amount: number }
  | { kind: "discount"; label: string; amount: number }
  | { kind: "deliveryFee"; label: string; amount: number }
  | { kind: "total"; label: string; amount: number };

/** The rows under the items: subtotal, discount, delivery fee (each when it matters) and the total. */
export function sumRows(
  order: Pick<LocalOrder, "subtotal" | "discount" | "discountPercent" | "deliveryFee" | "total">,
): SumRow[] {
  const discount = order.discount ?? 0;
  const fee = order.deliveryFee ?? 0;
  const rows: SumRow[] = [];
  if ((discount > 0 || fee > 0) && order.subtotal !== undefined) {
    rows.push({ kind: "subtotal", label: "Zwischensumme", amount: order.subtotal });
  }
  if (discount > 0) {
    const percent = order.discountPercent ?? 0;
    const label = percent > 0 ? `Abholrabatt ${percent} %` : "Abholrabatt";
    rows.push({ kind: "discount", label, amount: discount });
  }
  if (fee > 0) rows.push({ kind: "deliveryFee", label: "Liefergebühr", amount: fee });
  rows.push({ kind: "total", label: "Gesamt", amount: order.total });
  return rows;
}

export interface LoyaltyInputs {
  resolved: boolean;
  linked: boolean;
  isLoyaltyMember: boolean;
  terminal: boolean;
  scanRequired: boolean;
  authorized: boolean;
  skipped: boolean;
}

export function loyaltyInputs(order: LocalOrder, skipped: boolean): LoyaltyInputs {
  return {
    resolved: order.customerProfileId !== undefined,
    linked: order.customerProfileId !== undefined && order.customerProfileId !== null,
    isLoyaltyMember: order.isLoyaltyMember === true,
    terminal: isClosedStatus(order.status),
    scanRequired: order.loyaltyEarnPolicy === "SCAN_REQUIRED",
    authorized: order.loyaltyAuthorized === true,
    skipped,
  };
}

export type LoyaltyView =
  | { kind: "none" }
  | { kind: "done"; title: string; hint: string }
  | { kind: "hint"; hint: string }
  | { kind: "scan"; hint: string | null };

/** The stamp-card block: the first rule that holds decides. */
export function loyaltyView(input: LoyaltyInputs): LoyaltyView {
  if (!input.resolved) return { kind: "none" };
  if (input.linked && !input.scanRequired) {
    return {
      kind: "done",
      title: input.isLoyaltyMember ? "Kova Club" : "Kova Konto",
      hint: input.terminal
        ? "Stempel wurde bei der Abholung gutgeschrieben."
        : "Wird bei Abholung automatisch gutgeschrieben.",
    };
  }
  if (input.authorized) {
    return {
      kind: "done",
      title: input.terminal ? "1 Stempel gutgeschrieben" : "Kova Club verbunden",
      hint: input.terminal ? "" : "Stempel wird bei Abholung gutgeschrieben.",
    };
  }
  if (input.terminal) {
    return {
      kind: "hint",
      hint: input.scanRequired
        ? "Kein Stempel — für diese Bestellung wurde kein Scan vorgenommen."
        : "Diese Bestellung ist abgeschlossen und kann nicht mehr verbunden werden.",
    };
  }
  if (input.skipped) return { kind: "hint", hint: "Übersprungen." };
  return {
    kind: "scan",
    hint: input.scanRequired
      ? null
      : "Nur nötig, wenn die Bestellung nicht aus der Kova App kommt.",
  };
}

/** The payment button is for orders that take a payment mark, and only for members who may change orders. */
export function canConfirmPayment(
  order: Pick<LocalOrder, "status" | "paymentStatus">,
  permissions: readonly string[] | undefined,
): boolean {
  return offersPaymentMark(order) && (permissions ?? []).includes("orders:write");
}

export const STATUS_CHANGE_FALLBACK = "Statuswechsel fehlgeschlagen. Bitte erneut versuchen.";
export const PAYMENT_FAILED_MESSAGE =
  "Zahlung konnte nicht als bezahlt markiert werden. Bitte erneut versuchen.";

/** A failed status change shows the error's own message, even a blank one (which shows nothing). */
export function statusErrorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : STATUS_CHANGE_FALLBACK;
}

export function paymentErrorText(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== ""
    ? failure.message
    : PAYMENT_FAILED_MESSAGE;
}
