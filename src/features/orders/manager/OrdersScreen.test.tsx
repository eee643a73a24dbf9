/*
 * Draws the orders screen in a test router and checks what a manager sees and presses: loading,
 * scopes, search, card steps and long lists. The order store and the business are module mocks
 * that read `mockStore` and `mockSlug` when a hook runs, so both must be set before the screen is
 * drawn. `open` puts a store value in place and renders; the value then stays the same for the
 * whole test. A press therefore shows up as a call on the store's mock functions or as the
 * screen's own state, not as a changed order.
 */
import { Text } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import type { OrderStatus } from "@/api/rules/orders";
import { localOrder } from "@/test/orderFixtures";

import type { LocalOrder } from "@/features/orders/manager/orderRepository";
import type { OrdersContextValue } from "@/features/orders/manager/OrdersProvider";
import { OrdersScreen } from "@/features/orders/manager/OrdersScreen";
import { setIdentityService } from "@/lib/identity/identity";
import { setPlatform } from "@/lib/platform";
import { FakeIdentityService } from "@/test/identityFake";
import { fakePlatform } from "@/test/platformFake";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The holder is read inside the hooks, so the null is never seen
 * once `open` has assigned a value.
 */
const mockStore: { value: OrdersContextValue } = { value: null as unknown as OrdersContextValue };
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrders: () => mockStore.value,
  // Runs the selector on every render without subscribing: assigning a new `mockStore.value` would
  // not redraw anything by itself.
  useOrdersSelection: <S,>(select: (value: OrdersContextValue) => S) => select(mockStore.value),
}));

let mockSlug: string | null = "roma";
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: { id: "biz_1", slug: mockSlug } }),
}));

const TODAY = new Date().toISOString();
/**
 * Seven days back in milliseconds: outside the "Heute" scope, yet still counted under "Offen"
 * while the status is open.
 */
const LAST_WEEK = new Date(Date.now() - 7 * 24 * 3600 * 1000).toISOString();

/**
 * A loaded, empty list without an error unless overridden. Each call makes new mock functions, so
 * call counts do not carry over between tests.
 */
function store(overrides: Partial<OrdersContextValue> = {}): OrdersContextValue {
  return {
    orders: [],
    isLoaded: true,
    error: null,
    updateStatus: jest.fn(async () => undefined),
    markPaid: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    isRefreshing: false,
    pendingCount: 0,
    moreOpenThanShown: false,
    ...overrides,
  };
}

/**
 * The name is built from the id, so a test finds the card of order `a` as "Kunde a". `extra` comes
 * last and can replace the date.
 */
const order = (id: string, status: OrderStatus, extra: Partial<LocalOrder> = {}) =>
  localOrder({ id, status, customerName: `Kunde ${id}`, createdAt: TODAY, ...extra });

async function open(value: OrdersContextValue) {
  mockStore.value = value;
  renderRouter(
    { orders: OrdersScreen, "order/[id]": () => <Text>Bestelldetail</Text> },
    { initialUrl: "/orders" },
  );
  // Lets effects and promises started by the first render settle before a test looks at the
  // screen.
  await act(async () => undefined);
}

beforeEach(() => {
  // The empty-block cases change the slug, the last one to null; without this reset it would reach
  // the tests after them.
  mockSlug = "roma";
  setPlatform(fakePlatform().platform);
  setIdentityService(new FakeIdentityService({ configured: false }));
});

describe("loading states", () => {
  it("shows a spinner until the first load has settled", async () => {
    await open(store({ isLoaded: false }));
    expect(screen.getByText("Bestellungen")).toBeTruthy();
    expect(screen.queryByTestId("orders-list")).toBeNull();
  });

  it("shows the failure block only with nothing held, and its button refreshes", async () => {
    // The text "offline" does not appear in the block, which has its own fixed wording; the error
    // only selects it.
    const value = store({ error: "offline" });
    await open(value);
    expect(screen.getByText("Die Bestellungen konnten nicht geladen werden.")).toBeTruthy();
    fireEvent.press(screen.getByText("Erneut versuchen"));
    expect(value.refresh).toHaveBeenCalledTimes(1);
  });

  it("shows the error as a banner above a held list", async () => {
    await open(
      store({ error: "Zeitüberschreitung bei der Anfrage.", orders: [order("a", "PENDING")] }),
    );
    expect(screen.getByText("Zeitüberschreitung bei der Anfrage.")).toBeTruthy();
    expect(screen.getByText("Kunde a")).toBeTruthy();
  });
});

