/**
 * The terminal's live order list of the paired business, from the device
 * order repository, with the order actions.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import type { OrderStatus } from "@/api/rules/orders";
import { ORDERS_LOAD_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";

import { onBackgroundRealtimeClosed } from "@/features/terminal/runtime/backgroundTask";
import { deviceOrderRepository } from "@/features/terminal/board/deviceOrderRepository";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { playHaptic } from "@/lib/platform";

export { ORDERS_LOAD_FAILED_MESSAGE };

export interface DeviceOrdersContextValue {
  orders: LocalOrder[];
  isLoaded: boolean;
  error: string | null;
  updateStatus: (orderId: string, status: OrderStatus) => Promise<void>;
  markPaid: (orderId: string) => Promise<void>;
  refresh: () => Promise<void>;
  isRefreshing: boolean;
  pendingCount: number;
}

const DeviceOrdersContext = createContext<DeviceOrdersContextValue | null>(null);

export function loadErrorMessage(error: unknown): string {
  return errorMessageOr(error, ORDERS_LOAD_FAILED_MESSAGE);
}

export function countPending(orders: readonly Pick<LocalOrder, "status">[]): number {
  return orders.filter((order) => order.status === "PENDING").length;
}

interface PublishedList {
  /** the pairing the list belongs to */
  key: string;
  orders: LocalOrder[];
  error: string | null;
}

const NO_ORDERS: LocalOrder[] = [];

function pairingKey(token: string | null, businessId: string | null): string | null {
  return token && businessId ? JSON.stringify([token, businessId]) : null;
}

/**
 * The newest list the repository holds for the business. Answers can arrive out of order;
 * the repository keeps the answer of the latest request, so an overtaken answer never
 * replaces a newer list on screen.
 */
function newestList(businessId: string): LocalOrder[] {
  return deviceOrderRepository
    .getLastKnownOrders()
    .filter((order) => order.businessId === businessId);
}

export function DeviceOrdersProvider({ children }: { children: ReactNode }) {
  const { session } = useDeviceSession();
  const token = session?.sessionToken ?? null;
  const businessId = session?.businessId ?? null;
  const key = pairingKey(token, businessId);
  const [published, setPublished] = useState<PublishedList | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const pairing = useRef({ token, businessId, key });

  // Only the current pairing's list and error are shown; without a pairing, nothing.
  const current = published !== null && published.key === key ? published : null;
  const orders = current?.orders ?? NO_ORDERS;
  const error = current?.error ?? null;

  /** Publishes for a pairing unless another one has taken its place meanwhile. */
  const publish = useCallback((forKey: string, update: Partial<Omit<PublishedList, "key">>) => {
    if (pairing.current.key !== forKey) return;
    setPublished((previous) => ({
      key: forKey,
      orders: previous?.key === forKey ? previous.orders : NO_ORDERS,
      error: previous?.key === forKey ? previous.error : null,
      ...update,
    }));
  }, []);

  useEffect(() => {
    pairing.current = { token, businessId, key };
    if (!token || !businessId || !key) {
      deviceOrderRepository.disconnectRealtime();
      return;
    }
    let active = true;
    deviceOrderRepository.list(token, businessId).then(
      () => {
        if (!active) return;
        publish(key, { orders: newestList(businessId), error: null });
        setIsLoaded(true);
      },
      (failure: unknown) => {
        if (!active) return;
        publish(key, { error: loadErrorMessage(failure) });
        setIsLoaded(true);
      },
    );
    const unsubscribe = deviceOrderRepository.subscribe((list) => {
      if (!active) return;
      publish(key, {
        orders: list.filter((order) => order.businessId === businessId),
        error: null,
      });
    });
    deviceOrderRepository.connectRealtime(token, businessId);
    // A background run that ends fully closes the shared connection; open ours again.
    const stopWatching = onBackgroundRealtimeClosed(() => {
      if (active) deviceOrderRepository.connectRealtime(token, businessId);
    });
    return () => {
      active = false;
      unsubscribe();
      stopWatching();
    };
  }, [token, businessId, key, publish]);

  useEffect(() => () => deviceOrderRepository.disconnectRealtime(), []);

  const runAction = useCallback(
    async (action: (token: string) => Promise<unknown>) => {
      const { token: currentToken, businessId: currentBusiness, key: currentKey } = pairing.current;
      if (!currentToken || !currentBusiness || !currentKey) return;
      playHaptic("mediumImpact");
      try {
        await action(currentToken);
      } catch (failure) {
        await deviceOrderRepository.list(currentToken, currentBusiness);
        publish(currentKey, { orders: newestList(currentBusiness) });
        throw failure;
      }
    },
    [publish],
  );

  const updateStatus = useCallback(
    (orderId: string, status: OrderStatus) =>
      runAction((currentToken) =>
        deviceOrderRepository.updateStatus(currentToken, orderId, status),
      ),
    [runAction],
  );

  const markPaid = useCallback(
    (orderId: string) =>
      runAction((currentToken) => deviceOrderRepository.markPaid(currentToken, orderId)),
    [runAction],
  );

  const refresh = useCallback(async () => {
    const { token: currentToken, businessId: currentBusiness, key: currentKey } = pairing.current;
    if (!currentToken || !currentBusiness || !currentKey) return;
    setIsRefreshing(true);
    try {
      await deviceOrderRepository.list(currentToken, currentBusiness);
      publish(currentKey, { orders: newestList(currentBusiness), error: null });
    } catch (failure) {
      publish(currentKey, { error: loadErrorMessage(failure) });
    } finally {
      setIsRefreshing(false);
      setIsLoaded(true);
    }
  }, [publish]);

  const pendingCount = useMemo(() => countPending(orders), [orders]);

  const value = useMemo<DeviceOrdersContextValue>(
    () => ({
      orders,
      isLoaded,
      error,
      updateStatus,
      markPaid,
      refresh,
      isRefreshing,
      pendingCount,
    }),
    [orders, isLoaded, error, updateStatus, markPaid, refresh, isRefreshing, pendingCount],
  );
  return <DeviceOrdersContext.Provider value={value}>{children}</DeviceOrdersContext.Provider>;
}

export function useDeviceOrders(): DeviceOrdersContextValue {
  const value = useContext(DeviceOrdersContext);
  if (!value) throw new Error("useDeviceOrders must be used within a DeviceOrdersProvider");
  return value;
}
