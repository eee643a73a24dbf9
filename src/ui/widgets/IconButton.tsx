/*
 * Draws a round pressable that shows either its children or a named icon, with an optional number
 * at its upper right. A press gives haptic feedback and then runs the caller's action. Size and
 * colours come from props over token defaults, and the caller's style is merged last, so it wins
 * even over the pressed look.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { playHaptic } from "@/lib/platform";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, radius } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/theme/Text";

export interface IconButtonProps {
  /**
   * Used when `children` is null or undefined; with neither, the circle stays empty.
   */
  icon?: IconName;
  onPress?: () => void;
  /** Diameter. */
  size?: number;
  background?: string;
  iconColor?: string;
  iconSize?: number;
  strokeWidth?: number;
  /** Shown on the upper right when above 0. */
  badge?: number;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the icon. */
  children?: ReactNode;
  /**
   * Has no default, so a button that shows just an icon gets no name unless the caller passes one.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Undefined, 0, negative numbers, NaN and texts such as "3" give false; 3 gives true and narrows
 * the type to number.
 */
export function hasBadge(badge: unknown): badge is number {
  return typeof badge === "number" && badge > 0;
}

/** A round button with one icon; it has no disabled state. */
export function IconButton({
  icon,
  onPress,
  size = 42,
  background = colors.card,
  iconColor = colors.text,
  iconSize = 19,
  strokeWidth,
  badge,
  style,
  children,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  const handlePress = () => {
    playHaptic("selection");
    onPress?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, backgroundColor: background },
        pressed && styles.pressed,
        style,
      ]}
    >
      {children ??
        (icon !== undefined ? (
          <Icon name={icon} size={iconSize} color={iconColor} strokeWidth={strokeWidth} />
        ) : null)}
      {hasBadge(badge) ? (
        <View style={styles.badge} testID="icon-button-badge">
          <Text style={styles.badgeText} numberOfLines={1}>
            {String(badge)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so it doesn't shift the centred icon. Its height of 17 less
 * two borders of 2 leaves 13 for the text line of 12; longer numbers widen it beyond `minWidth`.
 */
const styles = StyleSheet.create({
  circle: { borderRadius: radius.pill, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.85, transform: [{ scale: 0.94 }] },
  badge: {
    position: "absolute",
    top: -1,
    right: -1,
    height: 17,
    minWidth: 17,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.canvas,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { ...textStyle("micro", { tone: "white" }), lineHeight: 12 },
});
