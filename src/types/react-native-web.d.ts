// The web build's React Native: what the web twins and their tests use directly.
declare module "react-native-web" {
  import type { ReactElement } from "react";
  import type { Text as DeviceText, View as DeviceView } from "react-native";

  /** Draws a DOM element from React Native props (styles, accessibility, test id). */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: "ltr" | "rtl" },
  ): ReactElement<Record<string, unknown>>;

  export const StyleSheet: {
    create<const T extends Record<string, object>>(styles: T): T;
  };
  export const View: typeof DeviceView;
  export const Text: typeof DeviceText;
}
