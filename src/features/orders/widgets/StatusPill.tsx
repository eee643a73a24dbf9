import { StyleSheet } from "react-native";

import type { OrderStatus } from "@/api/rules/orders";

import { ORDER_STATUS_LABEL_DE } from "@/features/orders/model/labels";
import { box, line } from "@/ui/theme/hostElements";
import { colors, fontFamily, radius } from "@/ui/theme/tokens";

export interface StatusPillProps {
  status: OrderStatus;
  /** "sm" is the compact form. */
  size?: "md" | "sm";
}

interface PillTone {
  background: string;
  text: string;
  dot: string | null;
  outline: string | null;
}

const tone = (
  background: string,
  text: string,
  dot: string | null = null,
  outline: string | null = null,
): PillTone => ({
  background,
  text,
  dot,
  outline,
});

export const STATUS_PILL_TONES: Readonly<Record<OrderStatus, PillTone>> = Object.freeze({
  PENDING: tone(colors.accent, colors.white),
  ACCEPTED: tone(colors.statusAcceptedBg, colors.statusAcceptedText, colors.statusAcceptedDot),
  PREPARING: tone(colors.statusPreparingBg, colors.statusPreparingText, colors.statusPreparingDot),
  READY: tone(colors.statusReadyBg, colors.statusReadyText, colors.statusReadyDot),
  COMPLETED: tone(colors.statusDoneBg, colors.statusDoneText),
  REJECTED: tone(colors.white, colors.statusRejectedText, null, colors.statusRejectedBorder),
  CANCELLED: tone(colors.white, colors.statusRejectedText, null, colors.statusRejectedBorder),
});

/** An order's status as a coloured pill with its German label, as wide as its content. */
export function StatusPill(props: StatusPillProps) {
  return statusPill(props);
}

/**
 * The pill's elements, for lists that draw many of them: drawn inline by a
 * card, it adds no components to the card.
 */
export function statusPill({ status, size = "md" }: StatusPillProps) {
  // A status the app does not know yet shows its own code in the quiet tone.
  const known = Object.prototype.hasOwnProperty.call(STATUS_PILL_TONES, status);
  const look = known
    ? STATUS_PILL_TONES[status]
    : tone(colors.statusAcceptedBg, colors.statusAcceptedText);
  const label = known ? ORDER_STATUS_LABEL_DE[status] : String(status);
  const small = size === "sm";
  return box({
    style: [
      styles.pill,
      small ? styles.pillSm : styles.pillMd,
      { backgroundColor: look.background },
      look.outline !== null && { borderWidth: 1, borderColor: look.outline },
    ],
    children: (
      <>
        {look.dot !== null
          ? box({ testID: "status-pill-dot", style: [styles.dot, { backgroundColor: look.dot }] })
          : null}
        {line({
          numberOfLines: 1,
          style: [styles.label, { color: look.text, fontSize: small ? 11 : 12.5 }],
          children: label,
        })}
      </>
    ),
  });
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    borderRadius: radius.pill,
    gap: 6,
  },
  pillMd: { paddingHorizontal: 10, paddingVertical: 5 },
  pillSm: { paddingHorizontal: 8, paddingVertical: 3, gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontFamily: fontFamily.semibold },
});
