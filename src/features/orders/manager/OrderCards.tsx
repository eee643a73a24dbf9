/**
 * The rows of the orders tab: group headings, the cards of new and in-progress
 * orders with their step buttons, and the compact rows of closed orders. Every
 * row is memoised, so a changed list redraws only the rows whose order changed.
 */
import { memo, type ReactNode } from "react";
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { formatMinutesAgo, formatOrderTime, formatPickupTime, formatPrice } from "@/lib/format";
import { iconDrawing } from "@/ui/theme/icons";
import { colors, fontFamily, radius, shadow, spacing, touch } from "@/ui/theme/tokens";
import { box, line, textStyle } from "@/ui/kit";
import { orderCodeChip } from "@/features/orders/widgets/OrderCode";
import { statusPill } from "@/features/orders/widgets/StatusPill";
import { avatarBadge } from "@/ui/widgets";

import { nextOrderAction } from "@/features/orders/model/orderActions";
import type { LocalOrder } from "@/features/orders/manager/orderRepository";
import {
  itemCountOf,
  newOrderWaitingText,
  type OrderGroup,
} from "@/features/orders/manager/ordersTabModel";

/**
 * What the list hands to a row. The memoised rows compare these props shallowly: `order` must be a
 * new object when it has changed, and both callbacks must stay the same functions between draws.
 */
export interface OrderCardProps {
  order: LocalOrder;
  /** The message of this order's last failed step. */
  error?: string;
  /**
   * `first` and `last` give the row's place in its group, and a lone row is both. When an order
   * joins or leaves at an end, the neighbour's flag changes too, so that row is redrawn even
   * though its order did not change.
   */
  first: boolean;
  last: boolean;
  /**
   * Takes the id and `onAdvance` the whole order, so one function of each kind can serve every row
   * without a closure per row in the list.
   */
  onOpen: (orderId: string) => void;
  /**
   * Asks for the next step without naming it. The card passes the order as it was drawn, and the
   * receiver works out the target status from it.
   */
  onAdvance: (order: LocalOrder) => void;
}

/**
 * Each heading ends with its separator because the count is put directly behind it: three new
 * orders read "Neu · 3".
 */
const HEADINGS: Readonly<Record<OrderGroup, string>> = {
  new: "Neu · ",
  progress: "In Arbeit · ",
  closed: "Abgeschlossen · ",
};

/**
 * Takes only a group and a number, so the memo redraws it when the count changes and not when an
 * order inside the group does.
 */
export const GroupHeading = memo(function GroupHeading({
  group,
  count,
}: {
  group: OrderGroup;
  count: number;
}) {
  // The new group alone has the dot and the full text colour; the other two are muted.
  return box({
    style: styles.heading,
    children: (
      <>
        {group === "new" ? HEADING_DOT : null}
        {line({
          style: [styles.headingText, group !== "new" && styles.headingMuted],
          children: [HEADINGS[group], count],
        })}
      </>
    ),
  });
});

// The parts below are drawn inline by the cards (called, not mounted as components of
// their own), from boxes and lines: the list draws many cards, and each part would be
// one component more.

/** When the order came in (with its day when not today), how many items it holds, and what a card adds. */
function metaLine(order: LocalOrder, more: readonly ReactNode[] = []) {
  // The parts in `more` come last and have to bring their own separator. With three items and
  // nothing added the line ends in "3 Artikel"; the in-progress card adds " · seit " and the
  // elapsed time. The text is held to one line, so long additions risk being cut off.
  return line({
    style: styles.meta,
    numberOfLines: 1,
    children: [formatOrderTime(order.createdAt), " · ", itemCountOf(order), " Artikel", ...more],
  });
}

/**
 * The pickup time, with a tag behind it for delivery orders only; any other fulfilment shows the
 * time alone.
 */
function pickupLine(order: LocalOrder) {
  return box({
    style: styles.pickupRow,
    children: (
      <>
        {line({
          style: styles.pickup,
          numberOfLines: 1,
          children: formatPickupTime(order.pickupTime),
        })}
        {order.fulfilment === "DELIVERY"
          ? box({
              style: styles.deliveryTag,
              children: line({
                style: styles.deliveryTagText,
                allowFontScaling: false,
                children: "LIEFERUNG",
              }),
            })
          : null}
      </>
    ),
  });
}

function rowError(error: string | undefined) {
  // An absent message and an empty one both draw nothing, so no padded blank strip appears under
  // the row.
  if (!error) return null;
  return line({ style: styles.rowError, children: error });
}

