/**
 * Lets the manager's order detail print through the terminal's ticket build and
 * the process's current printer: the printer that the terminal screens or the
 * background task registered, else the one without a printer.
 */
import {
  setOrderTicketPrinter,
  type OrderTicketPrinter,
} from "@/features/orders/manager/ticketPrinter";
import { orderToPrintable } from "@/features/terminal/printing/printable";
import { getPrinterAdapter } from "@/features/terminal/printing/printerAdapters";

export const terminalTicketPrinter: OrderTicketPrinter = {
  async print({ order, businessName, reprint }) {
    const printable = orderToPrintable(order, {
      restaurantName: businessName,
      branchName: businessName,
    });
    const adapter = getPrinterAdapter();
    const result = reprint
      ? await adapter.reprintOrder(printable)
      : await adapter.printOrder(printable);
    return result.ok ? { ok: true } : { ok: false, reason: result.reason };
  },
};

export function installOrderTicketPrinting(): void {
  setOrderTicketPrinter(terminalTicketPrinter);
}
