import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { textStyle } from "@/ui/kit/Text";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets/IconButton";

export interface SearchToggleProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The round button's label while the field is closed. */
  openLabel: string;
  /** Placeholder and label of the open field. */
  placeholder: string;
}

/** A round search button that opens into a field; closing clears the search. */
export function SearchToggle({ value, onChangeText, openLabel, placeholder }: SearchToggleProps) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <IconButton icon="search" accessibilityLabel={openLabel} onPress={() => setOpen(true)} />
    );
  }
  return (
    <View style={styles.pill}>
      <Icon name="search" size={17} color={colors.textMuted} />
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={placeholder}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suche schließen"
        hitSlop={12}
        onPress={() => {
          onChangeText("");
          setOpen(false);
        }}
      >
        <Icon name="x" size={17} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    maxWidth: 360,
    height: 42,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  input: {
    flex: 1,
    // Without it the browser's field keeps its default width and pushes the row off screen.
    minWidth: 0,
    ...textStyle("body", { weight: "medium", tone: "text" }),
    paddingVertical: 0,
  },
});
