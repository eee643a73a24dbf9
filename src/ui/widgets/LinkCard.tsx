import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/theme/Text";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

export interface LinkCardProps {
  icon: IconName;
  title: string;
  text: string;
  onPress(): void;
  /**
   * "choice": a step of a flow (a tinted, larger icon and a pressed tint);
   * "shortcut": an entry of a list of tools (a plain icon circle).
   */
  variant?: "choice" | "shortcut";
}

/** A card that leads on: icon, title, a line of text and a chevron; one button for screen readers. */
export function LinkCard({ icon, title, text, onPress, variant = "shortcut" }: LinkCardProps) {
  const choice = variant === "choice";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, choice && pressed && styles.pressed]}
    >
      <View style={[styles.iconCircle, choice ? styles.choiceCircle : styles.shortcutCircle]}>
        <Icon name={icon} size={choice ? 22 : 20} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="footnote" tone="textMuted">
          {text}
        </Text>
      </View>
      <Icon
        name="chev"
        size={choice ? 20 : 18}
        color={choice ? colors.textMuted : colors.textFaint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  pressed: { backgroundColor: colors.activeRowTint },
  iconCircle: { alignItems: "center", justifyContent: "center" },
  choiceCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.accentTint },
  shortcutCircle: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.canvas,
  },
  body: { flex: 1, gap: 2 },
});
