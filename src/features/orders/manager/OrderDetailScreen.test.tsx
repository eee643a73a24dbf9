/*
 * Mounts the order screen through the router and checks what it shows and which calls it makes.
 * Two sources feed it: the orders context, replaced here by `mockStore`, and the full detail,
 * answered by the `getById` spy; where a test gives the two different values, the result shows
 * which source a field follows. Their starting answers have to be set before `open`, because the
 * first render already reads them. Dialog requests and print requests are caught in arrays that
 * the tests read back, and `beforeEach` renews this shared state so that no test depends on the
 * one before it.
 */
import { Text } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import type { OrderStatus } from "@/api/rules/orders";
import { setIdentityService } from "@/lib/identity/identity";
import { setPlatform } from "@/lib/platform";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { FakeIdentityService } from "@/test/identityFake";
import { localOrder } from "@/test/orderFixtures";
import { fakePlatform } from "@/test/platformFake";
import { QueryWrapper } from "@/test/queryWrapper";

import OrderDetailScreen from "@/features/orders/manager/OrderDetailScreen";
import { orderRepository, type LocalOrder } from "@/features/orders/manager/orderRepository";
import { DETAIL_FOR_PRINT_MISSING_MESSAGE } from "@/features/orders/model/printTexts";
import type { OrdersContextValue } from "@/features/orders/manager/OrdersProvider";
import {
  setOrderTicketPrinter,
  type TicketPrintRequest,
  type TicketPrintResult,
} from "@/features/orders/manager/ticketPrinter";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay. `value` is null until `open`
 * fills it.
 */
const mockStore = {
  value: null as unknown as OrdersContextValue,
  listeners: new Set<() => void>(),
};
// Subscribing through `useSyncExternalStore` lets a test change the context without remounting the
// screen. React is required inside the factory because an imported binding may not be used there.
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrders: () =>
    jest.requireActual("react").useSyncExternalStore(
      (listener: () => void) => {
        mockStore.listeners.add(listener);
        return () => mockStore.listeners.delete(listener);
      },
      () => mockStore.value,
    ),
}));

/** The live list changes under the open screen, as a pushed list does. */
async function pushList(value: OrdersContextValue) {
  // The new value goes in before the listeners run: each listener makes React read the snapshot
  // again and compare it by identity. Passing the same object again would therefore render
  // nothing.
  mockStore.value = value;
  await act(async () => mockStore.listeners.forEach((listener) => listener()));
}

/**
 * `permissions` is widened to `string[]` so that a test can put in another set of rights.
 */
const mockBusiness = {
  value: { id: "biz_1", name: "Pizzeria Roma", permissions: ["orders:write"] as string[] },
};
// The value is read at each call of the hook and nothing subscribes to it, so a test has to change
// it before `open`.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.value }),
}));

/**
 * Builds a complete context value with new mock functions on each call, so call records aren't
 * shared between tests. `overrides` is spread last and wins: passing a throwing `updateStatus`
 * replaces the resolving one.
 */
function store(orders: LocalOrder[], overrides: Partial<OrdersContextValue> = {}) {
  return {
    orders,
    isLoaded: true,
    error: null,
    updateStatus: jest.fn(async () => undefined),
    markPaid: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    isRefreshing: false,
    pendingCount: 0,
    moreOpenThanShown: false,
    ...overrides,
  } satisfies OrdersContextValue;
}

/**
 * Taken once when the module loads, so rows and details carry the same creation time and the age
 * shown on the screen stays short.
 */
const NOW = new Date().toISOString();
/**
 * The order as the list holds it. Its id has to match the one in the URL that `open` uses,
 * `/order/ord_1`; `extra` is spread last and can replace any preset field.
 */
const row = (status: OrderStatus, extra: Partial<LocalOrder> = {}) =>
  localOrder({ id: "ord_1", status, customerName: "Anna Beck", createdAt: NOW, ...extra });
/**
 * The same order as the fetched detail, built on `row` so that both share id, name and creation
 * time. The sums agree: 2 × 6 gives a subtotal of 12, and with no discount and no delivery fee the
 * total is 12 too. The count of 3 is what the screen shows as "3. Bestellung".
 */
const detailOf = (status: OrderStatus, extra: Partial<LocalOrder> = {}) =>
  row(status, {
    customerPhone: "0301234",
    customerOrderCount: 3,
    customerProfileId: null,
    loyaltyEarnPolicy: null,
    loyaltyAuthorized: false,
    items: [{ id: "i1", name: "Margherita", quantity: 2, price: 6, options: [] }],
    subtotal: 12,
    discount: 0,
    deliveryFee: 0,
    total: 12,
    note: "Bitte klingeln",
    ...extra,
  });

