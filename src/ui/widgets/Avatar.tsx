import { StyleSheet } from "react-native";

import { initials } from "@/lib/format";
import { box, line } from "@/ui/theme/hostElements";
import { colors, fontFamily, radius } from "@/ui/theme/tokens";

export type AvatarVariant = "accent" | "muted" | "dark" | "warm";

export interface AvatarProps {
  name: string;
  /** Diameter. */
  size?: number;
  variant?: AvatarVariant;
}

const VARIANTS: Readonly<Record<AvatarVariant, { background: string; text: string }>> = {
  accent: { background: colors.accent, text: colors.white },
  muted: { background: colors.statusAcceptedBg, text: colors.statusAcceptedText },
  dark: { background: colors.context, text: colors.white },
  warm: { background: colors.activeRowTint, text: colors.text },
};

/** A round badge with the initials of a person or business; takes no touches. */
export function Avatar(props: AvatarProps) {
  return avatarBadge(props);
}

/**
 * The badge's elements, for lists that draw many of them: drawn inline by a
 * card, it adds no components to the card.
 */
export function avatarBadge({ name, size = 38, variant = "accent" }: AvatarProps) {
  const tone = VARIANTS[variant] ?? VARIANTS.accent;
  return box({
    style: [styles.circle, { width: size, height: size, backgroundColor: tone.background }],
    children: line({
      style: [styles.initials, { color: tone.text, fontSize: size * 0.35 }],
      numberOfLines: 1,
      children: initials(name),
    }),
  });
}

const styles = StyleSheet.create({
  circle: {
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    pointerEvents: "none",
  },
  initials: { fontFamily: fontFamily.bold },
});
