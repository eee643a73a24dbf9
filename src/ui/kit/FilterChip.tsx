import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { line } from "@/ui/theme/hostElements";
import { textStyle } from "@/ui/theme/Text";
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
      {/* the kit's text look, drawn as a line: no components of its own for each chip */}
      {line({ style: active ? LABEL_ACTIVE : LABEL_INACTIVE, children: label })}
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

const LABEL_ACTIVE = textStyle("callout", { weight: "semibold", tone: "white" });
const LABEL_INACTIVE = textStyle("callout", { weight: "semibold", tone: "textMuted" });
