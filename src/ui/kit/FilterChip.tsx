import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/kit/Text";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
}

/** A pill that narrows a list; the active one is dark, the others outlined. */
export const FilterChip = memo(function FilterChip({ label, active, onPress }: FilterChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipInactive]}
    >
      <Text variant="callout" weight="semibold" tone={active ? "white" : "textMuted"}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: touch.min,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  chipActive: { backgroundColor: colors.context },
  chipInactive: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
});
