/** Rows of the offer editor: a titled section, a labelled field and the schedule row. */
import type { ReactNode } from "react";
import { StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { IconButton, Text } from "@/ui";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { addDays } from "@/features/offers/offerFormRules";
import { dayLabel } from "@/features/offers/offerEditorRules";

/**
 * The title sits above the card and carries the header role, so screen readers can jump between
 * sections. The children are stacked inside the card, which supplies the gap between rows; a row
 * needs no outer margin of its own.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="subheading" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Takes the result of a field check as it is: null, undefined and an empty string all render
 * nothing, so callers need no condition around it. A message is given the alert role, which lets
 * assistive technology announce it.
 */
export function FieldError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <Text variant="footnote" tone="destructive" accessibilityRole="alert">
      {message}
    </Text>
  );
}

/**
 * Passes the remaining props straight to the TextInput, so value and change handling stay with the
 * caller. `style` is left out of the accepted props because the row fixes the look.
 */
export function LabelledInput({
  label,
  left,
  ...input
}: { label: string; left?: ReactNode } & Omit<TextInputProps, "style">) {
  // The spread's position matters: a caller may replace the accessibility label and placeholder
  // colour set before it, but not the style set after it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {left}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textFaint}
        {...input}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Keeps no state: the arrows report the day moved by one through `onDay`, typing reports through
 * `onTime`, and the row changes once the parent passes new values back.
 */
export function DateTimeRow({
  label,
  day,
  time,
  onDay,
  onTime,
}: {
  label: string;
  day: Date;
  /**
   * Raw text as typed, possibly half finished such as "18:". The row limits it to five characters
   * but does not parse or check it.
   */
  time: string;
  onDay(day: Date): void;
  onTime(text: string): void;
}) {
  // In the time input's style array `time` must follow `input`: its flex 0 and width 68 replace
  // the shared flex 1 and minimum width of 80.
  return (
    <View style={styles.dateRow}>
      <Text style={styles.dateLabel}>{label}</Text>
      <IconButton
        icon="back"
        size={36}
        background={colors.canvas}
        accessibilityLabel={`${label}: einen Tag zurück`}
        onPress={() => onDay(addDays(day, -1))}
      />
      <View style={styles.dayChip}>
        <Text variant="callout" weight="semibold" numberOfLines={1}>
          {dayLabel(day)}
        </Text>
      </View>
      <IconButton
        icon="chev"
        size={36}
        background={colors.canvas}
        accessibilityLabel={`${label}: einen Tag vor`}
        onPress={() => onDay(addDays(day, 1))}
      />
      <TextInput
        value={time}
        onChangeText={onTime}
        placeholder="HH:MM"
        placeholderTextColor={colors.textFaint}
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        accessibilityLabel={`Uhrzeit ${label}`}
        style={[styles.input, styles.time]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    minHeight: 44,
    flexWrap: "wrap",
  },
  label: { width: 110, flexShrink: 0 },
  dateRow: { flexDirection: "row", alignItems: "center", gap: spacing.xs, minHeight: 44 },
  dateLabel: { width: 48, flexShrink: 0 },
  input: {
    flex: 1,
    minWidth: 80,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: colors.canvas,
    paddingHorizontal: spacing.md,
    color: colors.text,
  },
  time: { flex: 0, width: 68, minWidth: 68, marginLeft: "auto", textAlign: "center" },
  dayChip: {
    minWidth: 76,
    height: 36,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.accentTint,
    alignItems: "center",
    justifyContent: "center",
  },
});
