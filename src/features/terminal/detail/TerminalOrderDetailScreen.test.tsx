/*
 * Renders the terminal's order detail screen and checks its texts, its buttons and the calls
 * behind them. The router, live list, session and order fetch are mocked, while the screen's own
 * hook and rules run for real and tickets go to a recording printer. Data comes from two sources
 * that tests vary separately: a sparse list entry in mockOrders and the full order answered by
 * mockGetById. The mocked hooks read their holders at render time, so a change to a holder after
 * the first render needs a rerender to be seen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { DeviceOrdersContextValue } from "@/features/terminal/board/terminalOrders";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import type { PrintableOrder } from "@/features/terminal/printing/printable";
import {
  registerPrinterAdapter,
  type PrintResult,
  type PrinterAdapter,
} from "@/features/terminal/printing/printerAdapters";
import { localOrder } from "@/test/orderFixtures";
import { renderWithProviders } from "@/test/renderWithProviders";

import { TerminalOrderDetailScreen } from "@/features/terminal/detail/TerminalOrderDetailScreen";

/**
 * One object for the whole run, so the screen's goBack callback keeps its identity between
 * renders.
 */
const mockRouter = { back: jest.fn() };
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: "ord_1" }),
}));

/**
 * The null is a placeholder that beforeEach replaces before a screen is rendered.
 */
const mockOrders: { value: DeviceOrdersContextValue } = { value: null as never };
jest.mock("@/features/terminal/board/terminalOrders", () => ({
  useDeviceOrders: () => mockOrders.value,
}));

const SESSION = { sessionToken: "tok_1", businessName: "Vesuvio", businessId: "biz_1" };
const mockSession: { value: { session: typeof SESSION | null } } = { value: { session: SESSION } };
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => mockSession.value,
}));

const mockGetById = jest.fn<Promise<LocalOrder | null>, [string, string]>();
// The arrow function looks up mockGetById only when called. Jest runs this factory while the
// imports load, before that constant has its value, so passing the mock directly would fail.
jest.mock("@/features/terminal/device/deviceOrderRepository", () => ({
  deviceOrderRepository: { getById: (token: string, id: string) => mockGetById(token, id) },
}));

/**
 * Records each ticket with the method that received it, so tests can tell a first print from a
 * copy. Planned outcomes are taken from results in order.
 */
class FakePrinter implements PrinterAdapter {
  readonly name = "fake";
  calls: { kind: "print" | "reprint"; ticket: PrintableOrder }[] = [];
  results: PrintResult[] = [];
  isAvailable = async () => true;
  getStatus = async () => "READY" as const;
  private next(): PrintResult {
    // With no planned result left the print succeeds, so tests that do not care about failures can
    // leave the queue empty.
    return this.results.shift() ?? { ok: true, jobId: "job" };
  }
  async printOrder(ticket: PrintableOrder) {
    // Recorded before the result is taken, so a failed attempt counts as a call too.
    this.calls.push({ kind: "print", ticket });
    return this.next();
  }
  async reprintOrder(ticket: PrintableOrder) {
    this.calls.push({ kind: "reprint", ticket });
    return this.next();
  }
}

/**
 * The list entry has no items and no phone number, which lets tests tell from the text whether the
 * list entry or the detail is on screen.
 */
const LIVE = localOrder({ id: "ord_1", status: "PENDING", items: [] });
/**
 * Two at 6 make the subtotal of 12, and 12 less 2.5 gives the total of 9.5. The spaces around the
 * phone number check that it is trimmed for display.
 */
const DETAIL = localOrder({
  id: "ord_1",
  status: "PENDING",
  customerPhone: " 0301234 ",
  items: [{ id: "i1", name: "Margherita", quantity: 2, price: 6, options: [] }],
  subtotal: 12,
  discount: 2.5,
  discountPercent: 10,
  total: 9.5,
});

/**
 * Overrides are spread last and win over the defaults. Each call builds new jest.fn actions, so
 * call counts do not carry over from one test to the next.
 */
function orders(overrides: Partial<DeviceOrdersContextValue> = {}): DeviceOrdersContextValue {
  return {
    orders: [LIVE],
    isLoaded: true,
    error: null,
    updateStatus: jest.fn(async () => undefined),
    markPaid: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    isRefreshing: false,
    pendingCount: 1,
    moreOpenThanShown: false,
    ...overrides,
  };
}

let printer: FakePrinter;
// mockReset also drops prepared answers, including unused one-time ones, so the default detail has
// to be set again after it.
beforeEach(() => {
  mockRouter.back.mockReset();
  mockGetById.mockReset();
  mockGetById.mockResolvedValue(DETAIL);
  mockOrders.value = orders();
  mockSession.value = { session: SESSION };
  printer = new FakePrinter();
  registerPrinterAdapter(printer);
});

