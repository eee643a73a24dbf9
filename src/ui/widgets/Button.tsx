import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { playHaptic } from "@/lib/platform";
import { colors, radius, shadow, spacing } from "@/ui/theme/tokens";
import { Text as KitText, textStyle } from "@/ui/theme/Text";

export type ButtonVariant = "primary" | "secondary" | "dark" | "destructive";

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** Drawn after the label, such as an icon. */
  right?: ReactNode;
  disabled?: boolean;
  /** Shows a spinner and takes no presses. */
  loading?: boolean;
  /** Applied last: can override size, margins and colours. */
  style?: StyleProp<ViewStyle>;
  height?: number;
  testID?: string;
  /** Read out in place of the label (a row's button naming its row). */
  accessibilityLabel?: string;
}

interface ButtonTone {
  background: string;
  label: string;
  spinner: string;
  outline: string | null;
  raised: boolean;
}

const TONES: Readonly<Record<ButtonVariant, ButtonTone>> = {
  primary: {
    background: colors.accent,
    label: colors.white,
    spinner: colors.white,
    outline: null,
    raised: true,
  },
  secondary: {
    background: colors.white,
    label: colors.text,
    spinner: colors.text,
    outline: null,
    raised: false,
  },
  dark: {
    background: colors.context,
    label: colors.white,
    spinner: colors.white,
    outline: null,
    raised: false,
  },
  // The spinner takes the label colour: a white one would vanish on the white pill.
  destructive: {
    background: colors.white,
    label: colors.destructive,
    spinner: colors.destructive,
    outline: colors.statusRejectedBorder,
    raised: false,
  },
};

/** The pill button for main actions. Disabled or loading, it is dimmed and ignores presses. */
export function Button({
  label,
  onPress,
  variant = "primary",
  right,
  disabled = false,
  loading = false,
  style,
  height = 60,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const tone = TONES[variant] ?? TONES.primary;
  const inactive = disabled || loading;
  const handlePress = () => {
    if (inactive) return;
    playHaptic("lightImpact");
    onPress?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      testID={testID}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.pill,
        { height, backgroundColor: tone.background },
        tone.outline !== null && { borderWidth: 1, borderColor: tone.outline },
        tone.raised && shadow.cta,
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tone.spinner} />
      ) : (
        <>
          <Text numberOfLines={1} style={[styles.label, { color: tone.label }]}>
            {label}
          </Text>
          {right}
        </>
      )}
    </Pressable>
  );
}

/**
 * A main action with a line above it that says what still keeps it from being
 * pressed ("Noch nötig: Name und Preis."). The line is a polite live region, so
 * a screen reader hears it change while the form is filled in; without a text
 * nothing is drawn.
 */
export function HintedButton({ hint, ...button }: ButtonProps & { hint: string | null }) {
  return (
    <View>
      <View aria-live="polite">
        {hint ? (
          <KitText variant="footnote" tone="textMuted" align="center" style={styles.hint}>
            {hint}
          </KitText>
        ) : null}
      </View>
      <Button {...button} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: spacing.sm },
  pill: {
    borderRadius: radius.pill,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
    gap: 8,
  },
  label: { ...textStyle("bodyLarge") },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.94, transform: [{ scale: 0.98 }] },
});
