/**
 * One order of the active business in full: its progress, customer, items and
 * sums, stamp card and note, with the one-step status action, rejection of a
 * new order, payment confirmation and the printed ticket. The status follows
 * the live list; every other field comes from the fetched detail.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { orderDisplayNumber, orderSecondaryLabel } from "@/api/rules/orders";
import { ORDER_NOT_FOUND_MESSAGE } from "@/lib/errorText";
import { formatMinutesAgo, formatTime } from "@/lib/format";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets";
import { columnPadding } from "@/ui/theme/layout";

import { callPhone } from "@/features/orders/manager/dialler";
import { OrderActionBar } from "@/features/orders/manager/OrderActionBar";
import {
  ItemsCard,
  LoyaltySection,
  ProgressRow,
  detailStyles,
} from "@/features/orders/manager/OrderDetailParts";
import { OrderFactsCard } from "@/features/orders/manager/OrderFactsCard";
import { canConfirmPayment, loyaltyInputs } from "@/features/orders/manager/orderDetailRules";
import { useOrderDetail } from "@/features/orders/manager/useOrderDetail";
import { PRINT_FAILED_MESSAGE } from "@/features/orders/model/printTexts";
import { StatusPill } from "@/features/orders/widgets/StatusPill";

/**
 * Bottom padding of the scrolled content before the bottom inset is added, so the last card can be
 * scrolled clear of the action bar. With a `bottom` of 34 the padding is 154.
 */
const FOOTER_SPACE = 120;
/**
 * Used twice, as the content's greatest width and in the side padding of both bars. Both have to
 * take the same number or the bars no longer line up with the cards.
 */
const DETAIL_MAX_WIDTH = 720;

/**
 * Lays out what `useOrderDetail` delivers and hands presses back to it; the one thing remembered
 * here is whether the stamp card was skipped. All hooks stand above the early return for an
 * unknown order, because React needs the same hooks in the same order when the order turns up in a
 * later render.
 */
export default function OrderDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A URL parameter can be absent or, when repeated, an array at run time, whatever the type
  // argument says. Anything but a string becomes an empty id, so the hook gets a string in each
  // case.
  const orderId = typeof params.id === "string" ? params.id : "";
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read through the hook and not once at start, so turning the device or resizing the window
  // computes the side padding anew.
  const { width: windowWidth } = useWindowDimensions();
  const detail = useOrderDetail(orderId);
  const { order, print } = detail;
  // Lives as long as this screen stays mounted and is not stored: opening the order again offers
  // the stamp card again.
  const [skipped, setSkipped] = useState(false);

  // Past this return `order` is known to be set, which the handlers and the cards below rely on.
  if (order === null) {
    return (
      <View style={styles.missing} role="main">
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          {ORDER_NOT_FOUND_MESSAGE}
        </Text>
      </View>
    );
  }

  // Absent, empty and blank numbers all end up as "", so one comparison decides about the call
  // button here and in the facts card. A number stored as " 0301234 " is dialled as "0301234".
  const phone = order.customerPhone?.trim() ?? "";
  const secondary = orderSecondaryLabel(order);
  // Keeps at least 14 points below the action bar on devices without a bottom inset: an inset of 0
  // gives 14, one of 34 stays 34. The scrolled content adds the same value, so both move together.
  const bottom = Math.max(insets.bottom, 14);
  // The top bar and the action bar keep to the content's column on a wide window.
  const side = { paddingHorizontal: columnPadding(windowWidth, DETAIL_MAX_WIDTH, spacing.lg) };
  // Shared by the top bar and the facts card. `void` marks the promise as deliberately not
  // awaited, since a press handler has no use for it.
  const call = () => void callPhone(phone);
  // Disables the print button while a ticket is under way, so a second press can't send the same
  // order twice.
  const printing = print.status === "printing";

  // Actions return no result to this view; they come back through `detail` in a later render. The
  // footer shows `statusError`, the facts card `paymentError`, and the text below the print button
  // follows `print.status`, where a failure with an empty message gets the general one. Whether
  // the button offers a reprint depends on `printedOnce` instead, so a failed reprint keeps its
  // label. Without a phone number an empty view takes the call button's place in the top bar.
  // Scanning opens another route and passes the order's id along.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <View style={[styles.topBar, side]}>
        <IconButton icon="back" onPress={() => router.back()} accessibilityLabel="Zurück" />
        {phone !== "" ? (
          <IconButton
            icon="phone"
            onPress={call}
            accessibilityLabel={`${order.customerName} anrufen`}
          />
        ) : (
          <View style={styles.buttonSpace} />
        )}
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: FOOTER_SPACE + bottom }]}
      >
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text variant="title1" allowFontScaling={false} accessibilityRole="header">
              {orderDisplayNumber(order)}
            </Text>
            {secondary !== null ? (
              <Text variant="footnote" tone="textMuted">
                {secondary}
              </Text>
            ) : null}
            <Text variant="footnote" tone="textMuted">
              Eingegangen {formatTime(order.createdAt)} · seit {formatMinutesAgo(order.createdAt)}
            </Text>
          </View>
          <StatusPill status={order.status} />
        </View>

        <ProgressRow status={order.status} />

        <OrderFactsCard
          order={order}
          phone={phone}
          onCall={call}
          canConfirm={canConfirmPayment(order, detail.permissions)}
          paying={detail.paying}
          paymentError={detail.paymentError}
          onConfirmPaid={() => void detail.confirmPaid()}
        />

        <ItemsCard order={order} />

        <LoyaltySection
          {...loyaltyInputs(order, skipped)}
          onSkip={() => setSkipped(true)}
          onScan={() => router.push({ pathname: "/scanner", params: { orderId: order.id } })}
        />

        {order.note !== undefined && order.note !== "" ? (
          <View style={detailStyles.card}>
            <Text>{`Notiz: „${order.note}“`}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: printing, busy: printing }}
          disabled={printing}
          onPress={() => void detail.printTicket()}
          style={[styles.printButton, printing && detailStyles.dimmed]}
        >
          <Icon name="menu" size={18} color={colors.text} />
          <Text weight="bold">{print.printedOnce ? "ERNEUT DRUCKEN" : "BON DRUCKEN"}</Text>
        </Pressable>
        {print.status === "ok" ? (
          <Text
            variant="footnote"
            tone="statusReadyText"
            align="center"
            accessibilityLiveRegion="polite"
          >
            Gedruckt.
          </Text>
        ) : null}
        {print.status === "failed" ? (
          <Text variant="footnote" tone="destructive" align="center" accessibilityRole="alert">
            {print.message !== "" ? print.message : PRINT_FAILED_MESSAGE}
          </Text>
        ) : null}
      </ScrollView>

      <OrderActionBar
        status={order.status}
        statusError={detail.statusError}
        onReject={() => void detail.reject()}
        onStatus={(status) => void detail.runStatusChange(status)}
        style={[side, { paddingBottom: bottom }]}
      />
    </View>
  );
}

/**
 * The horizontal padding in `topBar` is a base value: `side` comes later in the style array and
 * overrides it. `content` is limited in width and centred, which is the column that `side`
 * reproduces for the bars.
 */
const styles = StyleSheet.create({
  missing: {
    flex: 1,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xxl,
  },
  screen: { flex: 1, backgroundColor: colors.canvas },
  topBar: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  buttonSpace: { width: 42 },
  content: {
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
    width: "100%",
    maxWidth: DETAIL_MAX_WIDTH,
    alignSelf: "center",
  },
  head: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  headText: { flex: 1, gap: 2 },
  printButton: {
    minHeight: touch.comfortable,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
});
