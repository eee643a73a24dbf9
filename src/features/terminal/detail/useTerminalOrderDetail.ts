/**
 * State of one visit of the terminal's order detail: the fetched detail and the
 * three actions (payment, manual print, status step) with their busy marks and texts.
 */
import { useEffect, useRef, useState } from "react";

import { liveOrderMark, type LocalOrder } from "@/features/orders/model/localOrder";
import { nextOrderAction } from "@/features/orders/model/orderActions";
import { PRINT_FAILED_MESSAGE } from "@/features/orders/model/printTexts";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import { useDeviceOrders } from "@/features/terminal/board/terminalOrders";
import { orderToPrintable } from "@/features/terminal/printing/printable";
import { getPrinterAdapter } from "@/features/terminal/printing/printerAdapters";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { STATUS_CHANGE_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";

import {
  DETAIL_FOR_PRINT_MISSING_MESSAGE,
  NOT_PAIRED_ACTION_MESSAGE,
  PAYMENT_FAILED_MESSAGE,
  shownOrder,
} from "@/features/terminal/detail/orderDetailRules";

export interface PrintState {
  status: "idle" | "printing" | "ok" | "failed";
  /**
   * Turns true with the first successful print and stays true through later failures, so every
   * further attempt of this visit goes out as a reprint.
   */
  printedOnce: boolean;
  message: string | null;
}

const IDLE_PRINT: PrintState = { status: "idle", printedOnce: false, message: null };

export function useTerminalOrderDetail(orderId: string, onStepDone: () => void) {
  const { orders, updateStatus, markPaid } = useDeviceOrders();
  const { session } = useDeviceSession();
  // The || also turns an empty session token into null, so the checks below need to test for null
  // alone.
  const token = session?.sessionToken || null;
  const businessName = session?.businessName ?? null;

  const live = orders.find((order) => order.id === orderId) ?? null;
  const [fetched, setFetched] = useState<LocalOrder | null>(null);
  const shown = shownOrder(orderId, live, fetched);
  // An orderId change does not clear the fetched detail, so its id has to be compared before it
  // counts as this order's.
  const hasDetail = fetched !== null && fetched.id === orderId;

  const [print, setPrint] = useState<PrintState>(IDLE_PRINT);
  const [stepBusy, setStepBusy] = useState(false);
  const [stepError, setStepError] = useState<string | null>(null);
  const [paymentBusy, setPaymentBusy] = useState(false);
  const [paymentError, setPaymentError] = useState<string | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode may run the cleanup and then the
    // effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The detail is fetched again whenever the live status or payment changes (also when the
  // entry appears or goes); only the answer of the newest fetch is taken.
  const liveMark = liveOrderMark(live);
  const fetchSeq = useRef(0);
  useEffect(() => {
    if (orderId === "" || token === null) return;
    // The number is taken before the request starts. With fetches 1 and 2 under way, the answer to
    // 1 finds the counter at 2 and is dropped. A null answer also changes nothing, so an earlier
    // detail stays on screen.
    const seq = ++fetchSeq.current;
    void deviceOrderRepository.getById(token, orderId).then((detail) => {
      if (!mounted.current || seq !== fetchSeq.current || detail === null) return;
      setFetched(detail);
    });
  }, [orderId, token, liveMark]);

  const confirmPaid = async () => {
    if (shown === null) return;
    setPaymentError(null);
    if (token === null) {
      setPaymentError(NOT_PAIRED_ACTION_MESSAGE);
      return;
    }
    // Set after the early returns, which never reach the finally block that clears it.
    setPaymentBusy(true);
    try {
      await markPaid(shown.id);
      // The card follows the server's answer instead of waiting for the next status change.
      const detail = await deviceOrderRepository.getById(token, shown.id);
      if (mounted.current && detail !== null) setFetched(detail);
    } catch (failure) {
      if (mounted.current) setPaymentError(errorMessageOr(failure, PAYMENT_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setPaymentBusy(false);
    }
  };

  /** The full order to print: the fetched detail, fetched now when it has not come yet. */
  const fullOrderForTicket = async (): Promise<LocalOrder | null> => {
    // shown already carries the live status here, since it was merged from this same detail.
    if (hasDetail) return shown;
    if (token === null) return null;
    const detail = await deviceOrderRepository.getById(token, orderId);
    if (detail === null) return null;
    // A detail of this order that arrived during the wait is kept; one of another order, or none,
    // is replaced.
    if (mounted.current) setFetched((previous) => (previous?.id === orderId ? previous : detail));
    // The state set above shows up with the next render, so the ticket's record is merged here
    // from the answer itself, using the live entry of the render in which printing began.
    return shownOrder(orderId, live, detail);
  };

  const printTicket = async () => {
    // Read before the first await, so the choice between print and reprint belongs to the moment
    // of the call.
    const reprint = print.printedOnce;
    setPrint((previous) => ({ ...previous, status: "printing" }));
    const order = await fullOrderForTicket();
    if (order === null) {
      if (mounted.current) {
        setPrint((previous) => ({
          ...previous,
          status: "failed",
          message: DETAIL_FOR_PRINT_MISSING_MESSAGE,
        }));
      }
      return;
    }
    const ticket = orderToPrintable(order, {
      restaurantName: businessName,
      branchName: businessName,
    });
    const adapter = getPrinterAdapter();
    const result = reprint ? await adapter.reprintOrder(ticket) : await adapter.printOrder(ticket);
    // The ticket has already gone to the adapter by now; after unmounting, just the state update
    // is skipped.
    if (!mounted.current) return;
    setPrint((previous) =>
      result.ok
        ? { status: "ok", printedOnce: true, message: null }
        : {
            status: "failed",
            printedOnce: previous.printedOnce,
            message: result.reason.trim() === "" ? PRINT_FAILED_MESSAGE : result.reason,
          },
    );
  };

  // The next status is derived from the status on screen; a status without a next action ends the
  // call silently. Without a token the text appears at once and no update is sent.
  const advance = async () => {
    if (shown === null) return;
    const action = nextOrderAction(shown.status);
    if (action === null) return;
    setStepError(null);
    if (token === null) {
      setStepError(NOT_PAIRED_ACTION_MESSAGE);
      return;
    }
    setStepBusy(true);
    try {
      await updateStatus(shown.id, action.nextStatus);
      // Reached after the update has resolved; a rejected update jumps to the catch and leaves its
      // text instead.
      if (mounted.current) onStepDone();
    } catch (failure) {
      if (mounted.current) setStepError(errorMessageOr(failure, STATUS_CHANGE_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setStepBusy(false);
    }
  };

  return {
    shown,
    print,
    printTicket,
    stepBusy,
    stepError,
    advance,
    paymentBusy,
    paymentError,
    confirmPaid,
  };
}
