/*
 * Checks the printer slot, the two built-in printer adapters with their native wrappers, and the
 * plain text ticket. Fake native modules are wrapped and handed to an adapter, so a print runs
 * from the order through the receipt commands to a recorded mock call, and the answer comes back
 * as a result with a job id or a reason. The slot is shared module state: the tests of the first
 * group build on each other and must run in their written order.
 */
import {
  SenraisePrinterAdapter,
  SunmiPrinterAdapter,
  adapterForDriver,
  confirmPrinterAvailable,
  registerPrinterForDriver,
} from "@/features/terminal/printing/builtInPrinters";
import {
  NOOP_PRINTER,
  formatOrderTicket,
  getPrinterAdapter,
} from "@/features/terminal/printing/printerAdapters";
import {
  createSenraisePrinterWrapper,
  createSunmiPrinterWrapper,
  type SenraiseNativeModule,
  type SunmiNativeModule,
} from "@/features/terminal/printing/printerModules";
import type { PrintableOrder } from "@/features/terminal/printing/printable";
import type { ReceiptCommand } from "@/features/terminal/printing/senraiseReceipt";
import type { SunmiReceiptCommand } from "@/features/terminal/printing/sunmiReceipt";

const lookups: string[] = [];
// Each lookup answers null, as on a device without the module, and its name is noted. The list is
// never emptied, so finding it empty also covers whatever ran before that check.
jest.mock("@/lib/nativeModules", () => ({
  lookupOptionalNativeModule: (name: string) => {
    lookups.push(name);
    return null;
  },
}));

const order: PrintableOrder = {
  id: "ord_1",
  label: "#0007",
  createdAt: "2026-03-01T11:05:00.000Z",
  totalCents: 950,
  items: [{ quantity: 2, name: "Pizza", lines: ["Extra Käse", "  Eis"], totalCents: 950 }],
  note: "Klingeln",
  restaurantName: "Roma",
  branchName: "Roma",
};

/**
 * The overrides are spread last and so replace the defaults. Each call makes fresh mocks, so call
 * counts do not leak from one test into the next.
 */
function senraiseModule(overrides: Partial<SenraiseNativeModule> = {}) {
  return {
    isAvailable: jest.fn(async () => true),
    getServiceVersion: jest.fn(async () => "2.1"),
    printReceipt: jest.fn(async () => ({ ok: true })),
    ...overrides,
  };
}

function sunmiModule(overrides: Partial<SunmiNativeModule> = {}) {
  return {
    isAvailable: jest.fn(async () => true),
    getServiceVersion: jest.fn(async () => "4.0"),
    printReceipt: jest.fn(async () => ({ ok: true })),
    printTavolepTestLine: jest.fn(async () => ({ ok: true })),
    ...overrides,
  };
}

describe("printer slot", () => {
  it("asks no native module for the driver none", async () => {
    await expect(confirmPrinterAvailable("none")).resolves.toBe(false);
    expect(lookups).toEqual([]);
  });

  // Holds only while no earlier test has registered a driver, since a registration stays in the
  // slot.
  it("answers with the no-printer adapter until a driver is registered", async () => {
    expect(getPrinterAdapter()).toBe(NOOP_PRINTER);
    await expect(getPrinterAdapter().printOrder(order)).resolves.toEqual({
      ok: false,
      reason: "Auf diesem Gerät ist kein Drucker eingerichtet.",
      retryable: false,
    });
    await expect(NOOP_PRINTER.getStatus()).resolves.toBe("UNAVAILABLE");
  });

  it("keeps one adapter per driver and fills the slot only when asked", async () => {
    const first = registerPrinterForDriver("senraise");
    expect(registerPrinterForDriver("senraise")).toBe(first);
    expect(getPrinterAdapter()).toBe(first);
    // Fetching an adapter or asking for its printer must not touch the slot; the checks below
    // still find the first adapter there.
    expect(adapterForDriver("sunmi")).toBeInstanceOf(SunmiPrinterAdapter);
    await expect(confirmPrinterAvailable("sunmi")).resolves.toBe(false);
    expect(getPrinterAdapter()).toBe(first);
    // Registering "none" puts the no-printer adapter back, so the slot does not keep the Senraise
    // one after this test.
    expect(registerPrinterForDriver("none")).toBe(NOOP_PRINTER);
    expect(getPrinterAdapter()).toBe(NOOP_PRINTER);
  });
});

