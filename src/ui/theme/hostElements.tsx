/**
 * Boxes and texts for lists that draw many of them: called by a card, not
 * mounted as components of their own. On devices they are the platform's View
 * and Text; the web twin draws the same DOM elements without a component.
 */
import type { Key, ReactElement } from "react";
import { Text, View, type TextProps, type ViewProps } from "react-native";

export type BoxProps = Pick<ViewProps, "style" | "testID" | "children">;

/** A text that stands on its own, never inside another text. */
export type LineProps = Pick<
  TextProps,
  "style" | "testID" | "children" | "numberOfLines" | "allowFontScaling" | "ellipsizeMode"
>;

/** A View that takes no touches and reports no layout; never inside a text. */
export function box(props: BoxProps, key?: Key): ReactElement {
  return <View key={key} {...props} />;
}

/** A Text standing on its own, with no touches of its own. */
export function line(props: LineProps, key?: Key): ReactElement {
  return <Text key={key} {...props} />;
}
