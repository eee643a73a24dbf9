import { StyleSheet } from "react-native";

import { orderDisplayNumber, type OrderNumberFields } from "@/api/rules/orders";

import { box, line } from "@/ui/theme/hostElements";
import { colors, radius } from "@/ui/theme/tokens";

export interface OrderCodeProps {
  order: OrderNumberFields;
  /** "accent" highlights the chip (new orders). */
  tone?: "default" | "accent";
}

/** The chip with an order's display number; it never shrinks in a row. */
export function OrderCode(props: OrderCodeProps) {
  return orderCodeChip(props);
}

/**
 * The chip's elements, for lists that draw many of them: drawn inline by the
 * card, it adds no components to the card.
 */
export function orderCodeChip({ order, tone = "default" }: OrderCodeProps) {
  const accent = tone === "accent";
  return box({
    style: [styles.chip, { backgroundColor: accent ? colors.white : colors.canvas }],
    children: line({
      allowFontScaling: false,
      numberOfLines: 1,
      style: [styles.code, { color: accent ? colors.accent : colors.textMuted }],
      children: orderDisplayNumber(order),
    }),
  });
}

const styles = StyleSheet.create({
  chip: { flexShrink: 0, borderRadius: radius.xs, paddingHorizontal: 8, paddingVertical: 4 },
  code: { fontFamily: "monospace", fontSize: 12, letterSpacing: 0 },
});
