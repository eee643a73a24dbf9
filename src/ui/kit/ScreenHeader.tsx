/**
 * The two headers of the app's screens: a stacked screen's row with a back
 * button, a centred title and a place on the right; and a tab's large title
 * with an optional action beside it.
 */
import type { ReactNode } from "react";
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Text, type TextVariant } from "@/ui/theme/Text";
import { contentColumn } from "@/ui/theme/layout";
import { spacing, touch } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets/IconButton";

/** Width of the default back button, kept free on the right when nothing sits there. */
const BACK_BUTTON_SIZE = 42;

export interface ScreenHeaderProps {
  title: string;
  /** With it the header is a stacked screen's row with a back button labelled "Zurück". */
  onBack?: () => void;
  /** Drawn on the right (the back row keeps an empty place of the button's width without it). */
  right?: ReactNode;
  /** The large title's step; "title1" unless given. */
  titleVariant?: TextVariant;
  /**
   * The widest the screen's own centred column grows when it is narrower than the app's (a
   * short list, a settings page): the header keeps to that column, its back button above the
   * column's cards.
   */
  columnMaxWidth?: number;
  style?: StyleProp<ViewStyle>;
}

export function ScreenHeader({
  title,
  onBack,
  right,
  titleVariant = "title1",
  columnMaxWidth,
  style,
}: ScreenHeaderProps) {
  // On a wide window the header keeps to the screen's centred column.
  const appColumn = contentColumn(useWindowDimensions().width);
  const column =
    columnMaxWidth === undefined ? appColumn : { ...appColumn, maxWidth: columnMaxWidth };
  if (onBack) {
    return (
      <View style={[column, styles.backRow, style]}>
        <IconButton icon="back" onPress={onBack} accessibilityLabel="Zurück" />
        <Text
          variant="headline"
          align="center"
          style={styles.backTitle}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {right ?? <View style={styles.spacer} />}
      </View>
    );
  }
  return (
    <View style={[column, styles.largeRow, style]}>
      <Text variant={titleVariant} style={styles.largeTitle} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  backRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: touch.min,
    gap: spacing.md,
  },
  backTitle: { flex: 1 },
  spacer: { width: BACK_BUTTON_SIZE },
  largeRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    minHeight: touch.min,
  },
  largeTitle: { flexShrink: 1 },
});
