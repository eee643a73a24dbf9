/**
 * The one-step action of an order status, shared by the manager's and the
 * terminal's order screens so that both offer the same next step.
 */
import type { OrderStatus } from "@/api/rules/orders";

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
