/**
 * The manager's one order list of the active business, live through the
 * repository's realtime connection, with the order changes and a manual refresh.
 */
import { useEffect, useMemo, type ReactNode } from "react";

import { useBusiness } from "@/features/business/business";
import { liveContext, usePublishedValue } from "@/lib/heldValue";
import { onIdTokenChange } from "@/lib/identity/identity";
import { onForeground, playHaptic, safeSubscribe } from "@/lib/platform";

import { orderRepository } from "@/features/orders/manager/orderRepository";
import {
  countPendingOrders,
  ordersLoadErrorMessage,
  useLiveOrderList,
  type OrderChanges,
  type OrderListContextValue,
  type OrderListSource,
} from "@/features/orders/model/liveOrderList";

export { countPendingOrders, ordersLoadErrorMessage };

export type OrdersContextValue = OrderListContextValue;

// One object for the provider's life: a new list draws only the components that read it.
const ordersLive = liveContext<OrdersContextValue>(
  "useOrders must be used within an OrdersProvider",
);

const memberChanges: OrderChanges = {
  updateStatus: (orderId, status) => orderRepository.updateStatus(orderId, status),
  markPaid: (orderId) => orderRepository.markPaid(orderId),
};

const disconnect = () => orderRepository.disconnectRealtime();
const orderActionHaptic = () => playHaptic("mediumImpact");

export function OrdersProvider({ children }: { children?: ReactNode }) {
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;

  const source = useMemo<OrderListSource | null>(
    () =>
      businessId === null
        ? null
        : {
            businessId,
            list: () => orderRepository.listNumbered(businessId),
            subscribe: (listener) => orderRepository.subscribe(listener),
            connect: () => orderRepository.connectRealtime(businessId),
          },
    [businessId],
  );

  const value = useLiveOrderList({
    mode: "manager",
    source,
    changes: memberChanges,
    disconnect,
    haptic: orderActionHaptic,
  });

  // A live list that could not start (no ID token yet, offline) is tried again.
  useEffect(() => {
    if (businessId === null) return undefined;
    const retry = () => orderRepository.retryRealtime();
    const stopForeground = safeSubscribe(() => onForeground(retry));
    const stopToken = safeSubscribe(() => onIdTokenChange(retry));
    return () => {
      stopForeground();
      stopToken();
    };
  }, [businessId]);

  const live = usePublishedValue(value);
  return <ordersLive.Context.Provider value={live}>{children}</ordersLive.Context.Provider>;
}

/** What is below it keeps the list it had while `held`. */
export const HoldOrders = ordersLive.Hold;

export const useOrders = ordersLive.useValue;

/** The order state, taken after the list's own screens have drawn each new one: the caller draws once for it. */
export const useOrdersAfterScreens = ordersLive.useTrailing;

/** A part of the order state (a count, a flag): the caller draws again only when it changes. */
export const useOrdersSelection = ordersLive.useSelection;
