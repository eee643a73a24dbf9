/*
 * Checks the bridge from the order detail to the process's current printer, using a fake adapter
 * that records its calls. One normal print and one reprint show which adapter method is chosen and
 * how its result is narrowed.
 */
import { localOrder } from "@/test/orderFixtures";

import {
  registerPrinterAdapter,
  NOOP_PRINTER,
  type PrinterAdapter,
} from "@/features/terminal/printing/printerAdapters";
import type { PrintableOrder } from "@/features/terminal/printing/printable";
import { terminalTicketPrinter } from "@/shell/orderTicketPrinting";

// The registered adapter is shared by the whole process, so the fake must not outlive its test.
afterEach(() => registerPrinterAdapter(NOOP_PRINTER));

it("prints through the process's current printer, as a reprint when asked, with the business name", async () => {
  const calls: [string, PrintableOrder][] = [];
  const adapter: PrinterAdapter = {
    name: "fake",
    isAvailable: async () => true,
    getStatus: async () => "READY",
    printOrder: async (order) => (calls.push(["print", order]), { ok: true, jobId: "1" }),
    reprintOrder: async (order) => (
      calls.push(["reprint", order]),
      { ok: false, reason: "Papier leer.", retryable: true }
    ),
  };
  registerPrinterAdapter(adapter);
  const order = localOrder();
  // The adapter's jobId is dropped on the way; toEqual would fail if it came through.
  await expect(
    terminalTicketPrinter.print({ order, businessName: "Roma", reprint: false }),
  ).resolves.toEqual({ ok: true });
  // Likewise only the reason survives a failure, not the retryable flag.
  await expect(
    terminalTicketPrinter.print({ order, businessName: "Roma", reprint: true }),
  ).resolves.toEqual({ ok: false, reason: "Papier leer." });
  expect(calls.map(([kind]) => kind)).toEqual(["print", "reprint"]);
  expect(calls[0][1]).toMatchObject({ restaurantName: "Roma" });
});
