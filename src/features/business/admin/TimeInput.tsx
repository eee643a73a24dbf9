/*
 * A controlled text field for one time of day. Each edit is normalised before the parent hears of
 * it, and the text shown is whatever the parent passes back as value.
 */
import { StyleSheet, TextInput } from "react-native";

import { normaliseTimeInput } from "@/features/business/admin/hoursEditorRules";
import { textStyle } from "@/ui/kit";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

export interface TimeInputProps {
  value: string;
  /**
   * Receives the normalised text, which can still be incomplete while the user is typing.
   */
  onChange: (text: string) => void;
  /**
   * Decided by the parent; the field does no checking of its own and only changes its look and its
   * aria state.
   */
  invalid?: boolean;
  accessibilityLabel: string;
}

const INVALID_FILL = "#FBEDEB";

/** A "HH:MM" field: digits only, the colon set after the hour. */
export function TimeInput({
  value,
  onChange,
  invalid = false,
  accessibilityLabel,
}: TimeInputProps) {
  // Five characters are exactly a full entry such as "11:00". Focusing selects the whole text, so
  // typing replaces the old time. The invalid style comes second in the array and therefore
  // overrides border and fill.
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChange(normaliseTimeInput(text))}
      keyboardType="number-pad"
      maxLength={5}
      selectTextOnFocus
      placeholder="11:00"
      placeholderTextColor={colors.textFaint}
      accessibilityLabel={accessibilityLabel}
      aria-invalid={invalid}
      style={[styles.input, invalid && styles.invalid]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...textStyle("bodyLarge", { weight: "medium", tone: "text" }),
    minHeight: touch.min,
    width: 84,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
    paddingHorizontal: spacing.sm,
    textAlign: "center",
  },
  invalid: { borderColor: colors.destructive, backgroundColor: INVALID_FILL },
});
