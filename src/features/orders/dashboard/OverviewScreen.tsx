/**
 * The start tab: the active business with its opening state, the bell of the
 * notifications feed, waiting orders, the order-intake state with its one-tap
 * pause, the status board, today's figures, shortcuts and the recent orders.
 */
import { useRouter, type Href } from "expo-router";
import { useMemo, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { useOpeningHours } from "@/features/business/openingHours";
import { formatPrice, formatTime } from "@/lib/format";
import { playHaptic } from "@/lib/platform";
import { ROUTES } from "@/lib/routes";
import { useDockContentInset } from "@/ui/dock";
import { Text } from "@/ui/kit";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Avatar, IconButton } from "@/ui/widgets";

import {
  STATUS_BOARD,
  boardCounts,
  greeting,
  isManagement,
  oldestWaitingAge,
  roleLabel,
} from "@/features/orders/dashboard/overviewRules";
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { useNotifications } from "@/features/orders/notifications/NotificationsProvider";
import {
  orderAcceptanceState,
  useBranchPause,
  type OrderAcceptanceState,
} from "@/features/orders/pause/branchPause";
import { computeDayStats } from "@/features/orders/stats/dayStats";
import { OrderCode } from "@/features/orders/widgets/OrderCode";
import { StatusPill } from "@/features/orders/widgets/StatusPill";

const ORDERS_TAB: Href = "/(tabs)/orders";
export const PAUSE_TOGGLE_FAILED = "Bestellannahme konnte nicht geändert werden.";

export function intakeCardText(
  state: OrderAcceptanceState,
  pausedUntil: string | null,
  unavailableMessage: string,
): { title: string; subtitle: string } {
  if (state === "ACTIVE") return { title: "ONLINE", subtitle: "Der Betrieb nimmt Bestellungen an" };
  if (state === "PAUSED") {
    return {
      title: "PAUSIERT",
      subtitle:
        pausedUntil !== null
          ? `Öffnet automatisch um ${formatTime(pausedUntil)} Uhr`
          : "Bleibt pausiert, bis du wieder öffnest",
    };
  }
  const own = unavailableMessage.trim();
  return {
    title: "KEINE BESTELLANNAHME",
    subtitle: own !== "" ? own : "Es werden aktuell keine Bestellungen angenommen",
  };
}