describe("terminal order detail", () => {
  it("shows the live entry until the detail arrives, then its items and sums", async () => {
    let resolve: (order: LocalOrder) => void = () => undefined;
    // Keeps the fetch open until the test calls resolve, so the state before the detail can be
    // checked first.
    mockGetById.mockReturnValue(new Promise((done) => (resolve = done)));
    renderWithProviders(<TerminalOrderDetailScreen />);
    expect(screen.getByText("Anna · Keine Telefonnummer")).toBeTruthy();
    expect(screen.queryByText("Zwischensumme")).toBeNull();
    await act(async () => resolve(DETAIL));
    expect(screen.getByText("Anna · 0301234")).toBeTruthy();
    // The same amount stands twice: as the line total of 2 × 6 and as the subtotal.
    expect(screen.getAllByText("12,00 €")).toHaveLength(2);
    expect(screen.getByText("Abholrabatt 10 %")).toBeTruthy();
    expect(screen.getByText("−2,50 €")).toBeTruthy();
    expect(screen.getByText("Zwischensumme")).toBeTruthy();
    expect(mockGetById).toHaveBeenCalledWith("tok_1", "ord_1");
  });

  it("shows 'Bestellung nicht gefunden.' for an order outside the list whose fetch gives nothing", async () => {
    mockOrders.value = orders({ orders: [] });
    mockGetById.mockResolvedValue(null);
    renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(mockGetById).toHaveBeenCalled());
    expect(screen.getByText("Bestellung nicht gefunden.")).toBeTruthy();
    // This state draws just the text, with no back, print or step button.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("moves the order one step on and goes back; a failed step stays with its text", async () => {
    // The first call fails with a blank message, which leads to the fallback text; the second
    // succeeds, so the same button must still work after a failure.
    const updateStatus = jest
      .fn()
      .mockRejectedValueOnce(new Error(" "))
      .mockResolvedValueOnce(undefined);
    mockOrders.value = orders({ updateStatus });
    renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(screen.getByText("Anna · 0301234")).toBeTruthy());

    fireEvent.press(screen.getByText("ANNEHMEN"));
    expect(
      await screen.findByText("Der Status konnte nicht geändert werden. Bitte erneut versuchen."),
    ).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("ANNEHMEN"));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    // One step takes a PENDING order straight to PREPARING, without a stop at ACCEPTED.
    expect(updateStatus).toHaveBeenLastCalledWith("ord_1", "PREPARING");
  });

  it("marks paid; a failure with a blank message shows the fallback and can be tried again", async () => {
    const markPaid = jest
      .fn()
      .mockRejectedValueOnce(new Error(""))
      .mockResolvedValueOnce(undefined);
    mockOrders.value = orders({ markPaid });
    renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(screen.getByText("Anna · 0301234")).toBeTruthy());

    fireEvent.press(screen.getByLabelText("Als bezahlt markieren"));
    expect(
      await screen.findByText(
        "Zahlung konnte nicht als bezahlt markiert werden. Bitte erneut versuchen.",
      ),
    ).toBeTruthy();

    // Prepared before the press, because the badge changes through a new fetch after the payment
    // is marked; the list entry stays the same here.
    mockGetById.mockResolvedValue({ ...DETAIL, paymentStatus: "PAID" });
    fireEvent.press(screen.getByLabelText("Als bezahlt markieren"));
    expect(await screen.findByText("BEZAHLT")).toBeTruthy();
    expect(screen.queryByLabelText("Als bezahlt markieren")).toBeNull();
  });

  it("fetches the detail again when the live list shows the payment changed elsewhere", async () => {
    const view = renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(screen.getByText("Anna · 0301234")).toBeTruthy());
    expect(screen.getByLabelText("Als bezahlt markieren")).toBeTruthy();
    mockGetById.mockResolvedValue({ ...DETAIL, paymentStatus: "PAID" });
    // Only the list entry reports the payment at first. The screen must notice the difference and
    // fetch again, and the count of two below rules out repeated fetching.
    mockOrders.value = orders({ orders: [{ ...LIVE, paymentStatus: "PAID" }] });
    view.rerender(<TerminalOrderDetailScreen />);
    expect(await screen.findByText("BEZAHLT")).toBeTruthy();
    expect(screen.queryByLabelText("Als bezahlt markieren")).toBeNull();
    expect(mockGetById).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the status step", "ANNEHMEN"],
    ["the payment confirmation", "ALS BEZAHLT MARKIEREN"],
  ])("without a pairing record %s shows a failure and stays", async (_name, button) => {
    mockSession.value = { session: null };
    // Kept in a variable so that the same jest.fn actions the screen received can be checked for
    // staying unused.
    const current = orders();
    mockOrders.value = current;
    renderWithProviders(<TerminalOrderDetailScreen />);
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(/Dieses Gerät ist nicht gekoppelt/)).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(current.updateStatus).not.toHaveBeenCalled();
    expect(current.markPaid).not.toHaveBeenCalled();
  });

  it("prints first without, then with the copy mark; a failed first print keeps BON DRUCKEN", async () => {
    // The failed first print must not count as printed, so the second press is again a print, and
    // only the third, after a success, is a reprint.
    printer.results = [
      { ok: false, reason: "Kein integrierter Drucker auf diesem Gerät.", retryable: false },
      { ok: true, jobId: "a" },
      { ok: true, jobId: "b" },
    ];
    renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(screen.getByText("Anna · 0301234")).toBeTruthy());

    fireEvent.press(screen.getByText("BON DRUCKEN"));
    expect(await screen.findByText("Kein integrierter Drucker auf diesem Gerät.")).toBeTruthy();
    fireEvent.press(screen.getByText("BON DRUCKEN"));
    expect(await screen.findByText("Gedruckt.")).toBeTruthy();
    fireEvent.press(screen.getByText("ERNEUT DRUCKEN"));
    await waitFor(() => expect(printer.calls).toHaveLength(3));
    expect(printer.calls.map((call) => call.kind)).toEqual(["print", "print", "reprint"]);
    expect(printer.calls[0].ticket.restaurantName).toBe("Vesuvio");
  });

  it("prints from the full detail even when it had not arrived at the press", async () => {
    // The load on opening gives nothing and the press fetches again. The ticket's item proves that
    // the second answer was used, as the list entry has none.
    mockGetById.mockResolvedValueOnce(null).mockResolvedValueOnce(DETAIL);
    renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(mockGetById).toHaveBeenCalledTimes(1));
    expect(screen.getByText("Anna · Keine Telefonnummer")).toBeTruthy();

    fireEvent.press(screen.getByText("BON DRUCKEN"));
    expect(await screen.findByText("Gedruckt.")).toBeTruthy();
    expect(printer.calls[0].ticket.items.map((item) => item.name)).toEqual(["Margherita"]);
  });

  it("prints nothing and tells when the full detail cannot be had", async () => {
    mockGetById.mockResolvedValue(null);
    renderWithProviders(<TerminalOrderDetailScreen />);
    await waitFor(() => expect(mockGetById).toHaveBeenCalled());
    fireEvent.press(screen.getByText("BON DRUCKEN"));
    expect(
      await screen.findByText(
        "Die Bestelldetails konnten nicht geladen werden. Bitte erneut versuchen.",
      ),
    ).toBeTruthy();
    // A ticket built from the list entry would have no items, so nothing may reach the printer,
    // and the button keeps its first-print label.
    expect(printer.calls).toEqual([]);
    expect(screen.getByText("BON DRUCKEN")).toBeTruthy();
  });

  // Payment and expected time follow separate rules: a COMPLETED order can still be marked paid
  // but no longer shows a time, while REJECTED and CANCELLED orders get neither.
  it.each<[LocalOrder["status"], boolean, boolean]>([
    ["READY", true, true],
    ["COMPLETED", true, false],
    ["REJECTED", false, false],
    ["CANCELLED", false, false],
  ])("a %s due order: payment button %p, expected time %p", async (status, payable, expected) => {
    mockOrders.value = orders({ orders: [{ ...LIVE, status }] });
    // 16:45 UTC in May is 18:45 in German summer time, the time looked for below.
    mockGetById.mockResolvedValue({ ...DETAIL, status, expectedReadyAt: "2025-05-10T16:45:00Z" });
    renderWithProviders(<TerminalOrderDetailScreen />);
    expect(await screen.findByText("Anna · 0301234")).toBeTruthy();
    expect(screen.getByText("NOCH ZU ZAHLEN")).toBeTruthy();
    expect(screen.queryByLabelText("Als bezahlt markieren") !== null).toBe(payable);
    expect(screen.queryByText("Fertig ca. 18:45") !== null).toBe(expected);
  });

  it("shows a refunded order in grey without a payment button and a closed order without footer", async () => {
    // The detail below still says PENDING, which alone would bring a footer. Its absence shows
    // that the list's COMPLETED decides the status on screen.
    mockOrders.value = orders({ orders: [{ ...LIVE, status: "COMPLETED" }] });
    mockGetById.mockResolvedValue({ ...DETAIL, paymentStatus: "REFUNDED" });
    renderWithProviders(<TerminalOrderDetailScreen />);
    expect(await screen.findByText("ERSTATTET")).toBeTruthy();
    expect(screen.queryByLabelText("Als bezahlt markieren")).toBeNull();
    expect(screen.queryByText(/Ablehnen oder Stornieren/)).toBeNull();
  });
});
