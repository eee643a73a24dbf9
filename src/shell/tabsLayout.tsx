import { Redirect, Tabs } from "expo-router";

import { useBusiness } from "./business";
import { DOCK_TABS, DockTabBar } from "./tabBar";

/** The manager tabs under the floating dock; without an active business the start route decides. */
export default function TabsLayout() {
  const { activeBusiness } = useBusiness();
  if (activeBusiness === null) return <Redirect href="/" />;
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <DockTabBar {...props} />}>
      {DOCK_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.label, tabBarAccessibilityLabel: tab.label }}
        />
      ))}
    </Tabs>
  );
}