describe("scopes and groups", () => {
  const orders = [
    order("n1", "PENDING"),
    order("p1", "READY"),
    order("old", "PREPARING", { createdAt: LAST_WEEK }),
    order("c1", "COMPLETED"),
  ];

  it("counts the open orders of the scope on the first chip and hides closed orders under open", async () => {
    await open(store({ orders }));
    // n1, p1 and old are open, which gives 3. "Heute" drops old and leaves 2, with c1 as the one
    // closed order; "Alle" brings old back.
    expect(screen.getByText("Offen · 3")).toBeTruthy();
    expect(screen.getByText("Neu · 1")).toBeTruthy();
    expect(screen.getByText("In Arbeit · 2")).toBeTruthy();
    expect(screen.queryByText("Kunde c1")).toBeNull();

    fireEvent.press(screen.getByText("Heute"));
    expect(screen.getByText("Offen · 2")).toBeTruthy();
    expect(screen.getByText("Abgeschlossen · 1")).toBeTruthy();
    expect(screen.queryByText("Kunde old")).toBeNull();

    fireEvent.press(screen.getByText("Alle"));
    expect(screen.getByText("Offen · 3")).toBeTruthy();
    expect(screen.getByText("Kunde old")).toBeTruthy();
  });

  it("shows the step of each open status and none for closed orders", async () => {
    await open(store({ orders }));
    fireEvent.press(screen.getByText("Alle"));
    // READY's pill reads "Abholbereit" as well: the buttons are told apart by their role
    const steps = screen.getAllByRole("button", { name: /^(ANNEHMEN|Abholbereit|Abgeholt)$/ });
    // The order matters: n1 from the new group first, then p1 (READY) and old (PREPARING) from the
    // group in progress. c1 adds no button.
    expect(steps.map((button) => button.props.accessibilityLabel)).toEqual([
      "ANNEHMEN",
      "Abgeholt",
      "Abholbereit",
    ]);
  });

  it("opens the order detail from a card", async () => {
    await open(store({ orders }));
    fireEvent.press(screen.getByLabelText("Bestellung Kunde n1 öffnen"));
    await act(async () => undefined);
    expect(screen.getByText("Bestelldetail")).toBeTruthy();
  });
});

describe("search", () => {
  it("opens into a field, narrows the groups and clears when closed", async () => {
    await open(
      store({ orders: [order("a", "PENDING", { dailyOrderNumber: 12 }), order("b", "READY")] }),
    );
    fireEvent.press(screen.getByLabelText("Bestellungen suchen"));
    // The zeros in front do not matter: "#0012" finds daily number 12.
    fireEvent.changeText(screen.getByPlaceholderText("Name oder #Code"), "#0012");
    expect(screen.getByText("Kunde a")).toBeTruthy();
    expect(screen.queryByText("Kunde b")).toBeNull();
    // the chip count ignores the search
    expect(screen.getByText("Offen · 2")).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText("Name oder #Code"), " nie ");
    expect(screen.getByText("Keine Treffer")).toBeTruthy();
    // The hint quotes the search without its outer spaces.
    expect(screen.getByText("Für „nie“ wurde keine Bestellung gefunden.")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Suche schließen"));
    expect(screen.queryByPlaceholderText("Name oder #Code")).toBeNull();
    expect(screen.getByText("Kunde b")).toBeTruthy();
  });
});

describe("the empty block", () => {
  it.each([
    ["kova-lindtal", true],
    ["roma", false],
    [null, false],
  ])("for the slug %p shows the mascot: %p", async (slug, mascot) => {
    mockSlug = slug;
    // The store is not empty: its only order is closed, so the "Offen" scope has nothing to show.
    await open(store({ orders: [order("c1", "COMPLETED")] }));
    expect(screen.getByText("Keine offenen Bestellungen")).toBeTruthy();
    expect(screen.getByText("Neue Bestellungen erscheinen hier automatisch.")).toBeTruthy();
    expect(screen.queryByTestId("orders-mascot") !== null).toBe(mascot);
  });
});

describe("card actions", () => {
  it("accepts a new order straight into preparation", async () => {
    const value = store({ orders: [order("a", "PENDING"), order("b", "READY")] });
    await open(value);
    fireEvent.press(screen.getByText("ANNEHMEN"));
    fireEvent.press(screen.getByText("Abgeholt"));
    // The ids show that each button acts on its own card's order.
    expect(value.updateStatus).toHaveBeenNthCalledWith(1, "a", "PREPARING");
    expect(value.updateStatus).toHaveBeenNthCalledWith(2, "b", "COMPLETED");
  });

  // An error's own message is shown; a blank message or a thrown value that is no Error gives the
  // general text.
  it.each([
    [new Error("Status nicht erlaubt."), "Status nicht erlaubt."],
    [new Error("   "), "Der Status konnte nicht geändert werden. Bitte erneut versuchen."],
    ["nein", "Der Status konnte nicht geändert werden. Bitte erneut versuchen."],
  ])("shows a failed step (%p) under its card until it is pressed again", async (failure, text) => {
    let fail = true;
    const updateStatus = jest.fn(async () => {
      if (fail) throw failure;
    });
    await open(store({ orders: [order("a", "PENDING"), order("b", "PREPARING")], updateStatus }));
    // The error text is set only after the promise has rejected, so the press needs an async
    // `act`.
    await act(async () => {
      fireEvent.press(screen.getByText("ANNEHMEN"));
    });
    // Exactly one: errors are held by order id, so the card of `b` stays without one.
    expect(screen.getAllByText(text)).toHaveLength(1);
    fail = false;
    await act(async () => {
      // The store still holds `a` as PENDING, so the same button is there to press again. The
      // press removes the old error before the new call.
      fireEvent.press(screen.getByText("ANNEHMEN"));
    });
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe("long lists", () => {
  it("draws only the first rows of several hundred orders", async () => {
    // Odd indexes are PENDING and even ones READY, 200 each. All are open, so the chip shows 400
    // although few cards are drawn.
    const many = Array.from({ length: 400 }, (_, i) => order(`o${i}`, i % 2 ? "PENDING" : "READY"));
    await open(store({ orders: many }));
    expect(screen.getByText("Offen · 400")).toBeTruthy();
    const drawn = screen.getAllByLabelText(/^Bestellung Kunde o\d+ öffnen$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });
});