/** The pressable part of a row that opens the order. */
function openOrder(
  { order, onOpen }: Pick<OrderCardProps, "order" | "onOpen">,
  style: StyleProp<ViewStyle>,
  children: ReactNode,
) {
  // The cards put their step buttons beside this pressable and not inside it, so tapping a button
  // advances the order without opening it too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Bestellung ${order.customerName} öffnen`}
      onPress={() => onOpen(order.id)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The order's code above the customer's name. */
function orderTitle(order: LocalOrder, tone?: "accent", muted = false) {
  // Muted is the look of closed orders: the smaller grey style is laid over the normal one, and
  // the name gets one line where it otherwise may take two.
  return (
    <>
      {box({ style: styles.codeRow, children: orderCodeChip({ order, tone }) })}
      {line({
        style: muted ? [styles.name, styles.nameMuted] : styles.name,
        numberOfLines: muted ? 1 : 2,
        children: order.customerName,
      })}
    </>
  );
}

/** A row of a grouped card: rounded at the group's ends, a hairline between rows. */
function groupCell(
  { order, first, last }: Pick<OrderCardProps, "order" | "first" | "last">,
  children: ReactNode,
) {
  // Each row except the first draws the divider above itself, so a group of three has two lines
  // and none at its outer edges. The grouped look is made only of neighbouring cells: the first
  // rounds the top, the last rounds the bottom and adds the gap below.
  return box({
    style: [styles.groupCell, first && styles.groupFirst, last && styles.groupLast],
    testID: `order-card-${order.id}`,
    children: (
      <>
        {first ? null : DIVIDER}
        {children}
      </>
    ),
  });
}

/**
 * A new order is a card of its own with a margin below, not a cell of a group, which is why
 * `first` and `last` are left out of its props.
 */
export const NewOrderCard = memo(function NewOrderCard({
  order,
  error,
  onOpen,
  onAdvance,
}: Omit<OrderCardProps, "first" | "last">) {
  // The opening area and the accept button, stacked. The button has square corners and gets its
  // rounding from the surrounding card, which clips its content.
  const card = (
    <>
      {openOrder(
        { order, onOpen },
        styles.upper,
        <>
          {avatarBadge({ name: order.customerName, size: 38, variant: "accent" })}
          {box({
            style: styles.main,
            children: (
              <>
                {orderTitle(order, "accent")}
                {pickupLine(order)}
                {metaLine(order)}
              </>
            ),
          })}
          {box({
            style: styles.side,
            children: (
              <>
                {line({ style: styles.price, children: formatPrice(order.total) })}
                {line({
                  style: styles.waiting,
                  children: newOrderWaitingText(order.createdAt),
                })}
              </>
            ),
          })}
        </>,
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ANNEHMEN"
        onPress={() => onAdvance(order)}
        style={({ pressed }) => [styles.acceptButton, pressed && styles.pressed]}
      >
        {iconDrawing({ name: "check", size: 18, color: colors.white })}
        {line({ style: styles.acceptLabel, children: "ANNEHMEN" })}
      </Pressable>
    </>
  );
  // The error stands outside the tinted card but inside the cell, so it is not clipped with the
  // card and still belongs to this order. The test id follows the same pattern as in `groupCell`,
  // so a test finds an order whichever group it is in.
  return box({
    style: styles.cell,
    testID: `order-card-${order.id}`,
    children: (
      <>
        {box({ style: [styles.card, styles.newCard], children: card })}
        {rowError(error)}
      </>
    ),
  });
});

/**
 * An order under way, drawn as a cell of its group, with its status pill and next step on a row
 * below the opening area. The avatar turns from warm to muted once the order is READY, when the
 * preparing is over.
 */
export const ProgressOrderCard = memo(function ProgressOrderCard({
  order,
  error,
  first,
  last,
  onOpen,
  onAdvance,
}: OrderCardProps) {
  // Looked up from the status at each draw, so label and button follow the order. Without a next
  // step the button is left out and the pill stands alone.
  const action = nextOrderAction(order.status);
  return groupCell(
    { order, first, last },
    <>
      {openOrder(
        { order, onOpen },
        styles.upper,
        <>
          {avatarBadge({
            name: order.customerName,
            size: 38,
            variant: order.status === "READY" ? "muted" : "warm",
          })}
          {box({
            style: styles.main,
            children: (
              <>
                {orderTitle(order)}
                {pickupLine(order)}
                {metaLine(order, [" · seit ", formatMinutesAgo(order.createdAt)])}
              </>
            ),
          })}
          {box({
            style: styles.side,
            children: line({ style: styles.price, children: formatPrice(order.total) }),
          })}
        </>,
      )}
      {box({
        style: styles.actionRow,
        children: (
          <>
            {statusPill({ status: order.status, size: "sm" })}
            {action ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => onAdvance(order)}
                style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
              >
                {line({ style: styles.stepLabel, children: action.label })}
                {iconDrawing({ name: "chev", size: 16, color: colors.white })}
              </Pressable>
            ) : null}
          </>
        ),
      })}
      {rowError(error)}
    </>,
  );
});

/**
 * The compact form for finished orders. There is no step to take, so the whole content goes into
 * the pressable part and a tap anywhere on it opens the order.
 */
export const ClosedOrderRow = memo(function ClosedOrderRow({
  order,
  first,
  last,
  onOpen,
}: OrderCardProps) {
  // The pieces are the ones the larger cards use, in quieter forms: muted title, smaller avatar,
  // faint price. The pickup line is left out.
  return groupCell(
    { order, first, last },
    openOrder(
      { order, onOpen },
      styles.closedRow,
      <>
        {avatarBadge({ name: order.customerName, size: 34, variant: "warm" })}
        {box({
          style: styles.main,
          children: (
            <>
              {orderTitle(order, undefined, true)}
              {metaLine(order)}
            </>
          ),
        })}
        {box({
          style: styles.side,
          children: (
            <>
              {line({
                style: [styles.price, styles.priceFaint],
                children: formatPrice(order.total),
              })}
              {statusPill({ status: order.status, size: "sm" })}
            </>
          ),
        })}
      </>,
    ),
  );
});

/**
 * Stands below the components that use it, which works because they read `styles` only when drawn,
 * after the module has loaded. In `groupCell` just the last cell carries the shadow and the bottom
 * margin, so a group reads as one card instead of separate rows.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  headingDot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.accent },
  headingText: { ...textStyle("footnote", { weight: "bold", tone: "text" }), letterSpacing: 0.4 },
  headingMuted: { color: colors.textMuted },
  cell: { marginBottom: spacing.md },
  card: { borderRadius: radius.md, overflow: "hidden" },
  newCard: { backgroundColor: colors.accentTint, borderWidth: 1, borderColor: colors.accentTint2 },
  groupCell: { backgroundColor: colors.card, paddingHorizontal: 0 },
  groupFirst: { borderTopLeftRadius: radius.md, borderTopRightRadius: radius.md },
  groupLast: {
    borderBottomLeftRadius: radius.md,
    borderBottomRightRadius: radius.md,
    paddingBottom: spacing.xs,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginHorizontal: spacing.lg,
  },
  upper: { flexDirection: "row", gap: spacing.md, padding: spacing.lg, alignItems: "flex-start" },
  closedRow: {
    flexDirection: "row",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    alignItems: "center",
    minHeight: touch.comfortable,
  },
  main: { flex: 1, minWidth: 0, gap: 3 },
  codeRow: { flexDirection: "row" },
  name: { ...textStyle("bodyLarge", { tone: "text" }) },
  nameMuted: { ...textStyle("body", { weight: "medium", tone: "textMuted" }) },
  pickupRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  pickup: { ...textStyle("caption", { weight: "bold", tone: "accent" }), letterSpacing: 0.5 },
  deliveryTag: {
    backgroundColor: colors.accent,
    borderRadius: radius.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  deliveryTagText: { ...textStyle("micro", { tone: "white" }) },
  meta: { ...textStyle("footnote", { tone: "textMuted" }) },
  side: { alignItems: "flex-end", gap: 4 },
  price: { ...textStyle("bodyLarge", { weight: "bold", tone: "text" }) },
  priceFaint: { color: colors.textFaint, fontFamily: fontFamily.semibold },
  waiting: { ...textStyle("caption", { weight: "medium", tone: "accent" }) },
  acceptButton: {
    minHeight: touch.min,
    backgroundColor: colors.accent,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
  acceptLabel: { ...textStyle("body", { weight: "bold", tone: "white" }), letterSpacing: 0.8 },
  actionRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  stepButton: {
    minHeight: touch.min - 8,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.context,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
  },
  stepLabel: { ...textStyle("callout", { weight: "semibold", tone: "white" }) },
  pressed: { opacity: 0.85 },
  rowError: {
    ...textStyle("footnote", { weight: "medium", tone: "destructive" }),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});

/** The same elements at every draw, so a heading with a new count leaves its dot as it is. */
const HEADING_DOT = box({ style: styles.headingDot });
/**
 * One element shared by all rows. Both constants have to stay below `styles`: they call `box`
 * while the module loads, and reading `styles` before its declaration would throw.
 */
const DIVIDER = box({ style: styles.divider });
