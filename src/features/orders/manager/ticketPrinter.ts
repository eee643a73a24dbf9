/**
 * How the order detail prints a ticket. The receipt build and the printer of
 * the process belong to the terminal; the app's shell puts a printer here at
 * start-up, and until it has, every print answers that no printer is set up.
 */
import { seam } from "@/lib/base/seam";

import type { LocalOrder } from "@/features/orders/model/localOrder";
import { NO_PRINTER_SET_UP } from "@/features/orders/model/printTexts";

export type TicketPrintResult = { ok: true } | { ok: false; reason: string };

export interface TicketPrintRequest {
  order: LocalOrder;
  /** The business's name, printed as the ticket's head. */
  businessName: string | null;
  /** A ticket of this order has already come out on this screen. */
  reprint: boolean;
}

export interface OrderTicketPrinter {
  print(request: TicketPrintRequest): Promise<TicketPrintResult>;
}

export const NO_TICKET_PRINTER_MESSAGE = NO_PRINTER_SET_UP;

const noPrinter: OrderTicketPrinter = {
  print: async () => ({ ok: false, reason: NO_TICKET_PRINTER_MESSAGE }),
};

const printer = seam<OrderTicketPrinter>(noPrinter);

export function setOrderTicketPrinter(next: OrderTicketPrinter | undefined): void {
  printer.set(next);
}

/** Never fails: a thrown printer failure becomes a failed result without a reason. */
export async function printOrderTicket(request: TicketPrintRequest): Promise<TicketPrintResult> {
  try {
    return await printer.get().print(request);
  } catch {
    return { ok: false, reason: "" };
  }
}
