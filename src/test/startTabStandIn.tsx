/*
 * Renders one plain screen: a fixed "Start" line and, below it, the name that the business hook
 * supplies, both styled from the shared tokens and text styles.
 */
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { colors, spacing } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";

/** Stands in for the start tab in route-tree tests: the active business's name. */
export default function StartTabScreen() {
  // Without an active business the name falls back to an empty string, so the screen still renders
  // both texts.
  const { activeBusiness } = useBusiness();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.xl }]}>
      <Text style={styles.eyebrow}>Start</Text>
      <Text style={styles.name}>{activeBusiness?.name ?? ""}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.canvas,
    paddingHorizontal: spacing.xl,
    gap: spacing.xs,
  },
  eyebrow: { ...textStyle("footnote", { weight: "semibold", tone: "textMuted" }) },
  name: { ...textStyle("title1", { tone: "text" }) },
});