let getById: jest.SpyInstance;
let dialogs: DialogRequest[];
let printed: TicketPrintRequest[];
/**
 * Read at the moment of printing, so a test can let one print succeed and the next one fail.
 */
let printAnswer: TicketPrintResult;

/**
 * Puts the list in place, then starts the router at the order's URL, from which the screen takes
 * its id. The `index` route gives the router a second, plain screen beside it.
 */
async function open(value: OrdersContextValue) {
  mockStore.value = value;
  renderRouter(
    { "order/[id]": OrderDetailScreen, index: () => <Text>Liste</Text> },
    {
      initialUrl: "/order/ord_1",
      wrapper: ({ children }) => <QueryWrapper>{children}</QueryWrapper>,
    },
  );
  // The empty async `act` lets promises that are already resolved, such as the mocked detail,
  // deliver and render before the test looks at the screen.
  await act(async () => undefined);
}

// Replaces what the tests change at module level: business, dialog presenter, printer and detail
// answer. A test that removes the printer or takes away a permission thus leaves nothing behind
// for the next one.
beforeEach(() => {
  mockBusiness.value = { id: "biz_1", name: "Pizzeria Roma", permissions: ["orders:write"] };
  setPlatform(fakePlatform().platform);
  setIdentityService(new FakeIdentityService({ configured: false }));
  dialogs = [];
  setDialogPresenter((request) => dialogs.push(request));
  printed = [];
  printAnswer = { ok: true };
  setOrderTicketPrinter({
    print: async (request) => {
      printed.push(request);
      return printAnswer;
    },
  });
  // Null means that no detail is known; a test that needs one sets its own answer before `open`.
  getById = jest.spyOn(orderRepository, "getById").mockResolvedValue(null);
});

// Spying on a method that is still spied on returns the same spy with its old calls, which would
// upset the test that counts two fetches.
afterEach(() => getById.mockRestore());

describe("shown record", () => {
  // Both sources are empty: the list has no row and `getById` keeps its default answer of null.
  // The print button has to be absent as well, since there is no order to print.
  it("says the order is not found while neither the list nor a detail knows it", async () => {
    await open(store([]));
    expect(screen.getByText("Bestellung nicht gefunden.")).toBeTruthy();
    expect(screen.queryByText("BON DRUCKEN")).toBeNull();
  });

  // The label is matched as a whole, so "Anrufen" looks for the button in the facts card; the one
  // in the top bar carries the customer's name in front.
  it("shows the list copy alone until the detail arrives: only the total, first order, no call", async () => {
    await open(store([row("PENDING")]));
    expect(screen.getByText("Gesamt")).toBeTruthy();
    expect(screen.getByText("Erste Bestellung")).toBeTruthy();
    expect(screen.queryByLabelText("Anrufen")).toBeNull();
    expect(screen.queryByTestId("loyalty-section")).toBeNull();
  });

  // The two sources disagree on purpose: the detail says PENDING and the list READY. "Abgeholt" is
  // the action of a READY order, while PENDING would offer "Annehmen", so finding it proves that
  // the list's status wins.
  it("takes items, customer and note from the detail and the status from the list", async () => {
    getById.mockResolvedValue(detailOf("PENDING"));
    await open(store([row("READY")]));
    expect(screen.getByText("Margherita")).toBeTruthy();
    expect(screen.getByText("3. Bestellung")).toBeTruthy();
    expect(screen.getByText("Notiz: „Bitte klingeln“")).toBeTruthy();
    expect(screen.getByText("Abgeholt")).toBeTruthy();
  });
});

