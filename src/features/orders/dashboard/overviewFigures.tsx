/**
 * The sections of the start tab that follow the orders: the waiting orders in the
 * header, the status board, today's figures and the recent orders. Each is memoised
 * on the figures worked out from the list.
 */
import type { Href } from "expo-router";
import { memo } from "react";
import { Pressable, View, useWindowDimensions } from "react-native";

import { formatPrice } from "@/lib/format";
import { Text } from "@/ui/kit";
import { TABLET_MIN_WIDTH } from "@/ui/theme/layout";
import { Icon } from "@/ui/theme/icons";
import { colors } from "@/ui/theme/tokens";

import { STATUS_BOARD } from "@/features/orders/dashboard/overviewRules";
import { RecentOrderRow } from "@/features/orders/dashboard/overviewSections";
import { overviewStyles as styles } from "@/features/orders/dashboard/overviewStyles";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import type { DayStats } from "@/features/orders/stats/dayStats";

/**
 * Shared by the waiting banner, the board cells and the "Alle" link; no status is passed along, so
 * they all open the same list.
 */
export const ORDERS_TAB: Href = "/(tabs)/orders";

type Go = (href: Href) => void;

/**
 * Takes the age as finished text, so memo's shallow comparison skips the redraw while count and
 * wording stay the same.
 */
export const WaitingOrders = memo(function WaitingOrders({
  pendingCount,
  oldest,
  go,
}: {
  pendingCount: number;
  /**
   * Null drops the second line but not the banner: the count is passed in separately, so it can be
   * above zero while the list at hand holds no waiting order.
   */
  oldest: string | null;
  go: Go;
}) {
  // With nothing waiting the banner takes no room in the header at all.
  if (pendingCount <= 0) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => go(ORDERS_TAB)} style={styles.newOrders}>
      <View style={styles.countBadge}>
        <Text variant="bodyLarge" weight="bold" tone="white">
          {pendingCount}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="bodyLarge" tone="white">
          {pendingCount === 1 ? "Neue Bestellung" : "Neue Bestellungen"}
        </Text>
        {oldest !== null ? (
          <Text variant="footnote" tone="textFaint" numberOfLines={1}>
            Älteste wartet seit {oldest}
          </Text>
        ) : null}
      </View>
      <Icon name="chev" size={18} color={colors.white} />
    </Pressable>
  );
});

/**
 * Draws the cells in the order of STATUS_BOARD, so adding a status there adds a cell here. The
 * counts must keep their identity between renders for memo to help.
 */
export const StatusBoard = memo(function StatusBoard({
  counts,
  go,
}: {
  counts: Readonly<Record<string, number>>;
  go: Go;
}) {
  // On a phone four cells share the row: the labels take the next smaller step
  // there, in the caption's weight, so that "Angenommen" and "Zubereitung" show whole.
  const narrow = useWindowDimensions().width < TABLET_MIN_WIDTH;
  return (
    <View style={styles.board}>
      {STATUS_BOARD.map((cell) => {
        // A status missing from the counts reads as 0 and is drawn faint. The same number goes
        // into the accessibility label, for instance "Angenommen: 1", which the tests look up.
        const count = counts[cell.key] ?? 0;
        return (
          <Pressable
            key={cell.key}
            accessibilityRole="button"
            accessibilityLabel={`${cell.label}: ${count}`}
            onPress={() => go(ORDERS_TAB)}
            style={[styles.boardCell, narrow && styles.boardCellNarrow]}
          >
            <View style={[styles.smallDot, { backgroundColor: colors[cell.dot] }]} />
            <Text variant="title3" tone={count === 0 ? "textFaint" : cell.number}>
              {count}
            </Text>
            <Text
              variant={narrow ? "micro" : "caption"}
              weight="semibold"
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
  );
});

/**
 * Draws a dash in place of each number until the figures are known. The noun below still follows
 * the count: 1 gives "Bestellung", while 0 and 2 give "Bestellungen".
 */
export const TodayCard = memo(function TodayCard({
  today,
  known,
  management,
}: {
  today: DayStats;
  /** Whether the figures stand for a loaded list (else a dash stands in for them). */
  known: boolean;
  /**
   * False leaves out the revenue together with its divider, so the order count takes the whole
   * row.
   */
  management: boolean;
}) {
  return (
    <View style={styles.card}>
      <Text variant="bodyLarge" accessibilityRole="header">
        Heute
      </Text>
      <View style={styles.todayRow}>
        <View style={styles.grow}>
          <Text variant="title3">{known ? today.ordersToday : "—"}</Text>
          <Text variant="footnote" tone="textMuted">
            {today.ordersToday === 1 ? "Bestellung" : "Bestellungen"}
          </Text>
        </View>
        {management ? (
          <>
            <View style={styles.vDivider} />
            <View style={styles.grow}>
              <Text variant="title3">{known ? formatPrice(today.revenueToday) : "—"}</Text>
              <Text variant="footnote" tone="textMuted">
                Umsatz
              </Text>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Shows the rows as they come, without sorting or cutting; the caller has already picked them.
 */
export const RecentOrders = memo(function RecentOrders({
  recent,
  onOpen,
  go,
}: {
  /**
   * Only the first row can be tinted, and only while it is PENDING. With o2 PENDING before o1
   * ACCEPTED, o2 is tinted; with the two swapped, neither is.
   */
  recent: readonly LocalOrder[];
  /**
   * Handed to the rows unwrapped, so each row gets the same function on each render and not a new
   * closure.
   */
  onOpen: (orderId: string) => void;
  go: Go;
}) {
  // The "Alle" link stays in the heading even when the list is empty and the text stands in for
  // the rows.
  return (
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
      {recent.length === 0 ? (
        <Text tone="textMuted">Noch keine Bestellungen heute.</Text>
      ) : (
        recent.map((order, index) => (
          <RecentOrderRow
            key={order.id}
            order={order}
            tinted={index === 0 && order.status === "PENDING"}
            onOpen={onOpen}
          />
        ))
      )}
    </View>
  );
});
