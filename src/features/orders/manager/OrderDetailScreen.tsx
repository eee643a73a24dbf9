/**
 * One order of the active business in full: its progress, customer, items and
 * sums, stamp card and note, with the one-step status action, rejection of a
 * new order, payment confirmation and the printed ticket. The status follows
 * the live list; every other field comes from the fetched detail.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { orderDisplayNumber, orderSecondaryLabel, type OrderStatus } from "@/api/rules/orders";
import { useBusiness } from "@/features/business/business";
import { ORDER_NOT_FOUND_MESSAGE } from "@/lib/errorText";
import { formatExpectedTime, formatMinutesAgo, formatPickupTime, formatTime } from "@/lib/format";
import { playHaptic } from "@/lib/platform";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Avatar, IconButton } from "@/ui/widgets";
import { columnPadding } from "@/ui/layout";

import { callPhone } from "@/features/orders/manager/dialler";
import { ItemsCard, LoyaltySection, ProgressRow } from "@/features/orders/manager/OrderDetailParts";
import {
  canConfirmPayment,
  customerLine,
  loyaltyInputs,
  paymentErrorText,
  shownOrder,
  statusErrorText,
} from "@/features/orders/manager/orderDetailRules";
import { orderRepository } from "@/features/orders/manager/orderRepository";
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { printOrderTicket } from "@/features/orders/manager/ticketPrinter";
import {
  deliveryAddressLines,
  fulfilmentLabel,
  paymentBadgeParts,
} from "@/features/orders/model/labels";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { nextOrderAction } from "@/features/orders/model/orderActions";
import { StatusPill } from "@/features/orders/widgets/StatusPill";
import { DETAIL_FOR_PRINT_MISSING_MESSAGE } from "@/features/orders/model/printTexts";

export interface PrintState {
  status: "idle" | "printing" | "ok" | "failed";
  printedOnce: boolean;
  message: string;
}

export const PRINT_FALLBACK_MESSAGE = "Drucken nicht möglich.";
export const DETAIL_MISSING_FOR_PRINT = DETAIL_FOR_PRINT_MISSING_MESSAGE;

const FOOTER_SPACE = 120;

interface HeldDetail {
  order: LocalOrder | null;
  /** This answer came from the server now (not the detail held before). */
  fresh: boolean;
}

function paymentTone(order: LocalOrder) {
  if (order.paymentStatus === "PAID") return "statusReadyText" as const;
  if (order.paymentStatus === "REFUNDED") return "statusAcceptedText" as const;
  return "statusPreparingText" as const;
}

