import type { ReactNode, Ref } from "react";
import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/theme/Text";

/** A card of labelled text fields, one row each, split by hairlines ({@link FormDivider}). */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function FormDivider() {
  return <View style={styles.divider} />;
}

export interface FormFieldProps extends Omit<TextInputProps, "style" | "placeholderTextColor"> {
  label: string;
  /** Drawn after the field inside the row, such as a show-password toggle. */
  trailing?: ReactNode;
  /** The text field itself, e.g. to put the focus back into it. */
  ref?: Ref<TextInput>;
}

/** One row of a {@link FormCard}: a fixed-width label, then the text field. */
export function FormField({ label, trailing, ref, ...input }: FormFieldProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        {...input}
        placeholderTextColor={colors.textFaint}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: touch.comfortable,
    gap: spacing.md,
  },
  // The label keeps its width and the field gives way (a browser's text field is wide by itself).
  label: { ...textStyle("body", { weight: "medium", tone: "text" }), width: 72, flexShrink: 0 },
  input: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    flex: 1,
    minWidth: 0,
    minHeight: touch.min,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