describe("SenraisePrinterAdapter", () => {
  it("asks availability before every print and sends the ticket's commands", async () => {
    // The unused parameter gives the mock its argument type, so that the commands can be read from
    // mock.calls below.
    const printReceipt = jest.fn(async (_commands: ReceiptCommand[]) => ({ ok: true }));
    const native = senraiseModule({ printReceipt });
    const adapter = new SenraisePrinterAdapter(createSenraisePrinterWrapper(native));
    const result = await adapter.printOrder(order);
    // The job id is the driver's prefix, a run of digits and one to six lower-case letters or
    // digits.
    expect(result).toEqual({ ok: true, jobId: expect.stringMatching(/^sr_\d+_[0-9a-z]{1,6}$/) });
    expect(native.isAvailable).toHaveBeenCalledTimes(1);
    const commands = printReceipt.mock.calls[0][0];
    expect(commands[0]).toEqual({
      type: "text",
      value: "Roma",
      align: "center",
      bold: true,
      doubleWidth: true,
    });
    await adapter.reprintOrder(order);
    // On a reprint the copy mark comes before everything else, ahead of the restaurant name that
    // opens a first print.
    expect(printReceipt.mock.calls[1][0][0]).toEqual({
      type: "text",
      value: "*** KOPIE ***",
      align: "center",
      bold: true,
    });
    await expect(adapter.serviceVersion()).resolves.toBe("2.1");
    await expect(adapter.getStatus()).resolves.toBe("READY");
  });

  it.each([
    ["the printer says no", { isAvailable: async () => false }],
    [
      "the question throws",
      {
        // A failed question counts as "no": the error must not reach the caller, and the result is
        // the same as for a plain refusal.
        isAvailable: async () => {
          throw new Error("service gone");
        },
      },
    ],
  ])("sends nothing when %s", async (_label, overrides) => {
    const native = senraiseModule(overrides);
    const adapter = new SenraisePrinterAdapter(createSenraisePrinterWrapper(native));
    await expect(adapter.printOrder(order)).resolves.toEqual({
      ok: false,
      reason: "Kein integrierter Drucker auf diesem Gerät.",
      retryable: false,
    });
    // The result alone would not prove this: a print might have been sent before the failure was
    // reported.
    expect(native.printReceipt).not.toHaveBeenCalled();
    await expect(adapter.getStatus()).resolves.toBe("UNAVAILABLE");
  });

  // Each row holds a label, the module's behaviour and the expected reason. Here the printer is
  // available and the print itself fails, so the failure is retryable, unlike the one for a
  // missing printer above.
  it.each([
    [
      "a refusal with its reason",
      async () => ({ ok: false, reason: "Papier leer" }),
      "Papier leer",
    ],
    ["a refusal without reason", async () => ({ ok: false }), "Druck fehlgeschlagen."],
    [
      "a thrown error",
      async () => {
        throw new Error("Deckel offen");
      },
      "Deckel offen",
    ],
    [
      "a thrown value that is no error",
      async () => {
        // A thrown string has no message to show, so the general reason is expected and "boom" is
        // not passed on.
        throw "boom";
      },
      "Druck fehlgeschlagen.",
    ],
    ["an answer that is no record", async () => undefined as never, "Druck fehlgeschlagen."],
  ])("turns %s into a retryable failure", async (_label, printReceipt, reason) => {
    const adapter = new SenraisePrinterAdapter(
      createSenraisePrinterWrapper(senraiseModule({ printReceipt })),
    );
    await expect(adapter.printOrder(order)).resolves.toEqual({
      ok: false,
      reason,
      retryable: true,
    });
  });
});

