import { Tabs, useFocusEffect, useNavigation, usePathname } from "expo-router";
import { StackActions } from "expo-router/react-navigation";
import { useCallback, type ReactElement } from "react";
import { Platform, type ViewStyle } from "react-native";

import { HoldOrders, useOrdersSelection } from "@/features/orders/manager/OrdersProvider";
import { HoldNotifications } from "@/features/orders/notifications/NotificationsProvider";

import { useBusiness } from "@/features/business/business";
import { ROUTES } from "@/lib/routes";
import { mainScreenLayout } from "@/shell/mainLandmark";
import { Loading } from "@/shell/startRoute";
import { DOCK_TABS, DockTabBar, type DockTabBarProps } from "@/shell/tabBar";

/**
 * Hands over to the start route. From inside the tab group a plain "/" would
 * resolve to the group's own index (the router prefers the current group), so
 * the root stack is told to replace the group with its "index" route.
 */
function BackToStart() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.dispatch(StackActions.replace("index"));
    }, [navigation]),
  );
  return null;
}

/**
 * The dock's tabs that have their screen in the "(tabs)" group; the others of
 * the dock are declared once their screens exist.
 */
export const ROUTED_TAB_NAMES: readonly string[] = [
  "index",
  "orders",
  "scan-entry",
  "actions",
  "more",
];
const ROUTED_TABS = DOCK_TABS.filter((tab) => ROUTED_TAB_NAMES.includes(tab.name));

/**
 * A tab that is not shown stays mounted (its list keeps its place), but the
 * navigator leaves it in the page: on the web, keyboard focus and screen
 * readers would walk into it. The tab's scene is made invisible instead, which
 * takes it out of the tab order and the accessibility tree while it keeps its
 * layout and scroll position.
 */
const HIDDEN_SCENE = Platform.select<ViewStyle | undefined>({
  // react-native-web passes the style on; the native views detach hidden tabs themselves
  web: { visibility: "hidden" } as ViewStyle,
  default: undefined,
});

function tabScreenOptions({ navigation }: { navigation: { isFocused(): boolean } }) {
  return {
    headerShown: false,
    sceneStyle: navigation.isFocused() ? undefined : HIDDEN_SCENE,
  };
}

/**
 * Each tab in its main region. A tab that is not shown keeps the order list and
 * the notifications it had, so a new order draws only the tab on show; the tab
 * draws the current ones as soon as it shows again.
 */
function tabScreenLayout({
  navigation,
  children,
}: {
  navigation: { isFocused(): boolean };
  children: ReactElement;
}) {
  const hidden = !navigation.isFocused();
  return mainScreenLayout({
    children: (
      <HoldOrders held={hidden}>
        <HoldNotifications held={hidden}>{children}</HoldNotifications>
      </HoldOrders>
    ),
  });
}

/** The waiting count while the badge shows; the focused orders tab's icon does not follow it. */
function usePendingOrdersBadge(shown: boolean): number | undefined {
  return useOrdersSelection((orders) => (shown ? orders.pendingCount : undefined));
}

/** The waiting orders reach the orders tab's badge in the dock, not through the navigator. */
const DOCK_BADGES = { orders: usePendingOrdersBadge };

function renderDock(props: DockTabBarProps) {
  return <DockTabBar {...props} badges={DOCK_BADGES} />;
}

const TAB_SCREENS = ROUTED_TABS.map((tab) => (
  <Tabs.Screen
    key={tab.name}
    name={tab.name}
    options={{ title: tab.label, tabBarAccessibilityLabel: tab.label }}
  />
));

/**
 * The manager tabs under the floating dock; without an active business the start route decides.
 * It reads no order state, so a new order never redraws the navigator. While the business
 * context is still loading (right after a page load) there is no answer yet, so a tab's own
 * address waits and stays. The start tab shares "/" with the start route, which decides at
 * once there, as for any page opened at "/" (a paired terminal goes to its board).
 */
export default function TabsLayout() {
  const { activeBusiness, isLoaded } = useBusiness();
  const pathname = usePathname();
  if (activeBusiness === null) {
    return isLoaded || pathname === ROUTES.start ? <BackToStart /> : <Loading />;
  }
  return (
    <Tabs screenOptions={tabScreenOptions} screenLayout={tabScreenLayout} tabBar={renderDock}>
      {TAB_SCREENS}
    </Tabs>
  );
}
