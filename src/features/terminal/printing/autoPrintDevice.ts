/** The device's print step for automatic prints: the order's detail, its ticket, the process's printer. */
import type { OrderTicketPrinter } from "@/features/terminal/printing/autoPrint";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { orderToPrintable, type PrintableOrder } from "@/features/terminal/printing/printable";
import { getPrinterAdapter } from "@/features/terminal/printing/printerAdapters";

export const deviceTicketPrinter: OrderTicketPrinter<LocalOrder, PrintableOrder> = {
  loadOrder: (token, orderId) => deviceOrderRepository.getById(token, orderId),
  toPrintable: (order, names) => orderToPrintable(order, names),
  // the adapter is taken anew for every print
  printOrder: (printable) => getPrinterAdapter().printOrder(printable),
  cannotPrint: () => getPrinterAdapter().cannotPrint?.() ?? null,
};
