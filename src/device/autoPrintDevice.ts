/** The device's print step for automatic prints: the order's detail, its ticket, the process's printer. */
import type { OrderTicketPrinter } from "./autoPrint";
import { deviceOrderRepository } from "./deviceOrderRepository";
import type { LocalOrder } from "./localOrder";
import { orderToPrintable, type PrintableOrder } from "./printable";
import { getPrinterAdapter } from "./printerAdapters";

export const deviceTicketPrinter: OrderTicketPrinter<LocalOrder, PrintableOrder> = {
  loadOrder: (token, orderId) => deviceOrderRepository.getById(token, orderId),
  toPrintable: (order, names) => orderToPrintable(order, names),
  // the adapter is taken anew for every print
  printOrder: (printable) => getPrinterAdapter().printOrder(printable),
};
