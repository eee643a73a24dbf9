/**
 * The state of the manager's order detail: the order as shown (its status from
 * the live list, every other field from the fetched detail), the status change
 * and rejection, the payment confirmation and the printed ticket.
 */
import { useRouter } from "expo-router";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { orderDisplayNumber, type OrderStatus } from "@/api/rules/orders";
import { useBusiness } from "@/features/business/business";
import { playHaptic } from "@/lib/platform";
import { confirmDialog } from "@/ui/dialog/dialog";

import {
  paymentErrorText,
  shownOrder,
  statusErrorText,
} from "@/features/orders/manager/orderDetailRules";
import { orderRepository } from "@/features/orders/manager/orderRepository";
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { printOrderTicket } from "@/features/orders/manager/ticketPrinter";
import { liveOrderMark, type LocalOrder } from "@/features/orders/model/localOrder";
import { DETAIL_FOR_PRINT_MISSING_MESSAGE } from "@/features/orders/model/printTexts";

export interface PrintState {
  status: "idle" | "printing" | "ok" | "failed";
  printedOnce: boolean;
  message: string;
}

interface HeldDetail {
  order: LocalOrder | null;
  /** This answer came from the server now (not the detail held before). */
  fresh: boolean;
}

export function useOrderDetail(orderId: string) {
  const router = useRouter();
  const { orders, updateStatus, markPaid } = useOrders();
  const { activeBusiness } = useBusiness();

  const listCopy = useMemo(
    () => orders.find((order) => order.id === orderId) ?? null,
    [orders, orderId],
  );
  const [statusError, setStatusError] = useState<string | null>(null);
  const [paymentError, setPaymentError] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  const [print, setPrint] = useState<PrintState>({
    status: "idle",
    printedOnce: false,
    message: "",
  });

  const mounted = useRef(true);
  // The held detail no longer tells the payment state (a confirmation landed after it).
  const detailStale = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const client = useQueryClient();
  const businessId = activeBusiness?.id ?? null;
  const detailKey = useMemo(
    () => ["orders", "manager-detail", businessId, orderId] as const,
    [businessId, orderId],
  );
  const detailQuery = useQuery<HeldDetail>({
    queryKey: detailKey,
    queryFn: async () => {
      const answer = await orderRepository.getById(orderId);
      if (answer !== null && answer.id === orderId) return { order: answer, fresh: true };
      // No answer leaves the detail shown as it was.
      const held = client.getQueryData<HeldDetail>(detailKey);
      return { order: held?.order ?? null, fresh: false };
    },
    enabled: orderId !== "",
    gcTime: 0,
    retry: false,
  });
  const { refetch } = detailQuery;
  const detail = detailQuery.data?.order ?? null;

  /** A newer request cancels the one running; the answer of the last one counts. */
  const fetchDetail = useCallback(async (): Promise<HeldDetail | null> => {
    const result = await refetch({ cancelRefetch: true });
    return result.data ?? null;
  }, [refetch]);

  // The list copy changed its status or payment (or appeared or went): ask again.
  const listMark = liveOrderMark(listCopy);
  const seenMark = useRef(listMark);
  useEffect(() => {
    if (seenMark.current === listMark) return;
    seenMark.current = listMark;
    void fetchDetail();
  }, [fetchDetail, listMark]);

  const order = shownOrder(orderId, listCopy, detail);

  const runStatusChange = useCallback(
    async (status: OrderStatus): Promise<boolean> => {
      if (order === null) return false;
      setStatusError(null);
      try {
        await updateStatus(order.id, status);
        return true;
      } catch (failure) {
        if (mounted.current) setStatusError(statusErrorText(failure));
        return false;
      }
    },
    [order, updateStatus],
  );

  const reject = useCallback(async () => {
    if (order === null) return;
    const confirmed = await confirmDialog({
      title: "Bestellung ablehnen?",
      message: `${orderDisplayNumber(order)} · ${order.customerName} wird abgelehnt. Das kann nicht rückgängig gemacht werden.`,
      confirmText: "Ablehnen",
    });
    if (!confirmed) return;
    playHaptic("mediumImpact");
    if (await runStatusChange("REJECTED")) {
      if (mounted.current && router.canGoBack()) router.back();
    }
  }, [order, router, runStatusChange]);

  const confirmPaid = useCallback(async () => {
    if (order === null) return;
    setPaymentError(null);
    setPaying(true);
    try {
      await markPaid(order.id);
      // The ticket and the payment field must show the new state: take a fresh detail.
      detailStale.current = true;
      void fetchDetail().then((held) => {
        if (held?.fresh) detailStale.current = false;
      });
    } catch (failure) {
      if (mounted.current) setPaymentError(paymentErrorText(failure));
    } finally {
      if (mounted.current) setPaying(false);
    }
  }, [fetchDetail, markPaid, order]);

  const printTicket = useCallback(async () => {
    const reprint = print.printedOnce;
    setPrint((previous) => ({ ...previous, status: "printing" }));
    // A ticket is printed only from the full detail, and from the newest one.
    const held = await fetchDetail();
    if (!mounted.current) return;
    const usable = held !== null && (held.fresh || !detailStale.current) ? held.order : null;
    if (usable === null) {
      setPrint((previous) => ({
        ...previous,
        status: "failed",
        message: DETAIL_FOR_PRINT_MISSING_MESSAGE,
      }));
      return;
    }
    if (held?.fresh) detailStale.current = false;
    const printable = shownOrder(orderId, listCopy, usable) ?? usable;
    const result = await printOrderTicket({
      order: printable,
      businessName: activeBusiness?.name ?? null,
      reprint,
    });
    if (!mounted.current) return;
    setPrint((previous) =>
      result.ok
        ? { status: "ok", printedOnce: true, message: "" }
        : { status: "failed", printedOnce: previous.printedOnce, message: result.reason },
    );
  }, [activeBusiness?.name, fetchDetail, listCopy, orderId, print.printedOnce]);

  return {
    order,
    permissions: activeBusiness?.permissions,
    statusError,
    paymentError,
    paying,
    print,
    runStatusChange,
    reject,
    confirmPaid,
    printTicket,
  };
}
