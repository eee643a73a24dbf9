/** The rows the menu's list screens and editors are made of, and the per-row error state. */
import { useCallback, useState } from "react";
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { Text, textStyle, Toggle, type ToggleProps } from "@/ui";
import { colors, spacing } from "@/ui/theme/tokens";

import { rowErrorText } from "@/features/menu/menuListRules";

/** A failure under the row or form it belongs to, read out as it appears; nothing without a text. */
export function ErrorLine({
  text,
  style,
}: {
  text: string | null | undefined;
  style?: StyleProp<TextStyle>;
}) {
  if (!text) return null;
  return (
    <Text variant="footnote" tone="destructive" accessibilityRole="alert" style={style}>
      {text}
    </Text>
  );
}

/** A section's caption; `plain` without the wider letter spacing. */
export function SectionLabel({ children, plain }: { children: string; plain?: boolean }) {
  return (
    <Text
      variant="caption"
      tone="textMuted"
      style={plain ? rows.plainLabel : rows.label}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

/** A text field under its label; the label is also the field's name. */
export function LabelledField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={rows.field}>
      <Text variant="footnote" tone="textMuted">
        {props.label}
      </Text>
      <TextInput
        accessibilityLabel={props.label}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textFaint}
        value={props.value}
        onChangeText={props.onChange}
        style={rows.input}
      />
    </View>
  );
}

/**
 * A switch with its title and the line that explains it; while `busy` a spinner holds the
 * switch's place (`keepWidth` keeps the switch's width). `tight` sets the parts closer.
 */
export function SwitchRow(props: {
  title: string;
  hint: string;
  strong?: boolean;
  tight?: boolean;
  busy?: boolean;
  keepWidth?: boolean;
  toggle: ToggleProps;
  style?: StyleProp<ViewStyle>;
}) {
  const { keepWidth = true } = props;
  return (
    <View style={[rows.switchRow, props.tight && rows.tight, props.style]}>
      <View style={rows.flex}>
        <Text weight={props.strong ? "semibold" : undefined}>{props.title}</Text>
        <Text variant="footnote" tone="textMuted">
          {props.hint}
        </Text>
      </View>
      {props.busy ? (
        <ActivityIndicator color={colors.accent} style={keepWidth && rows.switchSpot} />
      ) : (
        <Toggle {...props.toggle} />
      )}
    </View>
  );
}

/** Errors keyed by row: `null` clears a row's. */
export function useRowErrors() {
  const [errors, setErrors] = useState<Record<string, string>>({});
  const setError = useCallback(
    (id: string, text: string | null) =>
      setErrors(({ [id]: _old, ...rest }) => (text === null ? rest : { ...rest, [id]: text })),
    [],
  );
  return [errors, setError] as const;
}

/**
 * A row's immediate change: the row shows it is busy, its old error goes, and a failure stays
 * under the row.
 */
export function useRowActions() {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [errors, setError] = useRowErrors();
  const run = async (id: string, change: () => Promise<unknown>, failedText: string) => {
    setBusyId(id);
    setError(id, null);
    try {
      await change();
    } catch (failure) {
      setError(id, rowErrorText(failure, failedText));
    } finally {
      setBusyId(null);
    }
  };
  return { busyId, errors, setError, run };
}

const rows = StyleSheet.create({
  label: { letterSpacing: 0.6, marginTop: spacing.sm },
  plainLabel: { marginTop: spacing.sm },
  field: { paddingVertical: spacing.sm, gap: spacing.xs },
  input: { ...textStyle("bodyLarge", { tone: "text" }), minHeight: 40 },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  tight: { gap: spacing.sm },
  flex: { flex: 1, minWidth: 0 },
  switchSpot: { width: 51 },
});
