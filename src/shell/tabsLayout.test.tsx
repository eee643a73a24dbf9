import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { Text } from "react-native";

import StartTabScreen from "@/test/startTabStandIn";
import TabsLayout from "@/shell/tabsLayout";
import { declaredRoutes } from "@/test/routeTree";

const state = {
  activeBusiness: { id: "b1", name: "Trattoria Uno" } as { id: string; name: string } | null,
  pendingCount: 0,
};

jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: state.activeBusiness }),
}));
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrders: () => ({ pendingCount: state.pendingCount }),
}));

const routes = {
  index: () => <Text>Startroute</Text>,
  "(tabs)/_layout": TabsLayout,
  "(tabs)/index": StartTabScreen,
  "(tabs)/orders": () => <Text>Bestellliste</Text>,
};

async function open(url = "/(tabs)") {
  const router = renderRouter(declaredRoutes(routes), { initialUrl: url });
  await act(async () => undefined);
  return router;
}

function badgeOf(label: string) {
  return within(screen.getByRole("tab", { name: label })).queryByTestId("dock-badge");
}

beforeEach(() => {
  state.activeBusiness = { id: "b1", name: "Trattoria Uno" };
  state.pendingCount = 0;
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
      state.pendingCount = count;
      await open();
      expect(within(badgeOf("Bestellungen")!).getByText(shown)).toBeTruthy();
    },
  );

  it("shows no badge without waiting orders, nor on the focused orders tab", async () => {
    await open();
    expect(badgeOf("Bestellungen")).toBeNull();
    state.pendingCount = 3;
    fireEvent.press(screen.getByRole("tab", { name: "Bestellungen" }));
    await act(async () => undefined);
    expect(screen.getByText("Bestellliste")).toBeTruthy();
    expect(badgeOf("Bestellungen")).toBeNull();
  });

  it("draws no tabs and hands over to the start route without an active business", async () => {
    state.activeBusiness = null;
    const router = await open();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(router.getPathname()).toBe("/");
    expect(screen.getByText("Startroute")).toBeTruthy();
  });
});
