import { act, fireEvent, screen } from "@testing-library/react-native";

import type { OrdersContextValue } from "@/features/orders/manager/OrdersProvider";
import type { BranchPauseState } from "@/features/orders/pause/branchPause";
import { localOrder } from "@/test/orderFixtures";
import { renderWithProviders } from "@/test/renderWithProviders";

import OverviewScreen from "@/features/orders/dashboard/OverviewScreen";

/** The live list as a tiny store, so that a test can publish a new list to the mounted tab. */
const mockOrders = {
  value: null as unknown as OrdersContextValue,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockOrders.listeners.add(listener);
    return () => {
      mockOrders.listeners.delete(listener);
    };
  },
  get: () => mockOrders.value,
};
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrders: () =>
    jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockOrders.subscribe, mockOrders.get),
}));

const mockPause: { value: BranchPauseState } = { value: null as unknown as BranchPauseState };
jest.mock("@/features/orders/pause/branchPause", () => ({
  ...jest.requireActual("@/features/orders/pause/branchPause"),
  useBranchPause: () => mockPause.value,
}));
jest.mock("@/features/auth/auth", () => ({ useAuth: () => ({ user: { name: "Maria" } }) }));
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({
    activeBusiness: { name: "Pizzeria Vesuvio", shortName: "Vesuvio", city: "Köln" },
    activeRole: "OWNER",
    myBusinesses: [{}],
  }),
}));
jest.mock("@/features/business/openingHours", () => ({
  useOpeningHours: () => ({ isOpenNow: true, effectiveClosingLabel: "Geöffnet bis 22:00" }),
}));
jest.mock("@/features/orders/notifications/NotificationsProvider", () => ({
  useNotifications: () => ({ unreadCount: 0, isReady: true }),
}));
jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn() }) }));

const now = new Date();
const order = (id: string, status: "PENDING" | "ACCEPTED" = "PENDING") =>
  localOrder({ id, status, customerName: `Gast ${id}`, createdAt: now.toISOString() });

function ordersValue(orders: ReturnType<typeof order>[]): OrdersContextValue {
  return {
    orders,
    isLoaded: true,
    error: null,
    updateStatus: jest.fn(async () => undefined),
    markPaid: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    isRefreshing: false,
    pendingCount: orders.filter((o) => o.status === "PENDING").length,
    moreOpenThanShown: false,
  };
}

function pauseValue(overrides: Partial<BranchPauseState> = {}): BranchPauseState {
  return {
    isLoaded: true,
    isPaused: false,
    pausedUntil: null,
    orderable: true,
    unavailableMessage: "",
    error: null,
    pauseBranch: jest.fn(async () => undefined),
    resumeBranch: jest.fn(async () => undefined),
    ...overrides,
  };
}

function startTab(orders: ReturnType<typeof order>[]) {
  mockOrders.value = ordersValue(orders);
  renderWithProviders(<OverviewScreen />);
  return {
    publish(next: ReturnType<typeof order>[]) {
      mockOrders.value = ordersValue(next);
      act(() => mockOrders.listeners.forEach((listener) => listener()));
    },
  };
}

beforeEach(() => {
  mockPause.value = pauseValue();
});

describe("the start tab follows the order list", () => {
  it("shows a new order in the waiting count, the board, today's figures and the recent rows", async () => {
    const tab = startTab([order("o1", "ACCEPTED")]);
    await act(async () => undefined);
    expect(screen.queryByText("Neue Bestellung")).toBeNull();
    expect(screen.getByLabelText("Neu: 0")).toBeTruthy();

    tab.publish([order("o2"), order("o1", "ACCEPTED")]);
    await act(async () => undefined);
    expect(screen.getByText("Neue Bestellung")).toBeTruthy();
    expect(screen.getByLabelText("Neu: 1")).toBeTruthy();
    expect(screen.getByLabelText("Angenommen: 1")).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy(); // today's orders
    expect(screen.getByText("Gast o2")).toBeTruthy();

    // An order that left the list leaves the recent rows too.
    tab.publish([order("o1", "ACCEPTED")]);
    await act(async () => undefined);
    expect(screen.queryByText("Gast o2")).toBeNull();
    expect(screen.queryByText("Neue Bestellung")).toBeNull();
  });
});

describe("the intake card", () => {
  it.each([
    ["a pause that works", null],
    ["a pause that fails", "Server nicht erreichbar."],
  ])("%s", async (_case, failure) => {
    const pauseBranch = jest.fn(async () => {
      if (failure !== null) throw new Error(failure);
    });
    mockPause.value = pauseValue({ pauseBranch });
    startTab([]);
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByLabelText("Bestellannahme für 30 Minuten pausieren"));
    });
    expect(pauseBranch).toHaveBeenCalledWith("30_MIN");
    if (failure === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(screen.getByText(failure)).toBeTruthy();
  });
});
