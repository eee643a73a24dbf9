import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { useEffect, type ReactNode } from "react";
import { Text } from "react-native";

import StartTabScreen from "@/test/startTabStandIn";
import TabsLayout from "@/shell/tabsLayout";
import { declaredRoutes } from "@/test/routeTree";

const mockState = {
  activeBusiness: { id: "b1", name: "Trattoria Uno" } as { id: string; name: string } | null,
  isLoaded: true,
  pendingCount: 0,
  listeners: new Set<() => void>(),
};

/** Lets a test give the mounted layout a new business state. */
const mockBusinessChanges = {
  version: 0,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockBusinessChanges.listeners.add(listener);
    return () => {
      mockBusinessChanges.listeners.delete(listener);
    };
  },
  get: () => mockBusinessChanges.version,
};

function publishBusiness(next: Partial<Pick<typeof mockState, "activeBusiness" | "isLoaded">>) {
  Object.assign(mockState, next);
  mockBusinessChanges.version += 1;
  mockBusinessChanges.listeners.forEach((listener) => listener());
}

/** A new waiting count, as the live order list publishes it. */
function publishPendingCount(count: number) {
  mockState.pendingCount = count;
  mockState.listeners.forEach((listener) => listener());
}

const mockDockDrawn = jest.fn();
const ordersTabDrawn = jest.fn();

// The dock as it is, with its draws counted: a new count must not draw the navigator's tab bar again.
jest.mock("@/shell/tabBar", () => {
  const actual = jest.requireActual<typeof import("@/shell/tabBar")>("@/shell/tabBar");
  return {
    ...actual,
    DockTabBar: (props: import("@/shell/tabBar").DockTabBarProps) => {
      mockDockDrawn();
      return actual.DockTabBar(props);
    },
  };
});

jest.mock("@/features/business/business", () => ({
  useBusiness: () => {
    jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockBusinessChanges.subscribe, mockBusinessChanges.get);
    return { activeBusiness: mockState.activeBusiness, isLoaded: mockState.isLoaded };
  },
}));
type MockOrdersValue = { pendingCount: number };
type MockLiveOrders = import("@/lib/heldValue").LiveValue<MockOrdersValue>;

// The live order list as the provider hands it down, fed by the published count.
jest.mock("@/features/orders/manager/OrdersProvider", () => {
  const React = jest.requireActual<typeof import("react")>("react");
  const held = jest.requireActual<typeof import("@/lib/heldValue")>("@/lib/heldValue");
  const Orders = React.createContext<MockLiveOrders | null>(null);
  const useLive = () => {
    const value = React.useContext(Orders);
    if (value === null) throw new Error("no orders");
    return value;
  };
  return {
    MockOrdersProvider: ({ children }: { children: import("react").ReactNode }) => {
      const pendingCount = React.useSyncExternalStore(
        (listener: () => void) => {
          mockState.listeners.add(listener);
          return () => mockState.listeners.delete(listener);
        },
        () => mockState.pendingCount,
      );
      const value = React.useMemo(() => ({ pendingCount }), [pendingCount]);
      return <Orders.Provider value={held.usePublishedValue(value)}>{children}</Orders.Provider>;
    },
    useOrders: () => held.useLiveValue(useLive()),
    useOrdersSelection: <S,>(select: (value: MockOrdersValue) => S) =>
      held.useLiveSelection(useLive(), select),
    HoldOrders: held.heldProvider(Orders),
  };
});
jest.mock("@/features/orders/notifications/NotificationsProvider", () => ({
  HoldNotifications: ({ children }: { children: import("react").ReactNode }) => children,
}));

const { MockOrdersProvider, useOrders } = jest.requireMock<{
  MockOrdersProvider: (props: { children: import("react").ReactNode }) => import("react").ReactNode;
  useOrders: () => { pendingCount: number };
}>("@/features/orders/manager/OrdersProvider");

function OrdersTabStandIn() {
  ordersTabDrawn();
  return <Text>Bestellliste</Text>;
}

const waitingTabCommitted = jest.fn();

/** An orders tab that shows the waiting count; its committed draws are counted. */
function WaitingTabStandIn() {
  const { pendingCount } = useOrders();
  useEffect(() => waitingTabCommitted());
  return <Text>{`${pendingCount} wartend`}</Text>;
}

const routes = {
  index: () => <Text>Startroute</Text>,
  "(tabs)/_layout": TabsLayout,
  "(tabs)/index": StartTabScreen,
  "(tabs)/orders": OrdersTabStandIn,
};

async function open(url = "/(tabs)", tabs: Record<string, () => ReactNode> = routes) {
  const router = renderRouter(declaredRoutes(tabs), {
    initialUrl: url,
    wrapper: MockOrdersProvider,
  });
  await act(async () => undefined);
  return router;
}

function badgeOf(label: string) {
  return within(screen.getByRole("tab", { name: label })).queryByTestId("dock-badge");
}

