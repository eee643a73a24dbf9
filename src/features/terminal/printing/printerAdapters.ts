/*
 * Gives printing code one place to find the current printer, and writes an order as plain text
 * lines. `registerPrinterAdapter` fills a module-level slot and `getPrinterAdapter` reads it,
 * falling back to a no-op printer, so callers get an adapter and never null. The ticket formatter
 * stands apart from the slot: it takes an order and returns lines without touching a printer.
 */
import { centsAmountText } from "@/api/rules/money";
import type { PrintableOrder } from "@/features/terminal/printing/printable";
import { printableText } from "@/features/terminal/printing/printText";
import { PRINTER_TEXT, RECEIPT_TEXT } from "@/features/terminal/printing/receiptModel";
import { NO_PRINTER_SET_UP } from "@/features/orders/model/printTexts";

export type PrintResult =
  { ok: true; jobId: string } | { ok: false; reason: string; retryable: boolean };
export type PrinterStatus = "READY" | "UNAVAILABLE";

export interface PrinterAdapter {
  readonly name: string;
  isAvailable(): Promise<boolean>;
  getStatus(): Promise<PrinterStatus>;
  printOrder(order: PrintableOrder): Promise<PrintResult>;
  reprintOrder(order: PrintableOrder): Promise<PrintResult>;
  /** Why this adapter can never print, known without asking the device; absent or null when it may. */
  cannotPrint?(): string | null;
  /** A printer with a test line of its own prints that instead of a test ticket. */
  printTavolepTestLine?(): Promise<PrintResult>;
}

export { NO_PRINTER_SET_UP };

export class NoopPrinterAdapter implements PrinterAdapter {
  readonly name = "none";
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async getStatus(): Promise<PrinterStatus> {
    return "UNAVAILABLE";
  }
  /**
   * Fails with `retryable: false`, because repeating the job on this adapter gives the same
   * answer.
   */
  async printOrder(_order?: PrintableOrder): Promise<PrintResult> {
    return { ok: false, reason: NO_PRINTER_SET_UP, retryable: false };
  }
  async reprintOrder(_order?: PrintableOrder): Promise<PrintResult> {
    return { ok: false, reason: NO_PRINTER_SET_UP, retryable: false };
  }
  /**
   * The same text the print methods fail with, so a caller can learn of the refusal before it
   * sends a job.
   */
  cannotPrint(): string {
    return NO_PRINTER_SET_UP;
  }
}

export const NOOP_PRINTER = new NoopPrinterAdapter();

// The process's one printer slot.
let slot: PrinterAdapter | null = null;

export function registerPrinterAdapter(adapter: PrinterAdapter): void {
  // The last registration wins: it replaces the earlier adapter, and nothing here empties the slot
  // again.
  slot = adapter;
}

export function getPrinterAdapter(): PrinterAdapter {
  return slot ?? NOOP_PRINTER;
}

const euroAmount = centsAmountText;

/** The ticket as plain text lines. */
export function formatOrderTicket(
  order: PrintableOrder,
  options: { reprint?: boolean } = {},
): string[] {
  const lines: string[] = [];
  if (options.reprint === true) lines.push(RECEIPT_TEXT.copy);
  lines.push(printableText(order.label), "");
  for (const item of order.items) {
    // Quantity 2 of "Cola" becomes "2x Cola"; its details follow directly below, indented by three
    // blanks.
    lines.push(`${item.quantity}x ${printableText(item.name)}`);
    for (const detail of item.lines) lines.push(`   ${printableText(detail)}`);
  }
  lines.push("", `${PRINTER_TEXT.plain.total}${euroAmount(order.totalCents)} EUR`);
  // Without a note the ticket ends at the total, with neither the blank line nor the heading.
  if (order.note) lines.push("", `${PRINTER_TEXT.plain.note}${printableText(order.note)}`);
  return lines;
}