describe("footer action per status", () => {
  // Columns are the current status, the footer's label and the status sent on a press. Null marks
  // a finished order, whose label is plain text with nothing to press. PENDING and ACCEPTED both
  // lead to PREPARING, so accepting an order skips the ACCEPTED step.
  it.each<[OrderStatus, string, OrderStatus | null]>([
    ["PENDING", "Annehmen", "PREPARING"],
    ["ACCEPTED", "Zubereitung starten", "PREPARING"],
    ["PREPARING", "Abholbereit", "READY"],
    ["READY", "Abgeholt", "COMPLETED"],
    ["COMPLETED", "Bestellung abgeschlossen", null],
    ["REJECTED", "Bestellung abgeschlossen", null],
    ["CANCELLED", "Bestellung abgeschlossen", null],
  ])("%s offers %s", async (status, label, next) => {
    const value = store([row(status)]);
    await open(value);
    if (next === null) {
      expect(screen.getByText(label)).toBeTruthy();
      return;
    }
    // The press runs inside an async `act` so that the promise of the status change settles before
    // the mock's calls are checked.
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(value.updateStatus).toHaveBeenCalledWith("ord_1", next);
  });

  // The thrown message has to reach the footer unchanged and must not escape as an unhandled
  // rejection.
  it("shows a failed change by the error's own message", async () => {
    const value = store([row("PREPARING")], {
      updateStatus: jest.fn(async () => {
        throw new Error("Status nicht erlaubt.");
      }),
    });
    await open(value);
    await act(async () => fireEvent.press(screen.getByLabelText("Abholbereit")));
    expect(screen.getByText("Status nicht erlaubt.")).toBeTruthy();
  });
});

describe("rejection", () => {
  // Goes through the question twice. Button 0 cancels and must leave the order alone; the second
  // press asks again, giving `dialogs[1]`, and its button 1 sends REJECTED.
  it("asks first and rejects only after confirmation", async () => {
    const value = store([row("PENDING")]);
    await open(value);
    fireEvent.press(screen.getByLabelText("Bestellung ablehnen"));
    await act(async () => undefined);
    expect(dialogs[0].title).toBe("Bestellung ablehnen?");
    expect(dialogs[0].message).toBe(
      "#0007 · Anna Beck wird abgelehnt. Das kann nicht rückgängig gemacht werden.",
    );
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(["Abbrechen", "Ablehnen"]);
    // `onPress` is optional on a dialog button, hence the `?.`; a cancel button without a handler
    // passes as well.
    await act(async () => dialogs[0].buttons[0].onPress?.());
    expect(value.updateStatus).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText("Bestellung ablehnen"));
    await act(async () => dialogs[1].buttons[1].onPress?.());
    expect(value.updateStatus).toHaveBeenCalledWith("ord_1", "REJECTED");
  });
});

describe("payment confirmation", () => {
  // Both conditions are needed: the right `orders:write` and a payment that is still due. Each of
  // the last three rows breaks exactly one of them.
  it.each<[string, string[], LocalOrder["paymentStatus"], boolean]>([
    ["a due order with orders:write", ["orders:write"], "DUE", true],
    ["a member without orders:write", ["orders:read"], "DUE", false],
    ["a paid order", ["orders:write"], "PAID", false],
    ["a refunded order", ["orders:write"], "REFUNDED", false],
  ])("%s: button shown %s", async (_case, permissions, paymentStatus, shown) => {
    // Keeps id and name and swaps the rights before the screen is opened, because the mocked hook
    // wouldn't announce a later change.
    mockBusiness.value = { ...mockBusiness.value, permissions };
    await open(store([row("READY", { paymentStatus })]));
    expect(screen.queryByLabelText("Als bezahlt markieren") !== null).toBe(shown);
  });

  // The two flags part at COMPLETED: such an order can still be paid, but an expected time no
  // longer applies. A rejected or cancelled order shows neither, although `expectedReadyAt` is set
  // in all four rows.
  it.each<[OrderStatus, boolean, boolean]>([
    ["READY", true, true],
    ["COMPLETED", true, false],
    ["REJECTED", false, false],
    ["CANCELLED", false, false],
  ])("a %s due order: button %p, expected time %p", async (status, payable, expected) => {
    await open(store([row(status, { expectedReadyAt: NOW })]));
    expect(screen.queryByLabelText("Als bezahlt markieren") !== null).toBe(payable);
    expect(screen.queryByText("Voraussichtlich") !== null).toBe(expected);
  });

  // A changed payment state in the list has to trigger a second fetch. Two calls are expected: the
  // one at opening and the one after the push.
  it("takes a fresh detail when the live list shows the payment changed elsewhere", async () => {
    getById.mockResolvedValue(detailOf("READY"));
    await open(store([row("READY")]));
    expect(screen.getByLabelText("Als bezahlt markieren")).toBeTruthy();
    // The new answer has to be ready before the push, since the push itself starts the fetch.
    getById.mockResolvedValue(detailOf("READY", { paymentStatus: "PAID" }));
    await pushList(store([row("READY", { paymentStatus: "PAID" })]));
    // Gives the fetch started by the push one more round to resolve and render.
    await act(async () => undefined);
    expect(screen.queryByLabelText("Als bezahlt markieren")).toBeNull();
    expect(getById).toHaveBeenCalledTimes(2);
  });

  it("shows the fallback text under the button when the failure has no message", async () => {
    const value = store([row("READY")], {
      markPaid: jest.fn(async () => {
        // A message of blanks counts as no message, so the screen falls back to its general text.
        throw new Error("  ");
      }),
    });
    await open(value);
    await act(async () => fireEvent.press(screen.getByLabelText("Als bezahlt markieren")));
    expect(
      screen.getByText("Zahlung konnte nicht als bezahlt markiert werden. Bitte erneut versuchen."),
    ).toBeTruthy();
  });
});

