import { Stack } from "expo-router";
import type { ComponentProps } from "react";

import { colors } from "@/ui/theme/tokens";

type StackOptions = NonNullable<ComponentProps<typeof Stack.Screen>["options"]>;

const card: StackOptions = { presentation: "card" };
const cardNoSwipe: StackOptions = { presentation: "card", gestureEnabled: false };

/**
 * The routes the root stack declares, in order. The others ("index",
 * "tavolep-admin", "dev-seed", "menu/archived", "offers") take the defaults.
 */
export const ROOT_STACK_SCREENS: readonly { name: string; options?: StackOptions }[] = [
  { name: "login" },
  { name: "account", options: card },
  { name: "account-delete", options: cardNoSwipe },
  { name: "invite", options: card },
  { name: "business-selector", options: cardNoSwipe },
  { name: "(tabs)" },
  { name: "order/[id]", options: card },
  { name: "scanner", options: { presentation: "fullScreenModal" } },
  { name: "loyalty-result", options: card },
  { name: "offer/type", options: { presentation: "modal" } },
  { name: "offer/create", options: { presentation: "modal" } },
  ...[
    "opening-hours",
    "delivery-zones",
    "delivery-zone/[id]",
    "business-settings",
    "order-acceptance",
    "statistics",
    "reports",
    "report/[periodKey]",
    "team",
    "invite-detail",
    "notifications",
    "menu/index",
    "menu/categories",
    "menu/category/[id]",
    "menu/extras",
    "menu/extra/[id]",
    "menu/product/[id]",
    "devices",
  ].map((name) => ({ name, options: card })),
  { name: "terminal", options: { gestureEnabled: false } },
];

/** The root stack: no headers, the canvas colour behind every screen. */
export function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}>
      {ROOT_STACK_SCREENS.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
