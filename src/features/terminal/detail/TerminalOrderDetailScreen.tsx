/**
 * One order on the terminal: its times, payment, address, items and sums, with
 * marking it paid, printing its ticket by hand and moving it one step on.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { orderDisplayNumber, orderSecondaryLabel } from "@/api/rules/orders";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import {
  deliveryAddressLines,
  fulfilmentLabel,
  paymentBadgeParts,
} from "@/features/orders/model/labels";
import {
  expectedTimeLine,
  nextOrderAction,
  offersPaymentMark,
} from "@/features/orders/model/orderActions";
import { StatusPill } from "@/features/orders/widgets/StatusPill";
import { formatPickupTime, formatPrice, formatTime } from "@/lib/format";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets";
import { columnPadding } from "@/ui/theme/layout";

import {
  PAYMENT_TONE_COLORS,
  TERMINAL_REJECT_HINT,
  componentLabel,
  componentName,
  itemLineTotal,
  noteText,
  paymentTone,
  phoneText,
  sumRows,
} from "@/features/terminal/detail/orderDetailRules";
import {
  useTerminalOrderDetail,
  type PrintState,
} from "@/features/terminal/detail/useTerminalOrderDetail";

/**
 * Statuses in which the order can still be moved on. An order with a status outside this set gets
 * no footer, and so no step button.
 */
const OPEN_STATUSES = new Set(["PENDING", "ACCEPTED", "PREPARING", "READY"]);

/**
 * The banner falls back to an empty text when there is no label for the fulfilment, so toUpperCase
 * has a string to work on. The banner itself is drawn in that case too.
 */
function TimingCard({ order }: { order: LocalOrder }) {
  // Anything other than DELIVERY, including an absent value, gets the plain banner colours.
  const delivery = order.fulfilment === "DELIVERY";
  // Null means there is no time to announce, and the line is left out. A READY order expected at
  // 16:45 UTC in May reads "Fertig ca. 18:45", while the same order once COMPLETED has no such
  // line.
  const expected = expectedTimeLine(order);
  return (
    <View style={styles.card}>
      <View style={[styles.fulfilmentBanner, delivery ? styles.deliveryBanner : null]}>
        <Text variant="caption" weight="bold" tone={delivery ? "white" : "text"}>
          {(fulfilmentLabel(order.fulfilment) ?? "").toUpperCase()}
        </Text>
      </View>
      <Text variant="heading" tone="accent">
        {formatPickupTime(order.pickupTime)}
      </Text>
      {expected !== null ? <Text variant="body">{expected}</Text> : null}
      <Text variant="footnote" tone="textMuted">
        {`Bestellt ${formatTime(order.createdAt)}`}
      </Text>
    </View>
  );
}

/**
 * The card keeps no state of its own; the screen passes in what useTerminalOrderDetail holds.
 */
interface PaymentCardProps {
  order: LocalOrder;
  /**
   * True while the payment is being marked. It blocks further presses and replaces the button's
   * text with "…", while the accessibility label stays the same, so the button can still be found
   * by it.
   */
  busy: boolean;
  /**
   * Null means no failure. The check is against null, so an empty string would still draw an alert
   * with no text. The message does not depend on the button being offered.
   */
  error: string | null;
  /**
   * Its result is ignored, so a failure has to come back through error.
   */
  onConfirm: () => void;
}

/**
 * Whether the button appears is left to offersPaymentMark, which looks at the order and not at the
 * busy flag. Once a newly fetched order says PAID, the button disappears without further action
 * here.
 */