describe("printing", () => {
  // The item and the phone number come from the detail. After one success the button offers a
  // reprint, and the failed second attempt doesn't take that back: the label stays and the reason
  // stands below it.
  it("prints the full detail with the business's name, then offers a reprint", async () => {
    getById.mockResolvedValue(detailOf("PREPARING"));
    await open(store([row("PREPARING")]));
    await act(async () => fireEvent.press(screen.getByText("BON DRUCKEN")));
    expect(printed[0].order.items).toHaveLength(1);
    expect(printed[0].order.customerPhone).toBe("0301234");
    expect(printed[0]).toMatchObject({ businessName: "Pizzeria Roma", reprint: false });
    expect(screen.getByText("Gedruckt.")).toBeTruthy();

    printAnswer = { ok: false, reason: "Papier leer." };
    await act(async () => fireEvent.press(screen.getByText("ERNEUT DRUCKEN")));
    expect(printed[1].reprint).toBe(true);
    expect(screen.getByText("Papier leer.")).toBeTruthy();
    expect(screen.getByText("ERNEUT DRUCKEN")).toBeTruthy();
  });

  // `getById` answers null here, so the screen has the list's row to show but no detail to print.
  // The request must stop before it reaches the printer.
  it("never prints the list copy: without a detail the print fails and says so", async () => {
    await open(store([row("PREPARING")]));
    await act(async () => fireEvent.press(screen.getByText("BON DRUCKEN")));
    expect(printed).toHaveLength(0);
    expect(screen.getByText(DETAIL_FOR_PRINT_MISSING_MESSAGE)).toBeTruthy();
    expect(screen.queryByText("Gedruckt.")).toBeNull();
  });

  // `markPaid` is a mock that changes nothing and no new list is pushed, so PAID can only reach
  // the ticket through a detail fetched after the confirmation. That is why `getById` gets its new
  // answer before the press.
  it("prints the payment state that a confirmation on this screen has just set", async () => {
    getById.mockResolvedValue(detailOf("READY"));
    const value = store([row("READY")]);
    await open(value);
    getById.mockResolvedValue(detailOf("READY", { paymentStatus: "PAID" }));
    await act(async () => fireEvent.press(screen.getByLabelText("Als bezahlt markieren")));
    await act(async () => fireEvent.press(screen.getByText("BON DRUCKEN")));
    expect(printed[0].order.paymentStatus).toBe("PAID");
    expect(screen.getByText("BEZAHLT")).toBeTruthy();
  });

  it("shows the no-printer answer of a device without a printer", async () => {
    // Takes away the printer set in `beforeEach`. As nothing has been printed, the button must not
    // turn into a reprint afterwards.
    setOrderTicketPrinter(undefined);
    getById.mockResolvedValue(detailOf("PREPARING"));
    await open(store([row("PREPARING")]));
    await act(async () => fireEvent.press(screen.getByText("BON DRUCKEN")));
    expect(screen.getByText("Auf diesem Gerät ist kein Drucker eingerichtet.")).toBeTruthy();
    expect(screen.getByText("BON DRUCKEN")).toBeTruthy();
  });
});

describe("stamp card", () => {
  // Skipping is answered within the screen at once, with no promise to wait for, so the press
  // needs no async `act`.
  it("offers scanning and skipping for an open, unlinked order, and skipping hides them", async () => {
    getById.mockResolvedValue(detailOf("PREPARING"));
    await open(store([row("PREPARING")]));
    expect(screen.getByText("Noch nicht gescannt")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Ohne Stempel fortfahren"));
    expect(screen.getByText("Übersprungen.")).toBeTruthy();
    expect(screen.queryByLabelText("Club QR-Code scannen")).toBeNull();
  });
});
