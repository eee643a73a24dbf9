import type { ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { contentColumn } from "@/ui/theme/layout";
import { colors } from "@/ui/theme/tokens";

export interface KeyboardScreenProps {
  /** Space above the content, on top of the safe-area inset. */
  padTop: number;
  /** Space below the content, on top of the safe-area inset. */
  padBottom: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** How the screen gives way to the keyboard on Android; iOS always pads. */
  androidBehavior?: "height";
  /** A narrower column than the layout's content width (forms). */
  columnCap?: number;
  children: ReactNode;
}

/** A full screen that scrolls and moves its content out of the keyboard's way. */
export function KeyboardScreen({
  padTop,
  padBottom,
  contentStyle,
  androidBehavior,
  columnCap,
  children,
}: KeyboardScreenProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === "ios" ? "padding" : androidBehavior}
    >
      <ScrollView
        contentContainerStyle={[
          contentColumn(width, columnCap),
          contentStyle,
          { paddingTop: insets.top + padTop, paddingBottom: insets.bottom + padBottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
});
