/**
 * The start tab: the active business with its opening state, the bell of the
 * notifications feed, waiting orders, the order-intake state with its one-tap
 * pause, the status board, today's figures, shortcuts and the recent orders.
 */
import { useRouter, type Href } from "expo-router";
import { useCallback, useDeferredValue, useMemo, useState } from "react";
import { ScrollView, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { useOpeningHours } from "@/features/business/openingHours";
import { useDockContentInset } from "@/ui/theme/dock";
import { Text } from "@/ui/kit";
import { columnPadding } from "@/ui/theme/layout";
import { colors, spacing } from "@/ui/theme/tokens";

import {
  RecentOrders,
  StatusBoard,
  TodayCard,
  WaitingOrders,
} from "@/features/orders/dashboard/overviewFigures";
import {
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
} from "@/features/orders/dashboard/overviewSections";
import {
  OVERVIEW_MAX_WIDTH,
  overviewStyles as styles,
} from "@/features/orders/dashboard/overviewStyles";
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { useNotifications } from "@/features/orders/notifications/NotificationsProvider";
import { intakeState, useIntake } from "@/features/orders/pause/dayReopen";
import { computeDayStats } from "@/features/orders/stats/dayStats";

export {
  PAUSE_TOGGLE_FAILED,
  QuickAction,
  intakeCardText,
} from "@/features/orders/dashboard/overviewSections";

/**
 * Gathers the shared state from the hooks, derives the figures once and hands each section just
 * the props it draws. The sections report back through three callbacks: go and openOrder navigate,
 * and setActedPause records what the intake card did.
 */
export default function OverviewScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // Becomes the bottom padding of the scrolled content, so the recent orders can be scrolled up
  // past that inset.
  const bottom = useDockContentInset(spacing.md);
  const { user } = useAuth();
  const { activeBusiness, activeRole, myBusinesses } = useBusiness();
  // The figures follow the list a moment after the list itself: the redraw of this tab,
  // which mostly lies hidden behind the orders tab, never holds up a new order's card there.
  const { orders, pendingCount, isLoaded, error } = useDeferredValue(useOrders());
  // Used for the business row alone. The intake badge follows the pause state instead, so the row
  // can say open while the badge says PAUSIERT.
  const { isOpenNow, effectiveClosingLabel } = useOpeningHours();
  const { unreadCount, isReady } = useNotifications();
  // Brings both the pause itself and the way to reopen, which the intake card needs together.
  const pause = useIntake();

  // Set by a pause here, cleared by a reopening here.
  const [actedPause, setActedPause] = useState(false);

  // Worked out on each render from the loaded pause and the local flag, so the badge in the header
  // and the intake card below cannot disagree.
  const state = intakeState(pause, actedPause);
  const management = isManagement(activeRole);
  // With exactly one business, or none, the row is told there is nothing to switch between.
  const several = myBusinesses.length > 1;

  // Reads the clock once, so the waiting age and the day's figures refer to the same moment. The
  // memo also keeps counts, today and recent the same objects while the list is unchanged; without
  // it the memoised sections would redraw on each render. The recent orders are the first four in
  // the list's own order, as nothing is sorted here.
  const figures = useMemo(() => {
    const now = new Date();
    return {
      counts: boardCounts(orders, pendingCount),
      oldest: oldestWaitingAge(orders, now),
      today: computeDayStats(orders, now),
      recent: orders.slice(0, 4),
    };
  }, [orders, pendingCount]);
  // An empty list after a failed load says nothing about the day, so the card shows a dash. With
  // an error but three orders still held, the figures stay; a loaded empty list without an error
  // shows a true 0.
  const figuresKnown = isLoaded && !(error !== null && orders.length === 0);

  // Kept stable for the memoised sections, which would otherwise see a new prop on each render.
  const go = useCallback((href: Href) => router.push(href), [router]);
  const openOrder = useCallback(
    (orderId: string) => router.push({ pathname: "/order/[id]", params: { id: orderId } }),
    [router],
  );
  // The count is spoken only once the feed is ready: 3 unread gives "Benachrichtigungen, 3
  // ungelesen", while 0 or a feed still loading gives the bare word.
  const bellLabel =
    isReady && unreadCount > 0
      ? `Benachrichtigungen, ${unreadCount} ungelesen`
      : "Benachrichtigungen";
  // The header stands outside the ScrollView, so the waiting orders stay in view while the cards
  // scroll. Its badge waits for the pause to load, which avoids a wrong state at the start; after
  // that PAUSED reads PAUSIERT, and any other state but ACTIVE reads KEINE ANNAHME.
  return (
    <View style={styles.screen} role="main">
      {/* The dark band spans the window; its contents keep to the cards' column. */}
      <View
        style={[
          styles.header,
          {
            paddingTop: insets.top + spacing.md,
            paddingHorizontal: columnPadding(windowWidth, OVERVIEW_MAX_WIDTH, spacing.lg),
          },
        ]}
      >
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
        <View style={styles.greetingRow}>
          <Text variant="title2" tone="white" style={styles.shrink} accessibilityRole="header">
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
        <WaitingOrders pendingCount={pendingCount} oldest={figures.oldest} go={go} />
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom }]}>
        <IntakeCard
          state={state}
          isLoaded={pause.isLoaded}
          pausedUntil={pause.pausedUntil}
          unavailableMessage={pause.unavailableMessage}
          pauseBranch={pause.pauseBranch}
          reopenWay={pause.way}
          reopenReady={pause.reopenReady}
          askReopen={pause.askReopen}
          reopen={pause.reopen}
          onActed={setActedPause}
          go={go}
        />

        <StatusBoard counts={figures.counts} go={go} />

        <TodayCard today={figures.today} known={figuresKnown} management={management} />

        <QuickActions management={management} go={go} />

        <RecentOrders recent={figures.recent} onOpen={openOrder} go={go} />
      </ScrollView>
    </View>
  );
}
