/** One card of the terminal's order board, with the order's one-step button. */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { orderDisplayNumber, type OrderStatus } from "@/api/rules/orders";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { nextOrderAction } from "@/features/orders/model/orderActions";
import { formatExpectedTime, formatPickupTime, formatPrice, formatTime } from "@/lib/format";
import { isOrderPaid } from "@/features/orders/model/labels";
import { colors, radius, shadow, spacing, touch } from "@/ui/theme/tokens";
import { box, line, textStyle } from "@/ui/kit";
import { statusPill } from "@/features/orders/widgets/StatusPill";

import { customerLine, itemLines } from "@/features/terminal/board/orderBoardRules";

/**
 * The card is memoised with a shallow comparison, so a new order object or a new callback redraws
 * it. The callbacks take the order's id, which lets a parent share one stable function among its
 * cards instead of making a closure for each.
 */
export interface TerminalOrderCardProps {
  order: LocalOrder;
  onPress: (orderId: string) => void;
  /**
   * Receives the status that belongs to the label on the step button, and is not called while the
   * card is busy.
   */
  onAdvance: (orderId: string, nextStatus: OrderStatus) => void;
  /**
   * Dims the step button, replaces its label with "…" and drops its presses. Opening the order
   * stays possible meanwhile.
   */
  busy: boolean;
  /**
   * Null draws no error line. An empty string is not null and would still draw an empty one, so a
   * caller without an error has to pass null.
   */
  error: string | null;
  /** The card width with two columns; without it the card takes the row. */
  width?: number | null;
}

/** A small coloured tag, drawn inline (the card draws its parts as boxes and lines, not components). */
function tag(label: string, background: string) {
  // Called as a plain function during the card's render, so it must not use hooks. Font scaling is
  // off, which keeps the tag's text at its set size whatever the system's text size is.
  return box({
    style: [styles.tag, { backgroundColor: background }],
    children: line({ style: styles.tagText, allowFontScaling: false, children: label }),
  });
}

export const TerminalOrderCard = memo(function TerminalOrderCard({
  order,
  onPress,
  onAdvance,
  busy,
  error,
  width,
}: TerminalOrderCardProps) {
  // Null means there is no next step, and the card then has no step button. Label and target
  // status come from the same object, so they cannot disagree: for a READY order the button reads
  // "ABGEHOLT" and passes COMPLETED.
  const action = nextOrderAction(order.status);
  // May be null, in which case the line is left out rather than drawn empty. The fulfilment shapes
  // the wording, as in "Lieferung ca. 18:45" for a delivery.
  const expected = formatExpectedTime(order.expectedReadyAt, order.fulfilment);
  // Used twice: in the visible heading and in the opening button's label, because that button is
  // an empty surface with no text of its own to announce.
  const number = orderDisplayNumber(order);
  // The card opens the order wherever it is tapped, and its step button stands
  // beside that, not inside it: the opening surface lies under the texts, which
  // let touches through, so both stay separate buttons for keyboards and screen readers.
  const details = (
    <>
      {box({
        style: styles.head,
        children: (
          <>
            {line({ style: styles.number, numberOfLines: 1, children: number })}
            {line({ style: styles.total, children: formatPrice(order.total) })}
          </>
        ),
      })}
      {line({
        style: styles.customer,
        numberOfLines: 1,
        ellipsizeMode: "tail",
        children: customerLine(order),
      })}
      {box({
        style: styles.statusRow,
        children: (
          <>
            {statusPill({ status: order.status, size: "sm" })}
            {order.fulfilment === "DELIVERY" ? tag("LIEFERUNG", colors.accent) : null}
            {isOrderPaid(order.paymentStatus) ? tag("BEZAHLT", colors.statusReadyText) : null}
            {line({
              style: styles.ordered,
              numberOfLines: 1,
              children: ["Bestellt ", formatTime(order.createdAt)],
            })}
          </>
        ),
      })}
      {line({
        style: styles.timing,
        numberOfLines: 1,
        children: formatPickupTime(order.pickupTime),
      })}
      {expected !== null
        ? line({ style: styles.expected, numberOfLines: 1, children: expected })
        : null}
      {itemLines(order).map((item, index) =>
        line(
          { style: styles.item, numberOfLines: 1, ellipsizeMode: "tail", children: item },
          index,
        ),
      )}
      {error !== null ? line({ style: styles.error, children: error }) : null}
    </>
  );
  // The order of the children matters: the surface comes first and so lies lowest, the details
  // above it let touches fall through, and the step button comes last so that it gets its own
  // presses. Moving the surface to the end would cover the step button. A width is taken as a
  // minimum to grow from; null and undefined both give the full row.
  return box({
    style: [styles.card, width != null ? { width, flexGrow: 1 } : styles.fullWidth],
    testID: `terminal-order-${order.id}`,
    children: (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bestellung ${number} öffnen`}
          onPress={() => onPress(order.id)}
          style={styles.openSurface}
        />
        {box({ style: styles.details, children: details })}
        {action !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label.toUpperCase()}
            accessibilityState={{ disabled: busy, busy }}
            // A busy button still takes the touch, so that it never reaches the card.
            onPress={() => {
              // The disabled state above only informs assistive technology and does not stop the
              // press handler. This check is what prevents a second step while the first is still
              // running.
              if (!busy) onAdvance(order.id, action.nextStatus);
            }}
            style={({ pressed }) => [
              styles.step,
              busy ? styles.stepBusy : pressed && styles.stepPressed,
            ]}
          >
            {line({ style: styles.stepLabel, children: busy ? "…" : action.label.toUpperCase() })}
          </Pressable>
        ) : null}
      </>
    ),
  });
});

/**
 * The opening surface and the details depend on each other: the surface fills the card through
 * absolute positioning, which also keeps it out of the card's gaps, and the details need their
 * pointer events off or they would swallow taps meant for it. The gap of 6 stands in both the card
 * and the details because a gap only separates direct children. The automatic left margin pushes
 * the order time to the end of its row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: 6,
    ...shadow.card,
  },
  fullWidth: { alignSelf: "stretch" },
  openSurface: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radius.md,
  },
  details: { gap: 6, pointerEvents: "none" },
  head: {
    flexDirection: "row",
    alignItems: "baseline",
    justifyContent: "space-between",
    gap: spacing.md,
  },
  number: { ...textStyle("title2", { tone: "text" }), flexShrink: 1 },
  total: { ...textStyle("subheading", { tone: "text" }) },
  customer: { ...textStyle("body", { weight: "medium", tone: "textMuted" }) },
  statusRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  tag: { borderRadius: radius.xs, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { ...textStyle("micro", { tone: "white" }), letterSpacing: 0.4 },
  ordered: {
    ...textStyle("footnote", { weight: "medium", tone: "textMuted" }),
    marginLeft: "auto",
  },
  timing: { ...textStyle("callout", { weight: "bold", tone: "accent" }), letterSpacing: 0.5 },
  expected: { ...textStyle("callout", { weight: "medium", tone: "text" }) },
  item: { ...textStyle("body", { tone: "text" }) },
  error: { ...textStyle("callout", { weight: "medium", tone: "destructive" }) },
  step: {
    marginTop: spacing.sm,
    height: touch.primary,
    borderRadius: radius.lg,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  stepBusy: { opacity: 0.6 },
  stepPressed: { opacity: 0.9 },
  stepLabel: {
    ...textStyle("subheading", { weight: "extrabold", tone: "white" }),
    letterSpacing: 1,
  },
});
