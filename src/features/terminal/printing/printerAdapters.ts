import type { PrinterDriver } from "@/features/terminal/session/deviceProfile";
import type { PrintableOrder } from "@/features/terminal/printing/printable";
import {
  NO_BUILT_IN_PRINTER,
  PRINT_FAILED_REASON,
  senraisePrinter,
  sunmiPrinter,
  type NativePrintAnswer,
  type SenraisePrinterWrapper,
  type SunmiPrinterWrapper,
} from "@/features/terminal/printing/printerModules";
import { printableText } from "@/features/terminal/printing/printText";
import { printableToReceipt } from "@/features/terminal/printing/receiptModel";
import { buildReceiptCommands } from "@/features/terminal/printing/senraiseReceipt";
import { buildSunmiReceiptCommands } from "@/features/terminal/printing/sunmiReceipt";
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
}

export { NO_PRINTER_SET_UP };

const noPrinter = (): PrintResult => ({ ok: false, reason: NO_BUILT_IN_PRINTER, retryable: false });

function jobId(prefix: string): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${prefix}_${Date.now()}_${random}`;
}

function fromAnswer(answer: NativePrintAnswer, prefix: string): PrintResult {
  return answer.ok
    ? { ok: true, jobId: jobId(prefix) }
    : { ok: false, reason: answer.reason ?? PRINT_FAILED_REASON, retryable: true };
}

export class NoopPrinterAdapter implements PrinterAdapter {
  readonly name = "none";
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async getStatus(): Promise<PrinterStatus> {
    return "UNAVAILABLE";
  }
  async printOrder(_order?: PrintableOrder): Promise<PrintResult> {
    return { ok: false, reason: NO_PRINTER_SET_UP, retryable: false };
  }
  async reprintOrder(_order?: PrintableOrder): Promise<PrintResult> {
    return { ok: false, reason: NO_PRINTER_SET_UP, retryable: false };
  }
  cannotPrint(): string {
    return NO_PRINTER_SET_UP;
  }
}

export const NOOP_PRINTER = new NoopPrinterAdapter();

export class SenraisePrinterAdapter implements PrinterAdapter {
  readonly name = "Integrierter Drucker";
  constructor(private readonly printer: SenraisePrinterWrapper = senraisePrinter()) {}

  isAvailable(): Promise<boolean> {
    return this.printer.isAvailable();
  }
  async getStatus(): Promise<PrinterStatus> {
    return (await this.isAvailable()) ? "READY" : "UNAVAILABLE";
  }
  async print(order: PrintableOrder, copy: boolean): Promise<PrintResult> {
    if (!(await this.isAvailable())) return noPrinter();
    const commands = buildReceiptCommands(printableToReceipt(order, { reprint: copy }));
    return fromAnswer(await this.printer.printReceipt(commands), "sr");
  }
  printOrder(order: PrintableOrder): Promise<PrintResult> {
    return this.print(order, false);
  }
  reprintOrder(order: PrintableOrder): Promise<PrintResult> {
    return this.print(order, true);
  }
  serviceVersion(): Promise<string | null> {
    return this.printer.getServiceVersion();
  }
}

export class SunmiPrinterAdapter implements PrinterAdapter {
  readonly name = "SUNMI Inner Printer";
  constructor(private readonly printer: SunmiPrinterWrapper = sunmiPrinter()) {}

  isAvailable(): Promise<boolean> {
    return this.printer.isSunmiAvailable();
  }
  async getStatus(): Promise<PrinterStatus> {
    return (await this.isAvailable()) ? "READY" : "UNAVAILABLE";
  }
  async print(order: PrintableOrder, copy: boolean): Promise<PrintResult> {
    if (!(await this.isAvailable())) return noPrinter();
    const commands = buildSunmiReceiptCommands(printableToReceipt(order, { reprint: copy }));
    return fromAnswer(await this.printer.printSunmiReceipt(commands), "sm");
  }
  printOrder(order: PrintableOrder): Promise<PrintResult> {
    return this.print(order, false);
  }
  reprintOrder(order: PrintableOrder): Promise<PrintResult> {
    return this.print(order, true);
  }
  serviceVersion(): Promise<string | null> {
    return this.printer.getSunmiServiceVersion();
  }
  async printTavolepTestLine(): Promise<PrintResult> {
    if (!(await this.isAvailable())) return noPrinter();
    return fromAnswer(await this.printer.printSunmiTavolepTestLine(), "sm");
  }
}

// The process's one printer slot and the adapters per driver, made on first use.
let slot: PrinterAdapter | null = null;
let senraiseAdapter: SenraisePrinterAdapter | undefined;
let sunmiAdapter: SunmiPrinterAdapter | undefined;

export function registerPrinterAdapter(adapter: PrinterAdapter): void {
  slot = adapter;
}

export function getPrinterAdapter(): PrinterAdapter {
  return slot ?? NOOP_PRINTER;
}

export function adapterForDriver(driver: PrinterDriver): PrinterAdapter {
  if (driver === "senraise") return (senraiseAdapter ??= new SenraisePrinterAdapter());
  if (driver === "sunmi") return (sunmiAdapter ??= new SunmiPrinterAdapter());
  return NOOP_PRINTER;
}

export function registerPrinterForDriver(driver: PrinterDriver): PrinterAdapter {
  const adapter = adapterForDriver(driver);
  registerPrinterAdapter(adapter);
  return adapter;
}

/** Asks the driver's printer without putting its adapter into the slot. */
export function confirmPrinterAvailable(driver: PrinterDriver): Promise<boolean> {
  return adapterForDriver(driver).isAvailable();
}

function euroAmount(cents: number): string {
  return (cents / 100).toFixed(2).replace(".", ",");
}

/** The ticket as plain text lines. */
export function formatOrderTicket(
  order: PrintableOrder,
  options: { reprint?: boolean } = {},
): string[] {
  const lines: string[] = [];
  if (options.reprint === true) lines.push("*** KOPIE ***");
  lines.push(printableText(order.label), "");
  for (const item of order.items) {
    lines.push(`${item.quantity}x ${printableText(item.name)}`);
    for (const detail of item.lines) lines.push(`   ${printableText(detail)}`);
  }
  lines.push("", `Summe: ${euroAmount(order.totalCents)} EUR`);
  if (order.note) lines.push("", `Notiz: ${printableText(order.note)}`);
  return lines;
}