function PaymentCard({ order, busy, error, onConfirm }: PaymentCardProps) {
  const parts = paymentBadgeParts(order.paymentMethod, order.paymentStatus);
  const tone = paymentTone(order.paymentStatus);
  // The tone picks a matching pair: background is a key into colors, and text is handed to Text as
  // its tone. A new tone needs an entry with both, or the card cannot be coloured.
  const toneColors = PAYMENT_TONE_COLORS[tone];
  return (
    <View
      style={[styles.card, styles.paymentCard, { backgroundColor: colors[toneColors.background] }]}
      testID="terminal-payment-card"
    >
      <Text variant="caption" weight="bold" tone={toneColors.text}>
        {parts.headline}
      </Text>
      <Text variant="title2" tone={toneColors.text}>
        {formatPrice(order.total)}
      </Text>
      {parts.subline !== "" ? (
        <Text variant="footnote" tone={toneColors.text}>
          {parts.subline}
        </Text>
      ) : null}
      {offersPaymentMark(order) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Als bezahlt markieren"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onConfirm}
          style={[styles.payButton, busy ? styles.dimmed : null]}
        >
          <Text variant="bodyLarge" weight="bold" tone="white">
            {busy ? "…" : "ALS BEZAHLT MARKIEREN"}
          </Text>
        </Pressable>
      ) : null}
      {error !== null ? (
        <Text variant="callout" tone="destructive" align="center" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws nothing for an order that is not a delivery, so the screen can place it without a
 * condition of its own.
 */
function AddressCard({ order }: { order: LocalOrder }) {
  if (order.fulfilment !== "DELIVERY") return null;
  const lines = deliveryAddressLines(order.deliveryAddress);
  // Without address lines the whole card is left out, and the delivery zone with it. Below, the
  // index is part of the key because two lines may have the same text.
  if (lines.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text variant="caption" tone="textMuted">
        LIEFERADRESSE
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} variant="body">
          {line}
        </Text>
      ))}
      {order.deliveryZoneLabel ? (
        <Text variant="footnote" tone="textMuted">{`Gebiet: ${order.deliveryZoneLabel}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the items and, below them, the rows from sumRows, whose kind sets the look: a total is
 * larger and a discount has its own colour. Row labels serve as React keys and so must differ
 * within one order. For two at 6 with 2.50 off, the line total and the subtotal both read "12,00
 * €" and the discount "−2,50 €".
 */
function ItemsCard({ order }: { order: LocalOrder }) {
  // An order from the live list may come with no items, in which case no item rows are drawn. An
  // item's components may be absent as well, so they fall back to an empty list before the loop.
  return (
    <View style={styles.card}>
      {order.items.map((item) => (
        <View key={item.id} style={styles.itemRow}>
          <Text variant="bodyLarge" style={styles.quantity}>{`${item.quantity}×`}</Text>
          <View style={styles.itemBody}>
            {item.offerTitle ? (
              <View style={styles.dealBadge}>
                <Text variant="micro" tone="white">
                  KOVA DEAL
                </Text>
              </View>
            ) : null}
            <Text variant="bodyLarge">{item.name}</Text>
            {item.options.length > 0 ? (
              <Text variant="footnote" tone="textMuted">
                {item.options.map((option) => option.label).join(" · ")}
              </Text>
            ) : null}
            {(item.components ?? []).map((component) => (
              <View key={component.id} style={styles.component}>
                <Text variant="caption" tone="textMuted">
                  {componentLabel(component)}
                </Text>
                <Text variant="callout">{componentName(component)}</Text>
                {component.options.length > 0 ? (
                  <Text variant="footnote" tone="textMuted">
                    {component.options.map((option) => option.label).join(" · ")}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
          <Text variant="bodyLarge">{itemLineTotal(item.price, item.quantity)}</Text>
        </View>
      ))}
      {sumRows(order).map((row) => (
        <View key={row.label} style={styles.sumRow}>
          <Text
            variant={row.kind === "total" ? "subheading" : "body"}
            tone={row.kind === "discount" ? "statusReadyText" : "text"}
          >
            {row.label}
          </Text>
          <Text
            variant={row.kind === "total" ? "subheading" : "body"}
            tone={row.kind === "discount" ? "statusReadyText" : "text"}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label follows printedOnce and the message follows status, so the two change separately:
 * after a failed first print the failure text is shown while the button still reads "BON DRUCKEN".
 * Success is announced politely, a failure as an alert.
 */
function PrintButton({ print, onPrint }: { print: PrintState; onPrint: () => void }) {
  // The button stays disabled during a print, so a second tap does not start another ticket.
  const printing = print.status === "printing";
  return (
    <View style={styles.printBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: printing, busy: printing }}
        disabled={printing}
        onPress={onPrint}
        style={[styles.printButton, printing ? styles.dimmed : null]}
      >
        <Icon name="menu" size={20} color={colors.text} />
        <Text variant="bodyLarge" weight="bold">
          {print.printedOnce ? "ERNEUT DRUCKEN" : "BON DRUCKEN"}
        </Text>
      </Pressable>
      {print.status === "ok" ? (
        <Text
          variant="callout"
          tone="statusReadyText"
          align="center"
          accessibilityLiveRegion="polite"
        >
          Gedruckt.
        </Text>
      ) : null}
      {print.status === "failed" ? (
        <Text variant="callout" tone="destructive" align="center" accessibilityRole="alert">
          {print.message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes the order id from the route, lets useTerminalOrderDetail do the loading and the actions,
 * and lays out the result. The action promises are dropped with void, so a failure can reach the
 * user only through paymentError, stepError or the print state.
 */
export function TerminalOrderDetailScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The top bar and the action bar line up with the content's column.
  const side = {
    paddingHorizontal: columnPadding(useWindowDimensions().width, DETAIL_MAX_WIDTH, spacing.lg),
  };
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a list, and then its first entry counts: ["ord_1", "ord_2"]
  // gives "ord_1". An absent id or an empty list becomes an empty string, so the hook below is
  // still called with a string.
  const orderId = (Array.isArray(params.id) ? params.id[0] : params.id) ?? "";
  // Used by the back button and also handed to the hook, which leaves the screen through it after
  // a successful step. useCallback keeps it the same function as long as the router is the same.
  const goBack = useCallback(() => router.back(), [router]);
  // Must stay above the early return below, since React needs the same hooks to run in the same
  // order on each render.
  const detail = useTerminalOrderDetail(orderId, goBack);
  const order = detail.shown;

  // There is no separate loading view: as long as neither the list nor the fetch has given an
  // order, this text is what the user sees. From here on order is not null.
  if (order === null) {
    return (
      <View role="main" style={[styles.screen, styles.centre]}>
        <Text variant="subheading" align="center" accessibilityRole="header">
          Bestellung nicht gefunden.
        </Text>
      </View>
    );
  }

  const secondary = orderSecondaryLabel(order);
  // Statuses outside the open set give null without asking nextOrderAction. Null removes the whole
  // footer, so the reject hint and stepError go with the button.
  const action = OPEN_STATUSES.has(order.status) ? nextOrderAction(order.status) : null;

  // The safe-area insets are added by hand: the top one here and the bottom one in the footer, or
  // on the scroll content's side not at all. In the style lists later entries win, so side
  // replaces the bars' own horizontal padding.
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={[styles.topBar, side]}>
        <IconButton icon="back" onPress={goBack} accessibilityLabel="Zurück" />
        <StatusPill status={order.status} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Text variant="title1" accessibilityRole="header">
            {orderDisplayNumber(order)}
          </Text>
          {secondary ? (
            <Text variant="callout" tone="textMuted">
              {secondary}
            </Text>
          ) : null}
          <Text variant="body" tone="textMuted">
            {`${order.customerName} · ${phoneText(order.customerPhone)}`}
          </Text>
        </View>
        <TimingCard order={order} />
        <PaymentCard
          order={order}
          busy={detail.paymentBusy}
          error={detail.paymentError}
          onConfirm={() => void detail.confirmPaid()}
        />
        <AddressCard order={order} />
        <ItemsCard order={order} />
        {order.note ? <Text variant="body">{noteText(order.note)}</Text> : null}
        <PrintButton print={detail.print} onPrint={() => void detail.printTicket()} />
      </ScrollView>
      {action !== null ? (
        <View style={[styles.footer, side, { paddingBottom: insets.bottom + spacing.md }]}>
          {detail.stepError !== null ? (
            <Text variant="callout" tone="destructive" align="center" accessibilityRole="alert">
              {detail.stepError}
            </Text>
          ) : null}
          <Text variant="footnote" tone="textMuted" align="center">
            {TERMINAL_REJECT_HINT}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: detail.stepBusy, busy: detail.stepBusy }}
            disabled={detail.stepBusy}
            onPress={() => void detail.advance()}
            style={[styles.stepButton, detail.stepBusy ? styles.dimmed : null]}
          >
            <Text variant="bodyLarge" weight="bold" tone="white">
              {detail.stepBusy ? "…" : action.label.toUpperCase()}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same component under a second name, so it can be imported either way.
 */
export default TerminalOrderDetailScreen;

/**
 * Must stay above styles, which reads it while the module loads. The component may refer to it
 * from further up because it reads it only when rendering. The scroll content is limited to this
 * width, and the bars get their side padding from the same number, so changing it moves them
 * together.
 */
const DETAIL_MAX_WIDTH = 760;

/**
 * Some entries are meant to be laid over others: deliveryBanner replaces the banner's background,
 * paymentCard adds centring to card, and dimmed fades a button while it is disabled. The fixed
 * width of quantity keeps item names starting at the same place for "2×" and "10×".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  centre: { alignItems: "center", justifyContent: "center", padding: spacing.xxl },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  content: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
    width: "100%",
    maxWidth: DETAIL_MAX_WIDTH,
    alignSelf: "center",
  },
  head: { gap: spacing.xs },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  fulfilmentBanner: {
    alignSelf: "flex-start",
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.statusAcceptedBg,
  },
  deliveryBanner: { backgroundColor: colors.accent },
  paymentCard: { alignItems: "center" },
  payButton: {
    minHeight: touch.comfortable,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.sm,
    backgroundColor: colors.context,
    marginTop: spacing.sm,
  },
  itemRow: {
    flexDirection: "row",
    gap: spacing.md,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  quantity: { width: 36 },
  itemBody: { flex: 1, gap: 2 },
  dealBadge: {
    alignSelf: "flex-start",
    backgroundColor: colors.accent,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  component: { marginLeft: spacing.md, marginTop: spacing.xs },
  sumRow: { flexDirection: "row", justifyContent: "space-between" },
  printBlock: { gap: spacing.sm },
  printButton: {
    minHeight: touch.primary,
    flexDirection: "row",
    gap: spacing.sm,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  stepButton: {
    minHeight: touch.primary,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
  },
  dimmed: { opacity: 0.55 },
});