export function QuickAction({
  icon,
  label,
  accent = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  accent?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, accent ? styles.tileAccent : styles.tilePlain]}
    >
      <Icon name={icon} size={21} color={accent ? colors.white : colors.text} />
      <Text
        variant="footnote"
        numberOfLines={1}
        weight={accent ? "semibold" : "medium"}
        tone={accent ? "white" : "textMuted"}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export default function OverviewScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const bottom = useDockContentInset(spacing.md);
  const { user } = useAuth();
  const { activeBusiness, activeRole, myBusinesses } = useBusiness();
  const { orders, pendingCount, isLoaded, error } = useOrders();
  const { isOpenNow, effectiveClosingLabel } = useOpeningHours();
  const { unreadCount, isReady } = useNotifications();
  const pause = useBranchPause();

  const [busy, setBusy] = useState(false);
  const [pauseError, setPauseError] = useState<string | null>(null);
  // Set by a pause here, cleared by a reopening here.
  const [actedPause, setActedPause] = useState(false);

  const state = orderAcceptanceState(pause, actedPause);
  const management = isManagement(activeRole);
  const several = myBusinesses.length > 1;

  const figures = useMemo(() => {
    const now = new Date();
    return {
      counts: boardCounts(orders, pendingCount),
      oldest: oldestWaitingAge(orders, now),
      today: computeDayStats(orders, now),
      recent: orders.slice(0, 4),
    };
  }, [orders, pendingCount]);
  const figuresKnown = isLoaded && !(error !== null && orders.length === 0);

  const togglePause = async () => {
    if (busy) return;
    setBusy(true);
    setPauseError(null);
    playHaptic("mediumImpact");
    const pausing = state === "ACTIVE";
    try {
      if (pausing) await pause.pauseBranch("30_MIN");
      else await pause.resumeBranch();
      setActedPause(pausing);
    } catch (failure) {
      setPauseError(failure instanceof Error ? failure.message : PAUSE_TOGGLE_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const card = pause.isLoaded
    ? intakeCardText(state, pause.pausedUntil, pause.unavailableMessage)
    : { title: "Bestellannahme", subtitle: "Status wird geladen …" };
  const bellLabel =
    isReady && unreadCount > 0
      ? `Benachrichtigungen, ${unreadCount} ungelesen`
      : "Benachrichtigungen";
  const go = (href: Href) => router.push(href);

  return (
    <View style={styles.screen} role="main">
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <View style={styles.businessRow}>
          <Pressable
            accessibilityRole={several ? "button" : undefined}
            accessibilityLabel={activeBusiness?.name}
            accessibilityHint={several ? "Betrieb wechseln" : undefined}
            onPress={several ? () => go(ROUTES.businessSelector) : undefined}
            style={styles.business}
          >
            <Avatar name={activeBusiness?.name ?? "Kova"} size={40} variant="dark" />
            <View style={styles.grow}>
              <View style={styles.inline}>
                <Text variant="bodyLarge" tone="white" numberOfLines={1} style={styles.shrink}>
                  {`${activeBusiness?.shortName ?? ""} ${activeBusiness?.city ?? ""}`}
                </Text>
                {several ? <Icon name="chevd" size={14} color={colors.white} /> : null}
              </View>
              <View style={styles.inline}>
                <Text variant="footnote" tone="textFaint">
                  {roleLabel(activeRole)}
                </Text>
                <View
                  style={[
                    styles.smallDot,
                    { backgroundColor: isOpenNow ? colors.statusReadyDot : colors.textFaint },
                  ]}
                />
                <Text variant="footnote" tone="textFaint" numberOfLines={1} style={styles.shrink}>
                  {effectiveClosingLabel}
                </Text>
              </View>
            </View>
          </Pressable>
          <View>
            <IconButton
              icon="bell"
              background={colors.contextRaised}
              iconColor={colors.white}
              accessibilityLabel={bellLabel}
              onPress={() => go("/notifications")}
            />
            {isReady && unreadCount > 0 ? <View style={styles.bellDot} /> : null}
          </View>
        </View>
        <View style={styles.inline}>
          <Text
            variant="title2"
            tone="white"
            numberOfLines={1}
            style={styles.shrink}
            accessibilityRole="header"
          >
            {greeting(user?.name)}
          </Text>
          {pause.isLoaded && state !== "ACTIVE" ? (
            <View style={styles.pausedBadge}>
              <View style={[styles.smallDot, { backgroundColor: colors.white }]} />
              <Text variant="micro" tone="white" allowFontScaling={false}>
                {state === "PAUSED" ? "PAUSIERT" : "KEINE ANNAHME"}
              </Text>
            </View>
          ) : null}
        </View>
        {pendingCount > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => go(ORDERS_TAB)}
            style={styles.newOrders}
          >
            <View style={styles.countBadge}>
              <Text variant="bodyLarge" weight="bold" tone="white">
                {pendingCount}
              </Text>
            </View>
            <View style={styles.grow}>
              <Text variant="bodyLarge" tone="white">
                {pendingCount === 1 ? "Neue Bestellung" : "Neue Bestellungen"}
              </Text>
              {figures.oldest !== null ? (
                <Text variant="footnote" tone="textFaint" numberOfLines={1}>
                  Älteste wartet seit {figures.oldest}
                </Text>
              ) : null}
            </View>
            <Icon name="chev" size={18} color={colors.white} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom }]}>
        <View
          style={[
            styles.card,
            pause.isLoaded && state === "PAUSED" && styles.cardPaused,
            pause.isLoaded && state === "BLOCKED" && styles.cardBlocked,
          ]}
        >
          <View style={styles.inline}>
            <View style={[styles.dot, { backgroundColor: INTAKE_DOT[state] }]} />
            <Text variant="subheading" allowFontScaling={false} accessibilityRole="header">
              {card.title}
            </Text>
          </View>
          <Text tone="textMuted" accessibilityLiveRegion="polite">
            {card.subtitle}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              state === "ACTIVE"
                ? "Bestellannahme für 30 Minuten pausieren"
                : "Bestellannahme wieder öffnen"
            }
            accessibilityState={{ disabled: busy || !pause.isLoaded, busy }}
            disabled={busy || !pause.isLoaded}
            onPress={() => void togglePause()}
            style={[
              styles.pauseButton,
              state === "ACTIVE" ? styles.pauseButtonActive : styles.pauseButtonReopen,
              !pause.isLoaded && styles.dimmed,
            ]}
          >
            {busy ? (
              <ActivityIndicator color={state === "ACTIVE" ? colors.destructive : colors.white} />
            ) : (
              <>
                <Icon
                  name={state === "ACTIVE" ? "pause" : "check"}
                  size={18}
                  color={state === "ACTIVE" ? colors.destructive : colors.white}
                />
                <Text
                  weight="bold"
                  numberOfLines={1}
                  tone={state === "ACTIVE" ? "destructive" : "white"}
                >
                  {state === "ACTIVE" ? "Pausieren · 30 Min" : "Wieder öffnen"}
                </Text>
              </>
            )}
          </Pressable>
          {pauseError !== null && pauseError !== "" ? (
            <Text variant="footnote" tone="destructive" accessibilityRole="alert">
              {pauseError}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => go("/order-acceptance")}
            style={styles.linkRow}
          >
            <Text tone="accent" weight="semibold">
              Andere Dauer wählen
            </Text>
            <Icon name="chev" size={16} color={colors.accent} />
          </Pressable>
        </View>

        <View style={styles.board}>
          {STATUS_BOARD.map((cell) => {
            const count = figures.counts[cell.key] ?? 0;
            return (
              <Pressable
                key={cell.key}
                accessibilityRole="button"
                accessibilityLabel={`${cell.label}: ${count}`}
                onPress={() => go(ORDERS_TAB)}
                style={styles.boardCell}
              >
                <View style={[styles.smallDot, { backgroundColor: colors[cell.dot] }]} />
                <Text variant="title3" tone={count === 0 ? "textFaint" : cell.number}>
                  {count}
                </Text>
                <Text
                  variant="caption"
                  tone="textMuted"
                  numberOfLines={1}
                  allowFontScaling={false}
                  adjustsFontSizeToFit
                  minimumFontScale={0.85}
                >
                  {cell.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.card}>
          <Text variant="bodyLarge" accessibilityRole="header">
            Heute
          </Text>
          <View style={styles.todayRow}>
            <View style={styles.grow}>
              <Text variant="title3">{figuresKnown ? figures.today.ordersToday : "—"}</Text>
              <Text variant="footnote" tone="textMuted">
                {figures.today.ordersToday === 1 ? "Bestellung" : "Bestellungen"}
              </Text>
            </View>
            {management ? (
              <>
                <View style={styles.vDivider} />
                <View style={styles.grow}>
                  <Text variant="title3">
                    {figuresKnown ? formatPrice(figures.today.revenueToday) : "—"}
                  </Text>
                  <Text variant="footnote" tone="textMuted">
                    Umsatz
                  </Text>
                </View>
              </>
            ) : null}
          </View>
        </View>

        <View style={styles.tiles}>
          <QuickAction icon="scan" label="Scanner" accent onPress={() => go("/scanner")} />
          {management ? (
            <QuickAction icon="tag" label="Angebote" onPress={() => go("/offers")} />
          ) : null}
          <QuickAction icon="menu" label="Karte" onPress={() => go("/menu")} />
          <QuickAction icon="clock" label="Zeiten" onPress={() => go("/opening-hours")} />
        </View>

        <View style={styles.card}>
          <View style={styles.spread}>
            <Text variant="bodyLarge" accessibilityRole="header">
              Aktuelle Bestellungen
            </Text>
            <Pressable accessibilityRole="button" onPress={() => go(ORDERS_TAB)}>
              <Text tone="accent" weight="semibold">
                Alle
              </Text>
            </Pressable>
          </View>
          {figures.recent.length === 0 ? (
            <Text tone="textMuted">Noch keine Bestellungen heute.</Text>
          ) : (
            figures.recent.map((order, index) => {
              const pending = order.status === "PENDING";
              return (
                <Pressable
                  key={order.id}
                  accessibilityRole="button"
                  onPress={() => router.push({ pathname: "/order/[id]", params: { id: order.id } })}
                  style={[styles.recentRow, index === 0 && pending && styles.recentTint]}
                >
                  <Avatar
                    name={order.customerName}
                    size={36}
                    variant={pending ? "accent" : "muted"}
                  />
                  <View style={styles.grow}>
                    <View style={styles.inline}>
                      <OrderCode order={order} tone={pending ? "accent" : "default"} />
                      <Text weight="semibold" numberOfLines={1} style={styles.shrink}>
                        {order.customerName}
                      </Text>
                    </View>
                    <Text variant="footnote" tone="textMuted">
                      {`${formatTime(order.createdAt)} · ${order.itemCount} Artikel`}
                    </Text>
                  </View>
                  <View style={styles.recentEnd}>
                    <Text weight="semibold">{formatPrice(order.total)}</Text>
                    <StatusPill status={order.status} size="sm" />
                  </View>
                </Pressable>
              );
            })
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const INTAKE_DOT: Readonly<Record<OrderAcceptanceState, string>> = {
  ACTIVE: colors.statusReadyDot,
  PAUSED: colors.destructive,
  BLOCKED: colors.statusPreparingDot,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: {
    backgroundColor: colors.context,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
  businessRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  business: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.md },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  smallDot: { width: 7, height: 7, borderRadius: radius.pill },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  bellDot: {
    position: "absolute",
    top: 8,
    right: 9,
    width: 9,
    height: 9,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  pausedBadge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 5,
    backgroundColor: colors.destructive,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  newOrders: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.contextRaised,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  countBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: 820,
    alignSelf: "center",
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg, gap: 8 },
  cardPaused: {
    backgroundColor: colors.statusRejectedBorder,
    borderWidth: 2,
    borderColor: colors.destructive,
  },
  cardBlocked: {
    backgroundColor: colors.statusPreparingBg,
    borderWidth: 2,
    borderColor: colors.statusPreparingDot,
  },
  pauseButton: {
    minHeight: touch.min,
    borderRadius: radius.pill,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  pauseButtonActive: { backgroundColor: colors.canvas },
  pauseButtonReopen: { backgroundColor: colors.statusReadyText },
  dimmed: { opacity: 0.5 },
  linkRow: {
    minHeight: touch.min,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  board: { flexDirection: "row", gap: spacing.sm },
  boardCell: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 4,
  },
  todayRow: { flexDirection: "row", alignItems: "center", gap: spacing.lg },
  vDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: "stretch",
    backgroundColor: colors.border,
  },
  tiles: { flexDirection: "row", gap: spacing.sm },
  tile: {
    flex: 1,
    minHeight: 76,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingHorizontal: spacing.xs,
  },
  tileAccent: { backgroundColor: colors.accent },
  tilePlain: { backgroundColor: colors.card },
  recentRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.xs,
  },
  recentTint: { backgroundColor: colors.activeRowTint },
  recentEnd: { alignItems: "flex-end", gap: 4 },
});
