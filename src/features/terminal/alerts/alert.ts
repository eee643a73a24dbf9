/**
 * New-order alert logic: a pure reducer over successive order lists that
 * remembers which orders were seen and which ones ring.
 */

/** What the alert needs of an order. */
export interface AlertOrder {
  id: string;
  status: string;
}

export interface AlertState {
  /** every order id met in a list so far (and still present) */
  readonly seenIds: ReadonlySet<string>;
  /** the orders that ring now */
  readonly alarmingIds: ReadonlySet<string>;
  /** whether any order rings */
  readonly active: boolean;
}

/** "all-pending": every waiting order rings; anything else behaves as "new-only". */
export type AlertMode = "all-pending" | "new-only";

export interface AlertResult {
  next: AlertState;
  /** the list holds a waiting order not seen before (also with the sound off) */
  hasNewArrival: boolean;
  shouldSound: boolean;
}

export const INITIAL_ALERT_STATE: AlertState = Object.freeze({
  seenIds: new Set<string>(),
  alarmingIds: new Set<string>(),
  active: false,
});

const WAITING = "PENDING";

export function primeAlertState(orders: readonly AlertOrder[]): AlertState {
  return {
    seenIds: new Set(orders.map((order) => order.id)),
    alarmingIds: new Set<string>(),
    active: false,
  };
}

export function newPendingOrderIds(
  seenIds: ReadonlySet<string>,
  orders: readonly AlertOrder[],
): string[] {
  return orders
    .filter((order) => order.status === WAITING && !seenIds.has(order.id))
    .map((order) => order.id);
}

export function reduceAlert(
  state: AlertState,
  orders: readonly AlertOrder[],
  soundEnabled: boolean,
  mode: AlertMode | string = "all-pending",
): AlertResult {
  const newIds = newPendingOrderIds(state.seenIds, orders);
  const seenIds = new Set(state.seenIds);
  for (const order of orders) seenIds.add(order.id);
  const waitingIds = orders.filter((order) => order.status === WAITING).map((order) => order.id);

  let alarmingIds: Set<string>;
  if (!soundEnabled) {
    alarmingIds = new Set();
  } else if (mode === "all-pending") {
    alarmingIds = new Set(waitingIds);
  } else {
    const waiting = new Set(waitingIds);
    alarmingIds = new Set([...state.alarmingIds].filter((id) => waiting.has(id)));
    for (const id of newIds) alarmingIds.add(id);
  }

  const active = alarmingIds.size > 0;
  return {
    next: { seenIds, alarmingIds, active },
    hasNewArrival: newIds.length > 0,
    shouldSound: active,
  };
}

/** Forgets ids of orders that left the list; an order that returns later counts as new again. */
export function pruneSeen(state: AlertState, orders: readonly AlertOrder[]): AlertState {
  const present = new Set(orders.map((order) => order.id));
  return {
    seenIds: new Set([...state.seenIds].filter((id) => present.has(id))),
    alarmingIds: new Set([...state.alarmingIds].filter((id) => present.has(id))),
    active: state.active,
  };
}
