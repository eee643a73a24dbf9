/**
 * The manager's one order list of the active business, live through the
 * repository's realtime connection, with the order changes and a manual refresh.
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
import { useBusiness } from "@/features/business/business";
import { ORDERS_LOAD_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";

import {
  orderRepository,
  type LocalOrder,
  type NumberedOrderList,
} from "@/features/orders/manager/orderRepository";
import { onIdTokenChange } from "@/lib/identity/identity";
import { onForeground, playHaptic, safeSubscribe } from "@/lib/platform";
import { keepUnchangedOrders } from "@/features/orders/model/stableOrders";

export interface OrdersContextValue {
  orders: LocalOrder[];
  isLoaded: boolean;
  error: string | null;
  updateStatus: (orderId: string, status: OrderStatus) => Promise<void>;
  markPaid: (orderId: string) => Promise<void>;
  refresh: () => Promise<void>;
  isRefreshing: boolean;
  pendingCount: number;
}

const OrdersContext = createContext<OrdersContextValue | null>(null);

const NO_ORDERS: LocalOrder[] = [];

export function ordersLoadErrorMessage(failure: unknown): string {
  return errorMessageOr(failure, ORDERS_LOAD_FAILED_MESSAGE);
}

export function countPendingOrders(orders: readonly LocalOrder[]): number {
  let count = 0;
  for (const order of orders) if (order.status === "PENDING") count += 1;
  return count;
}

export function OrdersProvider({ children }: { children?: ReactNode }) {
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;

  const [orders, setOrders] = useState<LocalOrder[]>(NO_ORDERS);
  const [isLoaded, setIsLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);

  /** The business whose list may be shown; lists of any other are dropped. */
  const active = useRef<string | null>(businessId);
  /** The request number of the list on screen; an older answer never replaces it. */
  const shown = useRef(0);
  const mounted = useRef(true);

  /** Shows a list unless it belongs to another business or is older than the one shown. */
  const show = useCallback((list: NumberedOrderList, clearError: boolean): boolean => {
    if (!mounted.current) return false;
    if (list.businessId !== active.current || list.request < shown.current) return false;
    shown.current = list.request;
    setOrders((previous) => keepUnchangedOrders(previous, list.orders));
    if (clearError) setError(null);
    return true;
  }, []);

  // A change of business clears the error and the list while rendering: the orders of the
  // business left behind are never shown (nor acted on) as the new one's, also not when its
  // first load fails.
  const [startedFor, setStartedFor] = useState<string | null>(businessId);
  if (startedFor !== businessId) {
    setStartedFor(businessId);
    setError(null);
    setOrders(NO_ORDERS);
  }

  useEffect(() => {
    active.current = businessId;
    if (businessId === null) {
      orderRepository.disconnectRealtime();
      return undefined;
    }
    let ended = false;
    orderRepository.listNumbered(businessId).then(
      (list) => {
        if (ended) return;
        show(list, true);
        setIsLoaded(true);
      },
      (failure: unknown) => {
        if (ended) return;
        setError(ordersLoadErrorMessage(failure));
        setIsLoaded(true);
      },
    );
    const unsubscribe = orderRepository.subscribe((list, meta) => {
      if (ended) return;
      show({ ...meta, orders: list }, true);
    });
    orderRepository.connectRealtime(businessId);
    // A live list that could not start (no ID token yet, offline) is tried again.
    const retry = () => orderRepository.retryRealtime();
    const stopForeground = safeSubscribe(() => onForeground(retry));
    const stopToken = safeSubscribe(() => onIdTokenChange(retry));
    return () => {
      ended = true;
      unsubscribe();
      stopForeground();
      stopToken();
    };
  }, [businessId, show]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      orderRepository.disconnectRealtime();
    };
  }, []);

  const runChange = useCallback(
    async (change: () => Promise<unknown>) => {
      playHaptic("mediumImpact");
      try {
        await change();
      } catch (failure) {
        const current = active.current;
        if (current !== null) {
          // Show what the server holds now, then let the screen tell what went wrong.
          const list = await orderRepository.listNumbered(current);
          show(list, false);
        }
        throw failure;
      }
    },
    [show],
  );

  const updateStatus = useCallback(
    async (orderId: string, status: OrderStatus) => {
      await runChange(() => orderRepository.updateStatus(orderId, status));
    },
    [runChange],
  );

  const markPaid = useCallback(
    async (orderId: string) => {
      await runChange(() => orderRepository.markPaid(orderId));
    },
    [runChange],
  );

  const refresh = useCallback(async () => {
    const current = active.current;
    if (current === null) return;
    setIsRefreshing(true);
    try {
      const list = await orderRepository.listNumbered(current);
      if (show(list, true) || list.businessId === active.current) setError(null);
    } catch (failure) {
      if (mounted.current && current === active.current) setError(ordersLoadErrorMessage(failure));
    } finally {
      if (mounted.current) {
        setIsRefreshing(false);
        setIsLoaded(true);
      }
    }
  }, [show]);

  const pendingCount = useMemo(() => countPendingOrders(orders), [orders]);

  const value = useMemo<OrdersContextValue>(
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

  return <OrdersContext.Provider value={value}>{children}</OrdersContext.Provider>;
}

export function useOrders(): OrdersContextValue {
  const value = useContext(OrdersContext);
  if (value === null) throw new Error("useOrders must be used within an OrdersProvider");
  return value;
}
