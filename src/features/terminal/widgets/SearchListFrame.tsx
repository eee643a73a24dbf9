/**
 * The frame of the terminal's searchable lists (the order history, the sold-out
 * switches): the screen's controls on top, the list or its state below, both kept
 * to the content column, with the centred loading and message states and the
 * list's own spacing.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, radius, spacing } from "@/ui/theme/tokens";

const COLUMN_MAX_WIDTH = 900;

export function SearchListFrame({ top, children }: { top: ReactNode; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.top}>{top}</View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The body's spinner while the first answer is awaited. */
export function FrameSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/** A centred message in place of the list (a failure, with its retry). */
export function FrameMessage({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const itemKey = (item: { id: string }) => item.id;

/** The list below the controls, keyed by the items' ids: taps reach a row while the keyboard is up. */
export function FrameList<Item extends { id: string }>(
  props: Omit<FlatListProps<Item>, "contentContainerStyle" | "keyExtractor">,
) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      keyboardShouldPersistTaps="handled"
      keyExtractor={itemKey}
      {...props}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
    />
  );
}

/** The looks the frame's screens share: the row of filter chips, a list row's card. */
export const frameStyles = StyleSheet.create({
  chips: { flexDirection: "row", gap: spacing.sm },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  top: {
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
    paddingBottom: spacing.md,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  body: { flex: 1, width: "100%", maxWidth: COLUMN_MAX_WIDTH, alignSelf: "center" },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  list: { paddingHorizontal: spacing.lg, gap: spacing.sm },
});
