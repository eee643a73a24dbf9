/**
 * What an order's status allows, shared by the manager's and the terminal's order
 * screens so that both offer the same: the one-step action, marking it paid, and
 * the expected time.
 */
import { isTerminalStatus, statusTakesPayment, type OrderStatus } from "@/api/rules/orders";
import { formatExpectedTime } from "@/lib/format";

import type { LocalOrder } from "@/features/orders/model/localOrder";

export interface OrderAction {
  /** The button's German label. */
  label: string;
  /** The status the action sets. */
  nextStatus: OrderStatus;
}

const ACTIONS: Readonly<Partial<Record<OrderStatus, Readonly<OrderAction>>>> = Object.freeze({
  // Accepting moves a new order straight into preparation.
  PENDING: Object.freeze({ label: "Annehmen", nextStatus: "PREPARING" }),
  ACCEPTED: Object.freeze({ label: "Zubereitung starten", nextStatus: "PREPARING" }),
  PREPARING: Object.freeze({ label: "Abholbereit", nextStatus: "READY" }),
  READY: Object.freeze({ label: "Abgeholt", nextStatus: "COMPLETED" }),
});

/** The next step of an order in this status; none for closed orders. */
export function nextOrderAction(status: OrderStatus): OrderAction | null {
  const action = ACTIONS[status];
  return action ? { label: action.label, nextStatus: action.nextStatus } : null;
}

/** Marking paid is offered for an order that is still due and was neither rejected nor cancelled. */
export function offersPaymentMark(order: Pick<LocalOrder, "status" | "paymentStatus">): boolean {
  return (
    order.paymentStatus !== "PAID" &&
    order.paymentStatus !== "REFUNDED" &&
    statusTakesPayment(order.status)
  );
}

/** When an order under way is expected ("Fertig ca. 18:45"); none once it is closed. */
export function expectedTimeLine(
  order: Pick<LocalOrder, "status" | "expectedReadyAt" | "fulfilment">,
): string | null {
  if (isTerminalStatus(order.status)) return null;
  return formatExpectedTime(order.expectedReadyAt, order.fulfilment);
}
