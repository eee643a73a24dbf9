/** A search field of the terminal's lists, with a clear button while it holds text. */
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { textStyle } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

/**
 * The field keeps no text of its own: the caller holds `value` and must feed back what
 * `onChangeText` reports, or typing has no lasting effect.
 */
export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Spoken by screen readers, since the clear button shows only an icon.
   */
  clearLabel?: string;
  /** The most characters the field takes. */
  maxLength?: number;
}

/**
 * Clearing goes through `onChangeText("")`, so callers handle it like typing. The button appears
 * for any non-empty value, even a single space, because nothing is trimmed. The placeholder
 * doubles as the accessibility label, which keeps the field named once text hides it.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  clearLabel = "Suche leeren",
  maxLength,
}: SearchFieldProps) {
  return (
    <View style={styles.field}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        maxLength={maxLength}
        accessibilityLabel={placeholder}
        style={styles.input}
      />
      {value !== "" ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={() => onChangeText("")}
        >
          <Icon name="x" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the remaining width, which keeps the clear button at the end of the row.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    minHeight: touch.min,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: touch.min,
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
  },
});
