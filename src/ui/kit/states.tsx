/**
 * The three states a loading screen passes through besides its content: still
 * loading, nothing to show, and failed with a way to try again. Each screen
 * keeps its own texts; the steps of the type scale are adjustable so that
 * compact lists and full screens keep their sizes.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { Text, type TextVariant } from "@/ui/theme/Text";
import { colors, spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets/Button";

export const RETRY_LABEL = "Erneut versuchen";
/** What a screen reader says of a spinner without a line. */
export const LOADING_LABEL = "Wird geladen";

export interface LoadingStateProps {
  /** A line in place of the spinner. */
  label?: string;
  size?: "small" | "large";
  /** "centre" fills the space and centres; "top" sits under the header. */
  placement?: "centre" | "top";
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadingState({
  label,
  size = "small",
  placement = "centre",
  style,
  testID,
}: LoadingStateProps) {
  return (
    <View style={[placement === "centre" ? styles.centre : styles.top, style]} testID={testID}>
      {label === undefined ? (
        <ActivityIndicator color={colors.accent} size={size} accessibilityLabel={LOADING_LABEL} />
      ) : (
        <Text tone="textMuted" align="center">
          {label}
        </Text>
      )}
    </View>
  );
}

interface StateTextProps {
  title: string;
  message?: string | null;
  /** "subheading" unless given. */
  titleVariant?: TextVariant;
  /** "body" unless given. */
  messageVariant?: TextVariant;
  messageStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export interface EmptyStateProps extends StateTextProps {
  /** Drawn above the title (an icon or a picture). */
  illustration?: ReactNode;
}

export function EmptyState({
  title,
  message,
  titleVariant = "subheading",
  messageVariant = "body",
  messageStyle,
  illustration,
  style,
}: EmptyStateProps) {
  return (
    <View style={[styles.centre, style]}>
      {illustration}
      <Text variant={titleVariant} align="center">
        {title}
      </Text>
      {message !== undefined && message !== null ? (
        <Text variant={messageVariant} tone="textMuted" align="center" style={messageStyle}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

export interface ErrorStateProps extends StateTextProps {
  onRetry: () => void;
  /** Width or margins of the retry button. */
  retryStyle?: StyleProp<ViewStyle>;
}

export function ErrorState({
  title,
  message,
  titleVariant = "subheading",
  messageVariant = "body",
  messageStyle,
  onRetry,
  retryStyle,
  style,
}: ErrorStateProps) {
  return (
    <View style={[styles.centre, style]}>
      <Text variant={titleVariant} align="center">
        {title}
      </Text>
      {message !== undefined && message !== null ? (
        <Text variant={messageVariant} tone="textMuted" align="center" style={messageStyle}>
          {message}
        </Text>
      ) : null}
      <Button label={RETRY_LABEL} onPress={onRetry} style={[styles.retry, retryStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xxl,
    gap: spacing.sm,
  },
  top: { marginTop: spacing.xxl, alignItems: "center" },
  retry: { marginTop: spacing.lg, alignSelf: "stretch" },
});
