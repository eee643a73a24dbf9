import { Stack } from "expo-router";
import type { ComponentProps } from "react";

import { colors } from "@/ui/theme/tokens";

type StackOptions = NonNullable<ComponentProps<typeof Stack.Screen>["options"]>;

const card: StackOptions = { presentation: "card" };
const cardNoSwipe: StackOptions = { presentation: "card", gestureEnabled: false };

/**
 * The routes the root stack declares, in order; each has its file in src/app.
 * The others ("index", "dev-seed", "+not-found") take the defaults.
 */
export const ROOT_STACK_SCREENS: readonly { name: string; options?: StackOptions }[] = [
  { name: "login" },
  { name: "account", options: card },
  { name: "account-delete", options: cardNoSwipe },
  { name: "invite", options: card },
  { name: "business-selector", options: cardNoSwipe },
  { name: "(tabs)" },
  { name: "terminal", options: { gestureEnabled: false } },
  { name: "menu/index", options: card },
  { name: "menu/product/[id]", options: card },
  { name: "menu/archived", options: card },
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
