/*
 * Draws the small presentational pieces of the account screens: a row with icon, label and detail,
 * and a line that marks something as removed or kept. Both take everything from their props and
 * hold no state; the exported styles let a screen put a heading and a card around them.
 */
import { StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";

/**
 * Tile background of a destructive line; the icon on it uses the stronger `colors.destructive`.
 */
export const DESTRUCTIVE_TINT = "#F9EFED";

export interface AccountRowProps {
  icon: IconName;
  label: string;
  detail: string;
}

/** A read-only row of the account screen. */
export function AccountRow({ icon, label, detail }: AccountRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={colors.text} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
    </View>
  );
}

export interface ConsequenceProps {
  text: string;
  destructive?: boolean;
}

/** One line of what the deletion removes or keeps. */
export function Consequence({ text, destructive = false }: ConsequenceProps) {
  // Leaving out `destructive` means false, which gives a check on the card colour. The flag
  // switches background, icon and icon colour together.
  return (
    <View style={styles.consequence}>
      <View
        style={[
          styles.consequenceTile,
          { backgroundColor: destructive ? DESTRUCTIVE_TINT : colors.card },
        ]}
      >
        <Icon
          name={destructive ? "x" : "check"}
          size={14}
          color={destructive ? colors.destructive : colors.text}
          strokeWidth={2.2}
        />
      </View>
      <Text style={styles.consequenceText}>{text}</Text>
    </View>
  );
}

/**
 * The card pads only horizontally and `AccountRow` only vertically, so rows placed in it get their
 * full spacing from the two combined.
 */
export const accountStyles = StyleSheet.create({
  sectionLabel: {
    ...textStyle("caption", { tone: "textMuted" }),
    letterSpacing: 1.2,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
  card: { backgroundColor: colors.card, borderRadius: 22, paddingHorizontal: spacing.lg },
});

/**
 * Each radius is half the tile's side (19 of 38, 13 of 26), which makes circles. In a consequence
 * line the first text line is centred on the tile: 3 padding plus half of 20 is 13, the middle of
 * 26.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.md },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { ...textStyle("body", { weight: "medium", tone: "text" }) },
  rowDetail: { ...textStyle("callout", { tone: "textMuted" }) },
  consequence: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  consequenceTile: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
  },
  consequenceText: {
    ...textStyle("callout", { tone: "text" }),
    flex: 1,
    lineHeight: 20,
    paddingTop: 3,
  },
});
