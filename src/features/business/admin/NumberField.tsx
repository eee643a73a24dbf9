/*
 * Draws a labelled number entry with a minus and a plus button around a text field. The parent
 * owns the value: typing passes through `settingInput`, the buttons through `stepSetting`, and
 * both report the resulting text by `onChangeText`. Nothing is stored or validated here, and the
 * error to show comes from the parent.
 */
import { useRef } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { settingInput, stepSetting } from "@/features/business/admin/settingsRules";
import { ErrorLine } from "@/features/business/admin/AdminPage";
import { Text, textStyle } from "@/ui/kit";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

export interface NumberFieldProps {
  label: string;
  hint: string;
  /**
   * Text rather than a number, so that an empty field can be represented; it then shows the dash
   * placeholder.
   */
  value: string;
  onChangeText: (text: string) => void;
  unit: string;
  /**
   * Handed to `stepSetting` for the buttons. Typed input is limited here by its length of three
   * characters, not by this value.
   */
  max: number;
  editable: boolean;
  /**
   * Null means no error. Any string, even an empty one, marks the input as invalid and colours it.
   */
  error: string | null;
}

/**
 * `text` is just the visible sign; `label` is what a screen reader announces, so it has to name
 * the field as well.
 */
function StepButton({
  label,
  text,
  disabled,
  onPress,
}: {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.dimmed]}
    >
      <Text variant="heading">{text}</Text>
    </Pressable>
  );
}

export function NumberField({
  label,
  hint,
  value,
  onChangeText,
  unit,
  max,
  editable,
  error,
}: NumberFieldProps) {
  // Lets a press on the unit or the padding focus the input. The surrounding box is marked as not
  // accessible, since it would otherwise be grouped into one element and hide the input from
  // screen readers.
  const input = useRef<TextInput>(null);
  // The buttons pass a direction of -1 or 1, while their labels announce steps of 5. If the step
  // size in `stepSetting` changes, both labels have to change with it.
  return (
    <View style={styles.field}>
      <Text variant="body" weight="semibold">
        {label}
      </Text>
      <Text variant="footnote" tone="textMuted">
        {hint}
      </Text>
      <View style={styles.row}>
        <StepButton
          label={`${label}: 5 weniger`}
          text="−"
          disabled={!editable}
          onPress={() => onChangeText(stepSetting(value, -1, max))}
        />
        <Pressable
          style={styles.box}
          disabled={!editable}
          accessible={false}
          onPress={() => input.current?.focus()}
        >
          <TextInput
            ref={input}
            value={value}
            editable={editable}
            onChangeText={(text) => onChangeText(settingInput(text))}
            keyboardType="number-pad"
            placeholder="—"
            placeholderTextColor={colors.textFaint}
            selectTextOnFocus
            maxLength={3}
            accessibilityLabel={`${label} in ${unit}`}
            aria-invalid={error !== null}
            style={[styles.input, error !== null && styles.inputError]}
          />
          <Text tone="textMuted">{unit}</Text>
        </Pressable>
        <StepButton
          label={`${label}: 5 mehr`}
          text="+"
          disabled={!editable}
          onPress={() => onChangeText(stepSetting(value, 1, max))}
        />
      </View>
      <ErrorLine text={error} />
    </View>
  );
}

/**
 * `minWidth: 0` lets the right-aligned input shrink, so the unit stays inside the box on narrow
 * screens.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs, paddingVertical: spacing.md },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm, marginTop: spacing.xs },
  step: {
    width: touch.min,
    height: touch.min,
    borderRadius: radius.pill,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  dimmed: { opacity: 0.4 },
  box: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    minHeight: touch.min,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  input: {
    ...textStyle("heading", { tone: "text" }),
    flex: 1,
    minWidth: 0,
    minHeight: touch.min,
    textAlign: "right",
  },
  inputError: { color: colors.destructive },
});