describe("SunmiPrinterAdapter", () => {
  it("prints Sunmi commands, marks copies and prints the test line", async () => {
    const printReceipt = jest.fn(async (_commands: SunmiReceiptCommand[]) => ({ ok: true }));
    const adapter = new SunmiPrinterAdapter(
      createSunmiPrinterWrapper(sunmiModule({ printReceipt })),
    );
    await expect(adapter.printOrder(order)).resolves.toMatchObject({
      ok: true,
      jobId: expect.stringMatching(/^sm_/),
    });
    // The same heading as for the other driver, but Sunmi commands give a numeric size where
    // Senraise commands carry a double-width flag.
    expect(printReceipt.mock.calls[0][0][0]).toEqual({
      type: "text",
      value: "Roma",
      align: "center",
      size: 42,
      bold: true,
    });
    await adapter.reprintOrder(order);
    expect(printReceipt.mock.calls[1][0][0]).toMatchObject({ value: "*** KOPIE ***" });
    await expect(adapter.printTavolepTestLine()).resolves.toMatchObject({
      ok: true,
      jobId: expect.stringMatching(/^sm_/),
    });
  });

  it("behaves as no printer without its module", async () => {
    // With null for the module, each question and each print must still get an answer: false, null
    // or a failure that is not retryable.
    const adapter = new SunmiPrinterAdapter(createSunmiPrinterWrapper(null));
    const noPrinter = {
      ok: false,
      reason: "Kein integrierter Drucker auf diesem Gerät.",
      retryable: false,
    };
    await expect(adapter.isAvailable()).resolves.toBe(false);
    await expect(adapter.getStatus()).resolves.toBe("UNAVAILABLE");
    await expect(adapter.serviceVersion()).resolves.toBeNull();
    await expect(adapter.printOrder(order)).resolves.toEqual(noPrinter);
    await expect(adapter.reprintOrder(order)).resolves.toEqual(noPrinter);
    await expect(adapter.printTavolepTestLine()).resolves.toEqual(noPrinter);
  });

  it("never lets a wrapper call throw", async () => {
    // Throws at the call itself instead of returning a rejected promise, so a wrapper that only
    // handled rejections would let this error out.
    const boom = () => {
      throw new Error("native crash");
    };
    const wrapper = createSunmiPrinterWrapper(
      sunmiModule({ getServiceVersion: boom, printTavolepTestLine: boom, printReceipt: boom }),
    );
    await expect(wrapper.getSunmiServiceVersion()).resolves.toBeNull();
    await expect(wrapper.printSunmiTavolepTestLine()).resolves.toEqual({
      ok: false,
      reason: "native crash",
    });
    await expect(wrapper.printSunmiReceipt([])).resolves.toEqual({
      ok: false,
      reason: "native crash",
    });
    // The wrapper's failure has just ok and reason; the retryable flag appears in the adapter's
    // results.
    await expect(createSunmiPrinterWrapper(null).printSunmiRaw("x")).resolves.toEqual({
      ok: false,
      reason: "Kein integrierter Drucker auf diesem Gerät.",
    });
  });
});

describe("formatOrderTicket", () => {
  it("lists label, items with indented details, the sum and the note", () => {
    // Details are indented by three blanks on top of their own: "Extra Käse" gets three, and "
    // Eis" ends up with five. The 950 cents are written with a decimal comma as 9,50.
    expect(formatOrderTicket(order, { reprint: true })).toEqual([
      "*** KOPIE ***",
      "#0007",
      "",
      "2x Pizza",
      "   Extra Käse",
      "     Eis",
      "",
      "Summe: 9,50 EUR",
      "",
      "Notiz: Klingeln",
    ]);
    // Without a note its line and the blank line before it both go. Without items the two blank
    // lines around the list stay and stand next to each other.
    expect(formatOrderTicket({ ...order, note: null, items: [] })).toEqual([
      "#0007",
      "",
      "",
      "Summe: 9,50 EUR",
    ]);
  });
});