export default function OrderDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const orderId = typeof params.id === "string" ? params.id : "";
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { orders, updateStatus, markPaid } = useOrders();
  const { activeBusiness } = useBusiness();

  const listCopy = useMemo(
    () => orders.find((order) => order.id === orderId) ?? null,
    [orders, orderId],
  );
  const [statusError, setStatusError] = useState<string | null>(null);
  const [paymentError, setPaymentError] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  const [print, setPrint] = useState<PrintState>({
    status: "idle",
    printedOnce: false,
    message: "",
  });
  const [skipped, setSkipped] = useState(false);

  const mounted = useRef(true);
  // The held detail no longer tells the payment state (a confirmation landed after it).
  const detailStale = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const client = useQueryClient();
  const businessId = activeBusiness?.id ?? null;
  const detailKey = useMemo(
    () => ["orders", "manager-detail", businessId, orderId] as const,
    [businessId, orderId],
  );
  const detailQuery = useQuery<HeldDetail>({
    queryKey: detailKey,
    queryFn: async () => {
      const answer = await orderRepository.getById(orderId);
      if (answer !== null && answer.id === orderId) return { order: answer, fresh: true };
      // No answer leaves the detail shown as it was.
      const held = client.getQueryData<HeldDetail>(detailKey);
      return { order: held?.order ?? null, fresh: false };
    },
    enabled: orderId !== "",
    gcTime: 0,
    retry: false,
  });
  const { refetch } = detailQuery;
  const detail = detailQuery.data?.order ?? null;

  /** A newer request cancels the one running; the answer of the last one counts. */
  const fetchDetail = useCallback(async (): Promise<HeldDetail | null> => {
    const result = await refetch({ cancelRefetch: true });
    return result.data ?? null;
  }, [refetch]);

  // The status of the list copy changed (it appeared, went or moved on): ask again.
  const listStatus = listCopy?.status ?? null;
  const seenStatus = useRef(listStatus);
  useEffect(() => {
    if (seenStatus.current === listStatus) return;
    seenStatus.current = listStatus;
    void fetchDetail();
  }, [fetchDetail, listStatus]);

  const order = shownOrder(orderId, listCopy, detail);

  const runStatusChange = useCallback(
    async (status: OrderStatus): Promise<boolean> => {
      if (order === null) return false;
      setStatusError(null);
      try {
        await updateStatus(order.id, status);
        return true;
      } catch (failure) {
        if (mounted.current) setStatusError(statusErrorText(failure));
        return false;
      }
    },
    [order, updateStatus],
  );

  const handleReject = useCallback(async () => {
    if (order === null) return;
    const confirmed = await confirmDialog({
      title: "Bestellung ablehnen?",
      message: `${orderDisplayNumber(order)} · ${order.customerName} wird abgelehnt. Das kann nicht rückgängig gemacht werden.`,
      confirmText: "Ablehnen",
    });
    if (!confirmed) return;
    playHaptic("mediumImpact");
    if (await runStatusChange("REJECTED")) {
      if (mounted.current && router.canGoBack()) router.back();
    }
  }, [order, router, runStatusChange]);

  const confirmPaid = useCallback(async () => {
    if (order === null) return;
    setPaymentError(null);
    setPaying(true);
    try {
      await markPaid(order.id);
      // The ticket and the payment field must show the new state: take a fresh detail.
      detailStale.current = true;
      void fetchDetail().then((held) => {
        if (held?.fresh) detailStale.current = false;
      });
    } catch (failure) {
      if (mounted.current) setPaymentError(paymentErrorText(failure));
    } finally {
      if (mounted.current) setPaying(false);
    }
  }, [fetchDetail, markPaid, order]);

  const handlePrint = useCallback(async () => {
    const reprint = print.printedOnce;
    setPrint((previous) => ({ ...previous, status: "printing" }));
    // A ticket is printed only from the full detail, and from the newest one.
    const held = await fetchDetail();
    if (!mounted.current) return;
    const usable = held !== null && (held.fresh || !detailStale.current) ? held.order : null;
    if (usable === null) {
      setPrint((previous) => ({
        ...previous,
        status: "failed",
        message: DETAIL_MISSING_FOR_PRINT,
      }));
      return;
    }
    if (held?.fresh) detailStale.current = false;
    const printable = shownOrder(orderId, listCopy, usable) ?? usable;
    const result = await printOrderTicket({
      order: printable,
      businessName: activeBusiness?.name ?? null,
      reprint,
    });
    if (!mounted.current) return;
    setPrint((previous) =>
      result.ok
        ? { status: "ok", printedOnce: true, message: "" }
        : { status: "failed", printedOnce: previous.printedOnce, message: result.reason },
    );
  }, [activeBusiness?.name, fetchDetail, listCopy, orderId, print.printedOnce]);

  if (order === null) {
    return (
      <View style={styles.missing} role="main">
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          {ORDER_NOT_FOUND_MESSAGE}
        </Text>
      </View>
    );
  }

  const phone = order.customerPhone?.trim() ?? "";
  const secondary = orderSecondaryLabel(order);
  const payment = paymentBadgeParts(order.paymentMethod, order.paymentStatus);
  const expected = formatExpectedTime(order.expectedReadyAt, order.fulfilment);
  const addressLines =
    order.fulfilment === "DELIVERY" ? deliveryAddressLines(order.deliveryAddress) : [];
  const action = order.status === "PENDING" ? null : nextOrderAction(order.status);
  const bottom = Math.max(insets.bottom, 14);
  // The top bar and the action bar keep to the content's column on a wide window.
  const side = { paddingHorizontal: columnPadding(windowWidth, DETAIL_MAX_WIDTH, spacing.lg) };
  const call = () => void callPhone(phone);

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

        <View style={styles.card}>
          <View style={styles.customer}>
            <Avatar name={order.customerName} size={42} variant="warm" />
            <View style={styles.grow}>
              <Text variant="bodyLarge">{order.customerName}</Text>
              <Text variant="footnote" tone="textMuted">
                {customerLine(order)}
              </Text>
            </View>
            {phone !== "" ? (
              <IconButton
                icon="phone"
                size={40}
                iconSize={17}
                background={colors.accent}
                iconColor={colors.white}
                onPress={call}
                accessibilityLabel="Anrufen"
              />
            ) : null}
          </View>
          <View style={styles.divider} />
          <View style={styles.facts}>
            <View style={styles.grow}>
              <Text variant="caption" tone="textMuted">
                Art
              </Text>
              <Text weight="semibold" tone={order.fulfilment === "DELIVERY" ? "accent" : "text"}>
                {fulfilmentLabel(order.fulfilment) ?? ""}
              </Text>
            </View>
            <View style={styles.grow}>
              <Text variant="caption" tone="textMuted">
                Zahlung
              </Text>
              <Text weight="semibold" tone={paymentTone(order)}>
                {payment.headline}
              </Text>
              <Text variant="footnote" tone="textMuted">
                {payment.subline}
              </Text>
            </View>
          </View>
          {canConfirmPayment(order, activeBusiness?.permissions) ? (
            <>
              <View style={styles.divider} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Als bezahlt markieren"
                accessibilityState={{ disabled: paying, busy: paying }}
                disabled={paying}
                onPress={() => void confirmPaid()}
                style={[styles.payButton, paying && styles.dimmed]}
              >
                <Text variant="callout" weight="bold" tone="statusReadyText">
                  {paying ? "…" : "ALS BEZAHLT MARKIEREN"}
                </Text>
              </Pressable>
              {paymentError !== null ? (
                <Text variant="footnote" tone="destructive" accessibilityRole="alert">
                  {paymentError}
                </Text>
              ) : null}
            </>
          ) : null}
          <View style={styles.divider} />
          <View style={styles.facts}>
            <View style={styles.grow}>
              <Text variant="caption" tone="textMuted">
                Gewünschte Zeit
              </Text>
              <Text weight="semibold">{formatPickupTime(order.pickupTime)}</Text>
            </View>
            {expected !== null ? (
              <View style={styles.grow}>
                <Text variant="caption" tone="textMuted">
                  Voraussichtlich
                </Text>
                <Text weight="semibold" tone="statusReadyText">
                  {expected}
                </Text>
              </View>
            ) : null}
          </View>
          {addressLines.length > 0 ? (
            <>
              <View style={styles.divider} />
              <Text variant="caption" tone="textMuted">
                Lieferadresse
              </Text>
              {addressLines.map((line) => (
                <Text key={line}>{line}</Text>
              ))}
              {order.deliveryZoneLabel !== undefined ? (
                <Text variant="footnote" tone="textMuted">
                  Gebiet: {order.deliveryZoneLabel}
                </Text>
              ) : null}
            </>
          ) : null}
        </View>

        <ItemsCard order={order} />

        <LoyaltySection
          {...loyaltyInputs(order, skipped)}
          onSkip={() => setSkipped(true)}
          onScan={() => router.push({ pathname: "/scanner", params: { orderId: order.id } })}
        />

        {order.note !== undefined && order.note !== "" ? (
          <View style={styles.card}>
            <Text>{`Notiz: „${order.note}"`}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityState={{
            disabled: print.status === "printing",
            busy: print.status === "printing",
          }}
          disabled={print.status === "printing"}
          onPress={() => void handlePrint()}
          style={[styles.printButton, print.status === "printing" && styles.dimmed]}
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
            {print.message !== "" ? print.message : PRINT_FALLBACK_MESSAGE}
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, side, { paddingBottom: bottom }]}>
        {statusError !== null && statusError !== "" ? (
          <Text variant="footnote" tone="destructive" align="center" accessibilityRole="alert">
            {statusError}
          </Text>
        ) : null}
        {order.status === "PENDING" ? (
          <View style={styles.footerRow}>
            <IconButton
              icon="x"
              size={touch.primary}
              iconColor={colors.destructive}
              background={colors.canvas}
              onPress={() => void handleReject()}
              accessibilityLabel="Bestellung ablehnen"
            />
            <PrimaryAction
              icon
              label="Annehmen"
              onPress={() => void runStatusChange("PREPARING")}
            />
          </View>
        ) : action !== null ? (
          <PrimaryAction
            label={action.label}
            onPress={() => void runStatusChange(action.nextStatus)}
          />
        ) : (
          <View style={styles.closed}>
            <Icon name="check" size={18} color={colors.statusReadyText} />
            <Text weight="semibold" tone="statusReadyText">
              Bestellung abgeschlossen
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const DETAIL_MAX_WIDTH = 720;

function PrimaryAction({
  label,
  onPress,
  icon = false,
}: {
  label: string;
  onPress: () => void;
  icon?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        playHaptic("lightImpact");
        onPress();
      }}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
    >
      {icon ? <Icon name="check" size={20} color={colors.white} /> : null}
      <Text variant="bodyLarge" weight="bold" tone="white">
        {label}
      </Text>
    </Pressable>
  );
}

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
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  customer: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  facts: { flexDirection: "row", gap: spacing.md },
  payButton: {
    minHeight: touch.min,
    borderRadius: radius.pill,
    backgroundColor: colors.statusReadyBg,
    alignItems: "center",
    justifyContent: "center",
  },
  dimmed: { opacity: 0.5 },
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
  footer: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.canvas,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  primary: {
    flex: 1,
    minHeight: touch.primary,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  closed: {
    minHeight: touch.primary,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
});
