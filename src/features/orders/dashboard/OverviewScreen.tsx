/**
 * The start tab: the active business with its opening state, the bell of the
 * notifications feed, waiting orders, the order-intake state with its one-tap
 * pause, the status board, today's figures, shortcuts and the recent orders.
 */
import { useRouter, type Href } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { useOpeningHours } from "@/features/business/openingHours";
import { formatPrice } from "@/lib/format";
import { useDockContentInset } from "@/ui/dock";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";

import {
  STATUS_BOARD,
  boardCounts,
  greeting,
  isManagement,
  oldestWaitingAge,
  roleLabel,
} from "@/features/orders/dashboard/overviewRules";
import {
  BusinessRow,
  IntakeCard,
  QuickActions,
  RecentOrderRow,
} from "@/features/orders/dashboard/overviewSections";
import { overviewStyles as styles } from "@/features/orders/dashboard/overviewStyles";
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { useNotifications } from "@/features/orders/notifications/NotificationsProvider";
import { orderAcceptanceState, useBranchPause } from "@/features/orders/pause/branchPause";
import { computeDayStats } from "@/features/orders/stats/dayStats";

export {
  PAUSE_TOGGLE_FAILED,
  QuickAction,
  intakeCardText,
} from "@/features/orders/dashboard/overviewSections";

const ORDERS_TAB: Href = "/(tabs)/orders";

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

  const go = useCallback((href: Href) => router.push(href), [router]);
  const openOrder = useCallback(
    (orderId: string) => router.push({ pathname: "/order/[id]", params: { id: orderId } }),
    [router],
  );
  const bellLabel =
    isReady && unreadCount > 0
      ? `Benachrichtigungen, ${unreadCount} ungelesen`
      : "Benachrichtigungen";
  return (
    <View style={styles.screen} role="main">
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <BusinessRow
          name={activeBusiness?.name}
          place={`${activeBusiness?.shortName ?? ""} ${activeBusiness?.city ?? ""}`}
          several={several}
          role={roleLabel(activeRole)}
          isOpenNow={isOpenNow}
          closingLabel={effectiveClosingLabel}
          bellLabel={bellLabel}
          unread={isReady && unreadCount > 0}
          go={go}
        />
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
        <IntakeCard
          state={state}
          isLoaded={pause.isLoaded}
          pausedUntil={pause.pausedUntil}
          unavailableMessage={pause.unavailableMessage}
          pauseBranch={pause.pauseBranch}
          resumeBranch={pause.resumeBranch}
          onActed={setActedPause}
          go={go}
        />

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

        <QuickActions management={management} go={go} />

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
            figures.recent.map((order, index) => (
              <RecentOrderRow
                key={order.id}
                order={order}
                tinted={index === 0 && order.status === "PENDING"}
                onOpen={openOrder}
              />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}
