/*
 * Checks that in the browser build every driver, even one with a built-in printer, ends up with
 * the adapter that cannot print.
 */
import {
  adapterForDriver,
  confirmPrinterAvailable,
  registerPrinterForDriver,
} from "@/features/terminal/printing/builtInPrinters.web";
import {
  NOOP_PRINTER,
  NO_PRINTER_SET_UP,
  getPrinterAdapter,
  registerPrinterAdapter,
} from "@/features/terminal/printing/printerAdapters";

// The adapter slot is shared by the whole module, so it is reset after each test.
afterEach(() => registerPrinterAdapter(NOOP_PRINTER));

describe("a browser on a printer terminal", () => {
  it.each(["sunmi", "senraise", "none"] as const)(
    "the %s driver gets the adapter that cannot print, and is never confirmed",
    async (driver) => {
      expect(adapterForDriver(driver)).toBe(NOOP_PRINTER);
      expect(registerPrinterForDriver(driver)).toBe(NOOP_PRINTER);
      expect(getPrinterAdapter().cannotPrint?.()).toBe(NO_PRINTER_SET_UP);
      await expect(confirmPrinterAvailable(driver)).resolves.toBe(false);
    },
  );
});
