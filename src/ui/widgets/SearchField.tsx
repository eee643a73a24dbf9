/**
 * The app's search field: a search icon, the input and a round "x" button. The
 * button clears the field while it holds text, or, when given, does its own job
 * (a header search closes with it) and then stays in place.
 */
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type Insets,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/theme/Text";

/**
 * - "rounded": a card-coloured box above a list (the menu's lists and pickers)
 * - "pill": a 44-high pill (the offer's one-product choice)
 * - "outlined": a touch-high pill with a border (the terminal's lists)
 * - "roomy": a touch-high pill without a border (the delivery areas)
 * - "header": a 42-high pill of at most 360 wide in a screen header
 */
export type SearchFieldLook = "rounded" | "pill" | "outlined" | "roomy" | "header";

export interface SearchFieldButton {
  label: string;
  onPress(): void;
}

export interface SearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /** The field's name for screen readers; the placeholder unless given. */
  label?: string;
  /** The clear button's label; `CLEAR_SEARCH_LABEL` unless given. */
  clearLabel?: string;
  /** "rounded" unless given. */
  look?: SearchFieldLook;
  /** The most characters the field takes. */
  maxLength?: number;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps["autoCapitalize"];
  /** Shown at all times in place of the clear button, with its own label and action. */
  button?: SearchFieldButton;
}

/** The clear button's label of most search fields. */
export const CLEAR_SEARCH_LABEL = "Suche leeren";
/** The clear button's label of the pickers' and the delivery zones' search. */
export const DELETE_SEARCH_LABEL = "Suche löschen";

export function SearchField({
  value,
  onChangeText,
  placeholder,
  label = placeholder,
  clearLabel = CLEAR_SEARCH_LABEL,
  look = "rounded",
  maxLength,
  autoFocus,
  autoCapitalize,
  button,
}: SearchFieldProps) {
  const shape = looks[look];
  const action: SearchFieldButton | null =
    button ?? (value !== "" ? { label: clearLabel, onPress: () => onChangeText("") } : null);
  return (
    <View style={[styles.field, shape.field]}>
      <Icon name="search" size={shape.icon} color={colors.textMuted} />
      <TextInput
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        returnKeyType="search"
        maxLength={maxLength}
        accessibilityLabel={label}
        style={shape.input}
      />
      {action !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={shape.hitSlop}
          onPress={action.onPress}
          style={shape.button}
        >
          <Icon name="x" size={shape.buttonIcon} color={colors.textMuted} />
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
  },
  rounded: { paddingHorizontal: spacing.md, borderRadius: radius.xs },
  roundedInput: { flex: 1, minHeight: 44, minWidth: 0, ...textStyle("body", { tone: "text" }) },
  pill: { paddingHorizontal: spacing.md, borderRadius: radius.pill, minHeight: 44 },
  pillInput: { flex: 1, minHeight: 44, minWidth: 0, color: colors.text },
  outlined: {
    minHeight: touch.min,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  outlinedInput: {
    flex: 1,
    minHeight: touch.min,
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
  },
  roomy: { borderRadius: radius.pill, paddingHorizontal: spacing.lg, minHeight: touch.min },
  roomyInput: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    flex: 1,
    minWidth: 0,
    minHeight: touch.min,
  },
  roomyButton: { minWidth: 36, minHeight: 36, alignItems: "center", justifyContent: "center" },
  header: {
    flex: 1,
    maxWidth: 360,
    height: 42,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
  },
  headerInput: {
    flex: 1,
    // Without it the browser's field keeps its default width and pushes the row off screen.
    minWidth: 0,
    ...textStyle("body", { weight: "medium", tone: "text" }),
    paddingVertical: 0,
  },
});

interface Look {
  field: ViewStyle;
  input: TextStyle;
  /** Sizes of the search icon and of the button's "x". */
  icon: number;
  buttonIcon: number;
  hitSlop?: number | Insets;
  button?: ViewStyle;
}

const looks: Record<SearchFieldLook, Look> = {
  rounded: {
    field: styles.rounded,
    input: styles.roundedInput,
    icon: 18,
    buttonIcon: 16,
    hitSlop: 14,
  },
  pill: { field: styles.pill, input: styles.pillInput, icon: 18, buttonIcon: 16, hitSlop: 14 },
  outlined: {
    field: styles.outlined,
    input: styles.outlinedInput,
    icon: 18,
    buttonIcon: 18,
    hitSlop: 8,
  },
  roomy: {
    field: styles.roomy,
    input: styles.roomyInput,
    icon: 18,
    buttonIcon: 16,
    button: styles.roomyButton,
  },
  header: {
    field: styles.header,
    input: styles.headerInput,
    icon: 17,
    buttonIcon: 17,
    hitSlop: 12,
  },
};
