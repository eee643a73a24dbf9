/**
 * The one live order list of both modes, held in the query cache under the
 * business it belongs to: the first load and the manual refresh are the query's
 * own fetches; the repository's reloads (realtime events, socket openings, after
 * changes) are written into the same entry. An answer for another business lands
 * in that business's entry, never in the one on screen.
 */
import {
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useState } from "react";

import type { OrderStatus } from "@/api/rules/orders";
import { ORDERS_LOAD_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";

import type { LocalOrder } from "@/features/orders/model/localOrder";
import type { NumberedOrderList, OrderListListener } from "@/features/orders/model/orderRepository";
import { keepUnchangedOrders } from "@/features/orders/model/stableOrders";

/** What both order providers offer. */
export interface OrderListContextValue {
  orders: LocalOrder[];
  isLoaded: boolean;
  error: string | null;
  updateStatus: (orderId: string, status: OrderStatus) => Promise<void>;
  markPaid: (orderId: string) => Promise<void>;
  refresh: () => Promise<void>;
  isRefreshing: boolean;
  pendingCount: number;
  /** The open orders filled the largest list: more may be open (see `MORE_OPEN_ORDERS_MESSAGE`). */
  moreOpenThanShown: boolean;
}

/** The list of one business as a caller with its credential reaches it. */
export interface OrderListSource {
  businessId: string;
  /** More of what makes it another list than the business (the pairing's token). */
  keyParts?: readonly string[];
  list(): Promise<NumberedOrderList>;
  subscribe(listener: OrderListListener): () => void;
  connect(): void;
}

export interface OrderChanges {
  updateStatus(orderId: string, status: OrderStatus): Promise<unknown>;
  markPaid(orderId: string): Promise<unknown>;
}

export interface LiveOrderListOptions {
  /** "manager" or "terminal": the two lists never share an entry. */
  mode: string;
  /** Null without a business (signed out, not paired): nothing held, nothing loaded. */
  source: OrderListSource | null;
  /** Null when the changes do nothing. */
  changes: OrderChanges | null;
  /** Closes the realtime connection; one function for the provider's whole life. */
  disconnect(): void;
  /** The feedback of an order change; must not fail. */
  haptic(): void;
}

const NO_ORDERS: LocalOrder[] = [];

export function ordersLoadErrorMessage(failure: unknown): string {
  return errorMessageOr(failure, ORDERS_LOAD_FAILED_MESSAGE);
}

export function countPendingOrders(orders: readonly Pick<LocalOrder, "status">[]): number {
  let count = 0;
  for (const order of orders) if (order.status === "PENDING") count += 1;
  return count;
}

export function orderListKey(mode: string, source: OrderListSource | null): QueryKey {
  return ["orders", mode, source?.businessId ?? null, ...(source?.keyParts ?? [])];
}

/** The newer of two lists by when they were asked for. */
function newer(held: NumberedOrderList | undefined, next: NumberedOrderList): NumberedOrderList {
  return held !== undefined && held.request > next.request ? held : next;
}

/** Writes a list into its entry, unless nobody holds that entry or it holds a newer list. */
function publish(client: QueryClient, key: QueryKey, list: NumberedOrderList): void {
  if (client.getQueryCache().find({ queryKey: key, exact: true }) === undefined) return;
  const held = client.getQueryData<NumberedOrderList>(key);
  if (held !== undefined && held.request > list.request) return;
  client.setQueryData<NumberedOrderList>(key, list);
}

function shareUnchanged(previous: unknown, next: unknown): unknown {
  const before = previous as NumberedOrderList | undefined;
  const after = next as NumberedOrderList;
  if (before === undefined) return after;
  return { ...after, orders: keepUnchangedOrders(before.orders, after.orders) };
}

export function useLiveOrderList(options: LiveOrderListOptions): OrderListContextValue {
  const { mode, source, changes, disconnect, haptic } = options;
  const client = useQueryClient();
  const key = useMemo(() => orderListKey(mode, source), [mode, source]);

  const query = useQuery({
    queryKey: key,
    queryFn:
      source === null
        ? skipToken
        : async () => {
            const list = await source.list();
            // Read what is held only once the answer is here: a newer list may have come meanwhile.
            return newer(client.getQueryData(key), list);
          },
    enabled: source !== null,
    // A business left behind starts afresh when it comes back.
    gcTime: 0,
    structuralSharing: shareUnchanged,
  });

  const [isRefreshing, setIsRefreshing] = useState(false);
  // Loaded once any load has settled; it stays so across switches and sign-out.
  const [isLoaded, setIsLoaded] = useState(false);
  if (!isLoaded && source !== null && query.isFetched) setIsLoaded(true);

  useEffect(() => {
    if (source === null) {
      disconnect();
      return undefined;
    }
    const { businessId } = source;
    const unsubscribe = source.subscribe((orders, meta) => {
      publish(client, key, {
        request: meta.request,
        businessId,
        orders: orders.filter((order) => order.businessId === businessId),
        moreOpenThanShown: meta.moreOpenThanShown,
      });
    });
    source.connect();
    return unsubscribe;
  }, [client, disconnect, key, source]);

  useEffect(() => disconnect, [disconnect]);

  const runChange = useCallback(
    async (change: (all: OrderChanges) => Promise<unknown>) => {
      if (changes === null) return;
      haptic();
      try {
        await change(changes);
      } catch (failure) {
        if (source !== null) {
          // Show what the server holds now, then let the screen tell what went wrong.
          publish(client, key, await source.list());
        }
        throw failure;
      }
    },
    [changes, client, haptic, key, source],
  );

  const updateStatus = useCallback(
    (orderId: string, status: OrderStatus) => runChange((all) => all.updateStatus(orderId, status)),
    [runChange],
  );
  const markPaid = useCallback(
    (orderId: string) => runChange((all) => all.markPaid(orderId)),
    [runChange],
  );

  const { refetch } = query;
  const refresh = useCallback(async () => {
    if (source === null) return;
    setIsRefreshing(true);
    try {
      // A load still under way is overtaken, not waited for; the new one starts at once.
      void client.cancelQueries({ queryKey: key, exact: true });
      await refetch();
    } finally {
      setIsRefreshing(false);
      setIsLoaded(true);
    }
  }, [client, key, refetch, source]);

  const orders = source === null ? NO_ORDERS : (query.data?.orders ?? NO_ORDERS);
  const error = source !== null && query.error ? ordersLoadErrorMessage(query.error) : null;
  const pendingCount = useMemo(() => countPendingOrders(orders), [orders]);
  const moreOpenThanShown = source !== null && query.data?.moreOpenThanShown === true;

  return useMemo<OrderListContextValue>(
    () => ({
      orders,
      isLoaded,
      error,
      updateStatus,
      markPaid,
      refresh,
      isRefreshing,
      pendingCount,
      moreOpenThanShown,
    }),
    [
      orders,
      isLoaded,
      error,
      updateStatus,
      markPaid,
      refresh,
      isRefreshing,
      pendingCount,
      moreOpenThanShown,
    ],
  );
}
