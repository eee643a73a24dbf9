/** The search field above the menu's product lists: a search icon, the input and a clear button. */
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { textStyle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

/**
 * The field keeps no text of its own: `value` comes from the parent, and typing and clearing both
 * report through `onChange`. A parent that doesn't feed the new text back in `value` would see the
 * input fall back to the old text.
 */
export interface ProductSearchFieldProps {
  value: string;
  onChange(text: string): void;
  placeholder: string;
  /** The field's name for screen readers; the placeholder unless given. */
  label?: string;
  clearLabel: string;
  /** "rounded" in lists, "pill" in the offer's one-product choice. */
  shape?: "rounded" | "pill";
}

/**
 * An omitted `label` falls back to the placeholder, so the input still has a spoken name. The
 * clear button exists only while there is text; its 16-point icon with 14 points of hit slop on
 * each side gives a touch area of 44 points.
 */
export function ProductSearchField({
  value,
  onChange,
  placeholder,
  label = placeholder,
  clearLabel,
  shape = "rounded",
}: ProductSearchFieldProps) {
  // The shape changes only the corner radius and the text style. Both shapes keep an input at
  // least 44 points high.
  const pill = shape === "pill";
  return (
    <View style={[styles.field, pill ? styles.pill : styles.rounded]}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel={label}
        style={[styles.input, pill ? styles.pillInput : styles.roundedInput]}
      />
      {value !== "" ? (
        <Pressable
          onPress={() => onChange("")}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={14}
        >
          <Icon name="x" size={16} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
  },
  rounded: { borderRadius: radius.xs },
  pill: { borderRadius: radius.pill, minHeight: 44 },
  input: { flex: 1, minHeight: 44, minWidth: 0 },
  roundedInput: textStyle("body", { tone: "text" }),
  pillInput: { color: colors.text },
});
