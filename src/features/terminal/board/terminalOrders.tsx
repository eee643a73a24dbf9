/**
 * The terminal's live order list of the paired business, from the device
 * order repository, with the order actions.
 */
import { useEffect, useMemo, type ReactNode } from "react";

import { liveContext, usePublishedValue } from "@/lib/heldValue";
import { ORDERS_LOAD_FAILED_MESSAGE } from "@/lib/errorText";
import { playHaptic } from "@/lib/platform";

import {
  countPendingOrders,
  ordersLoadErrorMessage,
  useLiveOrderList,
  type OrderChanges,
  type OrderListContextValue,
  type OrderListSource,
} from "@/features/orders/model/liveOrderList";
import { onBackgroundRealtimeClosed } from "@/features/terminal/runtime/backgroundTask";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";

export { ORDERS_LOAD_FAILED_MESSAGE };
export { ordersLoadErrorMessage as loadErrorMessage, countPendingOrders as countPending };

export type DeviceOrdersContextValue = OrderListContextValue;

// One object for the provider's life: a new list draws only the components that read it.
const deviceOrdersLive = liveContext<DeviceOrdersContextValue>(
  "useDeviceOrders must be used within a DeviceOrdersProvider",
);

const disconnect = () => deviceOrderRepository.disconnectRealtime();
const haptic = () => playHaptic("mediumImpact");

export function DeviceOrdersProvider({ children }: { children: ReactNode }) {
  const { session } = useDeviceSession();
  const token = session?.sessionToken || null;
  const businessId = session?.businessId || null;

  const source = useMemo<OrderListSource | null>(
    () =>
      token === null || businessId === null
        ? null
        : {
            businessId,
            // A new pairing with the same business is a list of its own.
            keyParts: [token],
            list: () => deviceOrderRepository.listNumbered(token, businessId),
            subscribe: (listener) => deviceOrderRepository.subscribe(listener),
            connect: () => deviceOrderRepository.connectRealtime(token, businessId),
          },
    [token, businessId],
  );

  const changes = useMemo<OrderChanges | null>(
    () =>
      token === null || businessId === null
        ? null
        : {
            updateStatus: (orderId, status) =>
              deviceOrderRepository.updateStatus(token, orderId, status),
            markPaid: (orderId) => deviceOrderRepository.markPaid(token, orderId),
          },
    [token, businessId],
  );

  const value = useLiveOrderList({ mode: "terminal", source, changes, disconnect, haptic });

  // A background run that ends fully closes the shared connection; open ours again.
  useEffect(() => {
    if (token === null || businessId === null) return undefined;
    return onBackgroundRealtimeClosed(() =>
      deviceOrderRepository.connectRealtime(token, businessId),
    );
  }, [token, businessId]);

  const live = usePublishedValue(value);
  return (
    <deviceOrdersLive.Context.Provider value={live}>{children}</deviceOrdersLive.Context.Provider>
  );
}

export const useDeviceOrders = deviceOrdersLive.useValue;

/** The order state, taken after the board has drawn each new one: the caller draws once for it. */
export const useDeviceOrdersAfterBoard = deviceOrdersLive.useTrailing;

/** A part of the order state (a count, a flag): the caller draws again only when it changes. */
export const useDeviceOrdersSelection = deviceOrdersLive.useSelection;
