/**
 * On the web no screen uses the gesture handler, and its root there is a plain
 * view: a plain view keeps the library (and Reanimated, which it tries to load)
 * out of the web bundle.
 */
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
