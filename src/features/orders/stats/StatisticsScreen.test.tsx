/*
 * Renders the statistics screen with the business, the held orders and the API replaced by mocks,
 * and checks which figures come from which source. The order list is a small subscribable store,
 * so publishing a new list rerenders the screen as a live update would. Fake timers drive the gap
 * between two loads of the top products. The mocks are shared by all tests, so the setup before
 * each one resets the role, the orders and the recorded calls; a test changes them before it opens
 * the screen.
 */
import { act, screen } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import type { Role } from "@/api/rules/roles";
import type { PartnerStatsResponse } from "@/api/schemas/partner/reports";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { localOrder } from "@/test/orderFixtures";
import { QueryWrapper } from "@/test/queryWrapper";
import { renderWithProviders } from "@/test/renderWithProviders";

import StatisticsScreen from "@/features/orders/stats/StatisticsScreen";
import { TOP_PRODUCTS_REFRESH_GAP_MS } from "@/features/orders/stats/useTopProducts";

jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn() }) }));

const mockBusiness = { id: "biz_1" };
/**
 * An object and not a plain value, because useBusiness reads `role` on each call: a test sets it
 * before open() and the mock need not be rebuilt.
 */
const mockMember = { role: "OWNER" as Role };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness, activeRole: mockMember.role }),
}));

/** The held order list as a tiny store, so that a test can publish a changed list. */
const mockOrders = {
  value: [] as LocalOrder[],
  listeners: new Set<() => void>(),
  // Follows the contract of useSyncExternalStore, which expects an unsubscribe function back. It
  // names mockOrders instead of `this` because the function is handed over detached.
  subscribe(listener: () => void) {
    mockOrders.listeners.add(listener);
    return () => {
      mockOrders.listeners.delete(listener);
    };
  },
  // Has to return the same array until something is published. A fresh array on each call would
  // look like a change to useSyncExternalStore and make it render without end.
  get: () => mockOrders.value,
};
// React is fetched inside the factory because jest.mock is hoisted above the imports and may not
// refer to them.
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrders: () => ({
    orders: jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockOrders.subscribe, mockOrders.get),
    isLoaded: true,
    error: null,
    refresh: async () => undefined,
    isRefreshing: false,
  }),
}));

const mockGetStats = jest.fn<Promise<PartnerStatsResponse>, [string]>();
// The arrow function delays reading mockGetStats until a request is made; the factory can run
// during the imports, before that constant has its value.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { getStats: (id: string) => mockGetStats(id) } },
}));

const today = new Date().toISOString();
/**
 * Completed orders of 10 each, created today: held(9) gives the count 9 and the revenue 90,00 €
 * that the first test looks for.
 */
const held = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    localOrder({ id: `o${index}`, status: "COMPLETED", total: 10, createdAt: today, items: [] }),
  );

/**
 * The order count and revenue here differ from those of the held list, so a screen that showed the
 * server's 99 orders would fail the check for 9.
 */
function stats(topProducts: [string, number][]): PartnerStatsResponse {
  return {
    ordersToday: 99,
    revenueTodayCents: 99999,
    averageOrderValueCents: 1010,
    topProducts: topProducts.map(([name, count], index) => ({
      productId: `prd_${index}`,
      name,
      count,
    })),
  };
}

/**
 * The value is replaced before the listeners run, since they read it back through `get`. Call it
 * inside act, as it rerenders the mounted screen.
 */
function publish(orders: LocalOrder[]) {
  mockOrders.value = orders;
  mockOrders.listeners.forEach((listener) => listener());
}

const open = () =>
  renderWithProviders(<StatisticsScreen />, {
    wrap: (children) => <QueryWrapper>{children}</QueryWrapper>,
  });

/** Each top-product row's texts: rank, name and count. */
const rows = () =>
  screen.getAllByTestId("top-product").map((row) =>
    row
      .findAll((node) => (node.type as unknown) === "Text")
      .map((node) => String(node.props.children))
      .join(" "),
  );

beforeEach(() => {
  // Has to come before the render, so that timers the screen starts are the fake ones which the
  // tests advance.
  jest.useFakeTimers();
  mockGetStats.mockReset();
  mockMember.role = "OWNER";
  mockOrders.value = held(9);
});
afterEach(() => jest.useRealTimers());

