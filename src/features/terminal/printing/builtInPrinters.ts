/**
 * The terminals' built-in printers (Senraise and Sunmi) behind the printer
 * adapter, one per driver, made on first use. The browser build has none.
 */
import type { PrinterDriver } from "@/features/terminal/device/deviceProfile";
import type { PrintableOrder } from "@/features/terminal/printing/printable";
import {
  NOOP_PRINTER,
  registerPrinterAdapter,
  type PrinterAdapter,
  type PrinterStatus,
  type PrintResult,
} from "@/features/terminal/printing/printerAdapters";
import {
  NO_BUILT_IN_PRINTER,
  PRINT_FAILED_REASON,
  senraisePrinter,
  sunmiPrinter,
  type NativePrintAnswer,
  type SenraisePrinterWrapper,
  type SunmiPrinterWrapper,
} from "@/features/terminal/printing/printerModules";
import { printableToReceipt } from "@/features/terminal/printing/receiptModel";
import { buildReceiptCommands } from "@/features/terminal/printing/senraiseReceipt";
import { buildSunmiReceiptCommands } from "@/features/terminal/printing/sunmiReceipt";

/**
 * Marked as not retryable, unlike a failed print in fromAnswer, which is.
 */
const noPrinter = (): PrintResult => ({ ok: false, reason: NO_BUILT_IN_PRINTER, retryable: false });

/**
 * The id is made here, not by the printer. slice(2, 8) drops the leading "0." and keeps up to six
 * base-36 digits: 0.5 is "0.i" and gives "i". The time and the random part together make a repeat
 * unlikely but do not exclude it.
 */
function jobId(prefix: string): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${prefix}_${Date.now()}_${random}`;
}

/**
 * A failure without a reason gets the general text, so a failed result carries a text to show.
 */
function fromAnswer(answer: NativePrintAnswer, prefix: string): PrintResult {
  return answer.ok
    ? { ok: true, jobId: jobId(prefix) }
    : { ok: false, reason: answer.reason ?? PRINT_FAILED_REASON, retryable: true };
}

/**
 * Every print asks for the printer first and builds the receipt commands only if it is there.
 * Printing and reprinting share one path and differ only in the copy flag, which becomes the
 * receipt's reprint option.
 */
export class SenraisePrinterAdapter implements PrinterAdapter {
  readonly name = "Integrierter Drucker";
  /**
   * The default is evaluated only when no wrapper is passed, so a caller can supply its own
   * without touching the native one.
   */
  constructor(private readonly printer: SenraisePrinterWrapper = senraisePrinter()) {}

  isAvailable(): Promise<boolean> {
    return this.printer.isAvailable();
  }
  async getStatus(): Promise<PrinterStatus> {
    return (await this.isAvailable()) ? "READY" : "UNAVAILABLE";
  }
  async print(order: PrintableOrder, copy: boolean): Promise<PrintResult> {
    // Asked anew for each print, since an earlier answer is not kept.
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

/**
 * Takes the same steps as the Senraise adapter, with its own command builder and wrapper calls;
 * job ids start with "sm" instead of "sr". A change to the print flow usually belongs in both
 * classes.
 */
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
  /**
   * Needs no order and builds no receipt, but goes through the same availability check and answer
   * conversion as a ticket.
   */
  async printTavolepTestLine(): Promise<PrintResult> {
    if (!(await this.isAvailable())) return noPrinter();
    return fromAnswer(await this.printer.printSunmiTavolepTestLine(), "sm");
  }
}

/**
 * Both stay undefined until their driver is first asked for, so a terminal does not create the
 * wrapper of a printer it does not use.
 */
let senraiseAdapter: SenraisePrinterAdapter | undefined;
let sunmiAdapter: SunmiPrinterAdapter | undefined;

/**
 * Repeated calls for a driver return the same adapter. Any driver other than these two gets the
 * adapter that cannot print.
 */
export function adapterForDriver(driver: PrinterDriver): PrinterAdapter {
  if (driver === "senraise") return (senraiseAdapter ??= new SenraisePrinterAdapter());
  if (driver === "sunmi") return (sunmiAdapter ??= new SunmiPrinterAdapter());
  return NOOP_PRINTER;
}

/**
 * Fills the slot that getPrinterAdapter reads. Automatic prints take the adapter from there for
 * each print, so a new registration counts from the next one.
 */
export function registerPrinterForDriver(driver: PrinterDriver): PrinterAdapter {
  const adapter = adapterForDriver(driver);
  registerPrinterAdapter(adapter);
  return adapter;
}

/** Asks the driver's printer without putting its adapter into the slot. */
export function confirmPrinterAvailable(driver: PrinterDriver): Promise<boolean> {
  // This may create and keep the adapter, but prints go on using the registered one.
  return adapterForDriver(driver).isAvailable();
}
