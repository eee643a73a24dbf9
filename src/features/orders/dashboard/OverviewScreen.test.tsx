/*
 * Mounts the real start tab on replaced hooks and checks what it shows and which actions it calls.
 * The order list is a small subscribable store, so a test can publish a new list to the mounted
 * tab; the pause, the hours and the permissions are mutable objects that the replaced hooks read
 * when called. These send no signal of their own, so a test sets them before it mounts the tab.
 * Dialogs are collected in an array, and a test answers one by calling its button's handler.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { HoursOverride } from "@/api/schemas/shared/public";
import { localDateText } from "@/features/business/openingHoursRules";
import type { OrdersContextValue } from "@/features/orders/manager/OrdersProvider";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import type { BranchPauseState } from "@/features/orders/pause/branchPause";
import { localOrder } from "@/test/orderFixtures";
import { renderWithProviders } from "@/test/renderWithProviders";

import OverviewScreen from "@/features/orders/dashboard/OverviewScreen";

/** The live list as a tiny store, so that a test can publish a new list to the mounted tab. */
const mockOrders = {
  value: null as unknown as OrdersContextValue,
  listeners: new Set<() => void>(),
  // Names mockOrders instead of using "this", because useSyncExternalStore gets the function
  // detached from its object. The returned function ends the subscription on unmount.
  subscribe(listener: () => void) {
    mockOrders.listeners.add(listener);
    return () => {
      mockOrders.listeners.delete(listener);
    };
  },
  // Must hand back the same object until something is published: a value built here would look
  // changed at each read and make React render without end.
  get: () => mockOrders.value,
};
// Jest lifts this call above the imports, so its factory may only reach outside names that begin
// with "mock" and fetches React itself. The store is read when the hook runs, by which time it
// exists.
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrders: () =>
    jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockOrders.subscribe, mockOrders.get),
}));

/**
 * The null is a placeholder that no render sees, as beforeEach fills in a value first.
 */
const mockPause: { value: BranchPauseState } = { value: null as unknown as BranchPauseState };
// Keeps the module's other exports real and replaces just the hook.
jest.mock("@/features/orders/pause/branchPause", () => ({
  ...jest.requireActual("@/features/orders/pause/branchPause"),
  useBranchPause: () => mockPause.value,
}));
jest.mock("@/features/auth/auth", () => ({ useAuth: () => ({ user: { name: "Maria" } }) }));
/**
 * Held in an object so that a test can narrow the permissions while the role stays OWNER; what
 * then differs on screen comes from the permissions alone.
 */
const mockMember = { permissions: ["orders:read", "hours:write"] };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({
    activeBusiness: {
      name: "Pizzeria Vesuvio",
      shortName: "Vesuvio",
      city: "Köln",
      permissions: mockMember.permissions,
    },
    activeRole: "OWNER",
    myBusinesses: [{}],
  }),
}));
/**
 * One shared object, changed in place by the tests and put back by beforeEach.
 */
const mockHours = {
  isOpenNow: true,
  effectiveClosingLabel: "Geöffnet bis 22:00",
  override: null as HoursOverride | null,
  hoursKnown: true,
  error: null,
  clearOverride: jest.fn(async () => undefined),
};
// The exports of the rules module stand in here, so the real hours hook is not loaded.
jest.mock("@/features/business/openingHours", () => ({
  ...jest.requireActual("@/features/business/openingHoursRules"),
  useOpeningHours: () => mockHours,
}));
jest.mock("@/features/orders/notifications/NotificationsProvider", () => ({
  useNotifications: () => ({ unreadCount: 0, isReady: true }),
}));
// Navigation goes nowhere, and each call gives a new push, so no test here checks a destination.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn() }) }));

const now = new Date();
const order = (id: string, status: "PENDING" | "ACCEPTED" = "PENDING") =>
  localOrder({ id, status, customerName: `Gast ${id}`, createdAt: now.toISOString() });

/**
 * The pending count is derived from the list passed in, so the two agree in each test.
 */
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

/**
 * The defaults describe an intake that is open; the overrides are spread last and win.
 */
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

/**
 * Call it after the mocks are set. Its publish swaps the value before it wakes the listeners,
 * since they read the store at once.
 */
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

let dialogs: DialogRequest[];
// Fresh mock functions start their call counts at zero, so one test's calls cannot leak into the
// next.
beforeEach(() => {
  mockPause.value = pauseValue();
  mockMember.permissions = ["orders:read", "hours:write"];
  Object.assign(mockHours, {
    isOpenNow: true,
    effectiveClosingLabel: "Geöffnet bis 22:00",
    override: null,
    clearOverride: jest.fn(async () => undefined),
  });
  dialogs = [];
  setDialogPresenter((request) => dialogs.push(request));
});

describe("the start tab follows the order list", () => {
  it("shows a new order in the waiting count, the board, today's figures and the recent rows", async () => {
    const tab = startTab([order("o1", "ACCEPTED")]);
    // The empty act lets effects, promises and the deferred copy of the orders settle before
    // anything is checked.
    await act(async () => undefined);
    expect(screen.queryByText("Neue Bestellung")).toBeNull();
    expect(screen.getByLabelText("Neu: 0")).toBeTruthy();

    tab.publish([order("o2"), order("o1", "ACCEPTED")]);
    await act(async () => undefined);
    expect(screen.getByText("Neue Bestellung")).toBeTruthy();
    expect(screen.getByLabelText("Neu: 1")).toBeTruthy();
    expect(screen.getByLabelText("Angenommen: 1")).toBeTruthy();
    // getByText throws on a second match, so this also proves that no other figure reads 2: the
    // waiting badge and the two filled board cells each show 1.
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
  // The first entry names the case; the second is the message the pause throws, or null when it
  // succeeds.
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

describe("a day closed by hand on the intake card", () => {
  // Dated by the same local-day helper the app uses, so the closing counts as today's.
  const closedToday: HoursOverride = {
    date: localDateText(new Date()),
    type: "CLOSED",
    closesAt: null,
    reason: "Manuell geschlossen",
  };
  // A function, so that each test gets its own resumeBranch mock.
  const closedPause = () =>
    pauseValue({ orderable: false, isPaused: true, unavailableMessage: "Manuell geschlossen" });

  it("takes back today's change after the confirmation, then lifts a pause beside it", async () => {
    mockHours.override = closedToday;
    mockPause.value = closedPause();
    startTab([]);
    await act(async () => undefined);
    expect(screen.getByText("KEINE BESTELLANNAHME")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText("Bestellannahme wieder öffnen")));
    expect(dialogs[0].title).toBe("Heute wieder öffnen?");
    // Checked between the two presses: the first press may only ask, and nothing is changed until
    // the second button of the dialog is pressed.
    expect(mockHours.clearOverride).not.toHaveBeenCalled();
    await act(async () => dialogs[0].buttons[1].onPress?.());
    expect(mockHours.clearOverride).toHaveBeenCalledTimes(1);
    expect(mockPause.value.resumeBranch).toHaveBeenCalledTimes(1);
  });

  // This member may pause but lacks "hours:write", so a hint takes the place of the button. The
  // pattern is tied to the start of the text and leaves its ending free.
  it("tells a role that may not change the hours where the day is reopened", async () => {
    mockMember.permissions = ["orders:read", "pause:write"];
    mockHours.override = closedToday;
    mockPause.value = closedPause();
    startTab([]);
    await act(async () => undefined);
    expect(screen.queryByLabelText("Bestellannahme wieder öffnen")).toBeNull();
    expect(screen.getByText(/^Heute geschlossen: Wieder geöffnet wird der Tag unter/)).toBeTruthy();
  });
});