describe("today's statistics", () => {
  it("shows the server's top products under the held list's own figures", async () => {
    mockGetStats.mockResolvedValue(
      stats([
        ["Pizza Margherita", 8],
        ["Cola 0,33 l", 4],
        ["Tiramisu", 2],
        ["Lasagne", 2],
        ["Salat", 1],
        ["Espresso", 1],
      ]),
    );
    open();
    // Lets the mocked answer settle and the resulting update render before anything is checked.
    await act(async () => undefined);
    expect(mockGetStats).toHaveBeenCalledWith("biz_1");
    // The figure cards count the held list, not the server's answer.
    expect(screen.getByText("9")).toBeTruthy();
    expect(screen.getByText("90,00 €")).toBeTruthy();
    // Six products go in and five rows come out: Espresso is cut off, and the tied Tiramisu and
    // Lasagne keep the server's order.
    expect(rows()).toEqual([
      "1 Pizza Margherita 8×",
      "2 Cola 0,33 l 4×",
      "3 Tiramisu 2×",
      "4 Lasagne 2×",
      "5 Salat 1×",
    ]);
    expect(screen.queryByText("Noch keine Bestellungen heute.")).toBeNull();
  });

  it.each([
    ["while the load runs", () => new Promise<PartnerStatsResponse>(() => undefined)],
    ["when the load fails", () => Promise.reject(new ServerError("Serverfehler."))],
    ["when the server counts nothing", () => Promise.resolve(stats([]))],
  ])("shows the empty text %s", async (_name, answer) => {
    // The first answer never settles, which holds the screen in its loading state for the whole
    // test.
    mockGetStats.mockImplementation(answer);
    open();
    await act(async () => undefined);
    expect(screen.getByText("Noch keine Bestellungen heute.")).toBeTruthy();
    expect(screen.queryAllByTestId("top-product")).toHaveLength(0);
    expect(screen.queryByText("Serverfehler.")).toBeNull();
  });

  it.each([["OWNER" as const], ["MANAGER" as const]])(
    "asks for the top products as %s",
    async (role) => {
      mockMember.role = role;
      mockGetStats.mockResolvedValue(stats([["Pizza Margherita", 8]]));
      open();
      await act(async () => undefined);
      expect(rows()).toEqual(["1 Pizza Margherita 8×"]);
    },
  );

  it("tells staff the top products are not theirs to see, asks for none, hides the revenue and keeps the order count", async () => {
    mockMember.role = "STAFF";
    open();
    await act(async () => undefined);
    // A changed list and twice the gap would both trigger a load for a permitted role, so this
    // rules out late requests as well as a first one.
    act(() => publish(held(10)));
    await act(async () => jest.advanceTimersByTime(TOP_PRODUCTS_REFRESH_GAP_MS * 2));
    expect(mockGetStats).not.toHaveBeenCalled();
    expect(screen.getByText("10")).toBeTruthy();
    expect(screen.getByText("Bestellungen heute")).toBeTruthy();
    expect(screen.queryByText("Umsatz heute")).toBeNull();
    expect(screen.queryByText("Ø Bestellwert")).toBeNull();
    expect(screen.queryByText(/€/)).toBeNull();
    expect(screen.getByText("Keine Berechtigung")).toBeTruthy();
    expect(screen.getByText("Top-Produkte sind für deine Rolle nicht freigegeben.")).toBeTruthy();
    expect(screen.queryByText("Noch keine Bestellungen heute.")).toBeNull();
  });

  it("loads again when the live list changes, at most once in ten seconds", async () => {
    mockGetStats.mockResolvedValue(stats([["Pizza Margherita", 8]]));
    open();
    await act(async () => undefined);
    expect(mockGetStats).toHaveBeenCalledTimes(1);

    // Changes right after the first load wait for the gap, and load once.
    mockGetStats.mockResolvedValue(stats([["Pizza Margherita", 9]]));
    act(() => publish(held(10)));
    act(() => publish(held(11)));
    // Stopping one millisecond short and then advancing by one pins the exact end of the gap; the
    // two published changes together cause a single load.
    await act(async () => jest.advanceTimersByTime(TOP_PRODUCTS_REFRESH_GAP_MS - 1));
    expect(mockGetStats).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockGetStats).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(["1 Pizza Margherita 9×"]);

    // A change after a quiet gap loads at once; nothing loads without a change.
    await act(async () => jest.advanceTimersByTime(TOP_PRODUCTS_REFRESH_GAP_MS * 3));
    expect(mockGetStats).toHaveBeenCalledTimes(2);
    await act(async () => publish(held(12)));
    expect(mockGetStats).toHaveBeenCalledTimes(3);
  });
});