beforeEach(() => {
  mockState.activeBusiness = { id: "b1", name: "Trattoria Uno" };
  mockState.isLoaded = true;
  mockState.pendingCount = 0;
  mockDockDrawn.mockClear();
  ordersTabDrawn.mockClear();
});

describe("TabsLayout", () => {
  it("shows the tabs in dock order with the start tab first", async () => {
    const router = await open();
    expect(router.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Start",
      "Bestellungen",
      "Scan",
      "Aktionen",
      "Mehr",
    ]);
    expect(screen.getByText("Trattoria Uno")).toBeTruthy();
  });

  it.each([
    [3, "3"],
    [120, "120"],
  ])(
    "puts %s waiting orders on the orders tab while another tab is focused",
    async (count, shown) => {
      mockState.pendingCount = count;
      await open();
      expect(within(badgeOf("Bestellungen")!).getByText(shown)).toBeTruthy();
    },
  );

  it("shows no badge without waiting orders, nor on the focused orders tab", async () => {
    await open();
    expect(badgeOf("Bestellungen")).toBeNull();
    mockState.pendingCount = 3;
    fireEvent.press(screen.getByRole("tab", { name: "Bestellungen" }));
    await act(async () => undefined);
    expect(screen.getByText("Bestellliste")).toBeTruthy();
    expect(badgeOf("Bestellungen")).toBeNull();
  });

  it("follows a new waiting count in the badge without drawing the navigator or the tabs' screens again", async () => {
    await open("/(tabs)/orders");
    fireEvent.press(screen.getByRole("tab", { name: "Start" }));
    await act(async () => undefined);
    const before = [mockDockDrawn.mock.calls.length, ordersTabDrawn.mock.calls.length];
    await act(async () => publishPendingCount(2));
    expect(within(badgeOf("Bestellungen")!).getByText("2")).toBeTruthy();
    await act(async () => publishPendingCount(5));
    expect(within(badgeOf("Bestellungen")!).getByText("5")).toBeTruthy();
    expect([mockDockDrawn.mock.calls.length, ordersTabDrawn.mock.calls.length]).toEqual(before);
  });

  it("draws no tab icon again for a new count, neither on the focused orders tab nor beside its badge", async () => {
    await open("/(tabs)/orders");
    // an icon drawn again would hand its element new props
    const glyph = () =>
      screen
        .getByRole("tab", { name: "Bestellungen" })
        .findAll((node) => node.props.vbWidth === 24)[0]!.props;
    const focused = glyph();
    await act(async () => publishPendingCount(2));
    expect(glyph() === focused).toBe(true);
    fireEvent.press(screen.getByRole("tab", { name: "Start" }));
    await act(async () => undefined);
    const beside = glyph();
    await act(async () => publishPendingCount(5));
    expect(within(badgeOf("Bestellungen")!).getByText("5")).toBeTruthy();
    expect(glyph() === beside).toBe(true);
  });

  it("keeps a tab that is not shown as it was, and draws it with the current count when it shows again", async () => {
    await open("/(tabs)/orders", { ...routes, "(tabs)/orders": WaitingTabStandIn });
    expect(screen.getByText("0 wartend")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Start" }));
    await act(async () => undefined);
    waitingTabCommitted.mockClear();
    await act(async () => publishPendingCount(4));
    expect(waitingTabCommitted).not.toHaveBeenCalled();
    expect(screen.getByText("0 wartend", { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Bestellungen" }));
    await act(async () => undefined);
    expect(screen.getByText("4 wartend")).toBeTruthy();
  });

  it("draws no tabs and hands over to the start route without an active business", async () => {
    mockState.activeBusiness = null;
    const router = await open();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(router.getPathname()).toBe("/");
    expect(screen.getByText("Startroute")).toBeTruthy();
  });

  it("keeps the address of a tab while the business context loads after a page load", async () => {
    mockState.activeBusiness = null;
    mockState.isLoaded = false;
    const router = await open("/orders");
    expect(screen.getByTestId("start-loading")).toBeTruthy();
    expect(screen.queryByText("Startroute")).toBeNull();
    expect(router.getPathname()).toBe("/orders");

    await act(async () =>
      publishBusiness({ activeBusiness: { id: "b1", name: "Trattoria Uno" }, isLoaded: true }),
    );
    expect(router.getPathname()).toBe("/orders");
    expect(screen.getByText("Bestellliste")).toBeTruthy();
    expect(screen.queryByTestId("start-loading")).toBeNull();
  });

  it("leaves the start tab's address to the start route at once, also while the context loads", async () => {
    mockState.activeBusiness = null;
    mockState.isLoaded = false;
    const router = await open("/(tabs)");
    expect(router.getPathname()).toBe("/");
    expect(screen.getByText("Startroute")).toBeTruthy();
  });

  it("hands over to the start route once the context has loaded without an active business", async () => {
    mockState.activeBusiness = null;
    mockState.isLoaded = false;
    const router = await open("/orders");
    await act(async () => publishBusiness({ isLoaded: true }));
    expect(router.getPathname()).toBe("/");
    expect(screen.getByText("Startroute")).toBeTruthy();
  });
});
