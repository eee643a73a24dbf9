import { Stack } from "expo-router";
import type { ComponentProps } from "react";

import { MainLandmark } from "@/shell/mainLandmark";
import { colors } from "@/ui/theme/tokens";

type StackOptions = NonNullable<ComponentProps<typeof Stack.Screen>["options"]>;

const card: StackOptions = { presentation: "card" };
const modal: StackOptions = { presentation: "modal" };
const cardNoSwipe: StackOptions = { presentation: "card", gestureEnabled: false };

/**
 * The routes the root stack declares, in order; each has its file in src/app.
 * The others ("index", "dev-seed", "+not-found", "_sitemap") take the defaults.
 */
export const ROOT_STACK_SCREENS: readonly { name: string; options?: StackOptions }[] = [
  { name: "login" },
  { name: "account", options: card },
  { name: "account-delete", options: cardNoSwipe },
  { name: "invite", options: card },
  { name: "business-selector", options: cardNoSwipe },
  { name: "(tabs)" },
  { name: "terminal", options: { gestureEnabled: false } },
  { name: "opening-hours", options: card },
  { name: "team", options: card },
  { name: "invite-detail", options: card },
  { name: "delivery-zones", options: card },
  { name: "delivery-zone/[id]", options: card },
  { name: "business-settings", options: card },
  { name: "devices", options: card },
  { name: "order/[id]", options: card },
  { name: "order-acceptance", options: card },
  { name: "notifications", options: card },
  { name: "statistics", options: card },
  { name: "reports", options: card },
  { name: "report/[periodKey]", options: card },
  { name: "tavolep-admin", options: card },
  { name: "menu/index", options: card },
  { name: "menu/product/[id]", options: card },
  { name: "menu/archived", options: card },
  { name: "scanner", options: { presentation: "fullScreenModal" } },
  { name: "loyalty-result", options: card },
  { name: "menu/categories", options: card },
  { name: "menu/category/[id]", options: card },
  { name: "menu/extras", options: card },
  { name: "menu/extra/[id]", options: card },
  { name: "offers", options: card },
  { name: "offer/type", options: modal },
  { name: "offer/create", options: modal },
];

/** The tab group brings a main region per tab, the dock standing outside them. */
const OWN_MAIN_REGIONS: readonly string[] = ["(tabs)"];

/**
 * The root stack: no headers, the canvas colour behind every screen, and every
 * screen in a main region.
 */
export function RootStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
      screenLayout={({ route, children }) =>
        OWN_MAIN_REGIONS.includes(route.name) ? children : <MainLandmark>{children}</MainLandmark>
      }
    >
      {ROOT_STACK_SCREENS.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
