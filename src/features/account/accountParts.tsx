import { StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, fontFamily, spacing } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets";

export const DESTRUCTIVE_TINT = "#F9EFED";

/** Back button, centred title and a spacer as wide as the button. */
export function AccountHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <IconButton icon="back" onPress={onBack} accessibilityLabel="Zurück" />
      <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.headerSpacer} />
    </View>
  );
}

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

export const accountStyles = StyleSheet.create({
  sectionLabel: {
    fontFamily: fontFamily.semibold,
    fontSize: 12,
    letterSpacing: 1.2,
    color: colors.textMuted,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
  card: { backgroundColor: colors.card, borderRadius: 22, paddingHorizontal: spacing.lg },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 48,
    gap: spacing.md,
  },
  headerTitle: {
    flex: 1,
    textAlign: "center",
    fontFamily: fontFamily.bold,
    fontSize: 17,
    color: colors.text,
  },
  headerSpacer: { width: 42 },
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
  rowLabel: { fontFamily: fontFamily.medium, fontSize: 15, color: colors.text },
  rowDetail: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.textMuted },
  consequence: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  consequenceTile: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
  },
  consequenceText: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.text,
    paddingTop: 3,
  },
});
