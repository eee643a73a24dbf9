/**
 * The browser has no built-in printer: every driver gets the adapter that says
 * so, and none is ever confirmed.
 */
import type { PrinterDriver } from "@/features/terminal/device/deviceProfile";
import {
  NOOP_PRINTER,
  registerPrinterAdapter,
  type PrinterAdapter,
} from "@/features/terminal/printing/printerAdapters";

export function adapterForDriver(_driver: PrinterDriver): PrinterAdapter {
  return NOOP_PRINTER;
}

export function registerPrinterForDriver(driver: PrinterDriver): PrinterAdapter {
  const adapter = adapterForDriver(driver);
  registerPrinterAdapter(adapter);
  return adapter;
}

export async function confirmPrinterAvailable(_driver: PrinterDriver): Promise<boolean> {
  return false;
}
