/**
 * "Statistik": today's figures of the held order list, the server's top products of
 * the day, and the way to the reports. A role that may not read statistics sees the
 * number of orders only: no revenue, and a note in place of the top products, which
 * are not asked for.
 */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { roleHasPermission } from "@/api/rules/roles";
import { formatPrice } from "@/lib/format";
import { ErrorState, LoadingState, ScreenHeader, Text } from "@/ui/kit";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { useBusiness } from "@/features/business/business";
import { NoAccess } from "@/features/business/reports/reportParts";
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { computeDayStats } from "@/features/orders/stats/dayStats";
import { useTopProducts } from "@/features/orders/stats/useTopProducts";

export const TOP_PRODUCTS_REFUSED_MESSAGE = "Top-Produkte sind für deine Rolle nicht freigegeben.";

/**
 * Joins two sources that load separately. The held orders decide between loading, error and
 * content, while the top products only fill their own card: as long as they are missing, for
 * whatever reason, that card shows the empty text and the rest stays usable.
 */
export default function StatisticsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { orders, isLoaded, error, refresh, isRefreshing } = useOrders();
  // Either can be null. Without a role `readsFigures` is false, so the screen falls back to the
  // restricted view; without a business there is no id to ask with.
  const { activeBusiness, activeRole } = useBusiness();
  // Revenue and the server's figures are for roles that may read statistics, as on the start tab.
  const readsFigures = activeRole !== null && roleHasPermission(activeRole, "stats:read");
  // Recomputed when the list is replaced and not on every render; the current date is read at that
  // same moment.
  const stats = useMemo(() => computeDayStats(orders, new Date()), [orders]);
  // A null id is how the hook is told to ask for nothing, so a role without the permission sends
  // no request. The hook is still called, as hooks must run in the same order on each render.
  // Passing `orders` lets a changed list trigger a new load.
  const topProducts = useTopProducts(readsFigures ? (activeBusiness?.id ?? null) : null, orders);
  // The first entry is the scale for all bars, which relies on the list coming with its highest
  // count first. An empty list gives 0.
  const top = topProducts[0]?.count ?? 0;

  // The order of the branches matters: an unloaded list is checked first, so an empty list is not
  // taken for a day without orders.
  let body;
  if (!isLoaded) body = <LoadingState placement="top" />;
  else if (error !== null && orders.length === 0) {
    // Takes over the whole body only when there is nothing to show. With orders still held, an
    // error falls through to the next branch and appears as a banner above the figures.
    body = (
      <ErrorState
        title="Die Zahlen konnten nicht geladen werden."
        message="Prüfe die Internetverbindung und versuche es erneut."
        onRetry={() => void refresh()}
      />
    );
  } else {
    // Pulling down calls the refresh of the held orders; the top products have no refresh of their
    // own here and follow through the changed list. Their row keys join index and name, because
    // two products may share a name and the name alone would then not be unique.
    body = (
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
        }
      >
        {error !== null ? (
          <View style={styles.banner} accessibilityRole="alert">
            <Text variant="footnote" tone="destructive">
              {error}
            </Text>
          </View>
        ) : null}
        <View style={styles.figures}>
          <Figure value={String(stats.ordersToday)} label="Bestellungen heute" />
          {readsFigures ? (
            <>
              <Figure value={formatPrice(stats.revenueToday)} label="Umsatz heute" />
              <Figure value={formatPrice(stats.averageOrderValue)} label="Ø Bestellwert" />
            </>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push("/reports")}
          style={styles.reports}
        >
          <View style={styles.grow}>
            <Text variant="bodyLarge">Berichte</Text>
            <Text variant="footnote" tone="textMuted">
              Monats- und Jahresberichte, PDF und CSV
            </Text>
          </View>
          <Text tone="accent" weight="semibold">
            Öffnen
          </Text>
        </Pressable>
        <Text variant="caption" tone="textMuted" accessibilityRole="header">
          Top-Produkte heute
        </Text>
        <View style={styles.card}>
          {!readsFigures ? (
            <NoAccess message={TOP_PRODUCTS_REFUSED_MESSAGE} />
          ) : topProducts.length === 0 ? (
            <Text tone="textMuted">Noch keine Bestellungen heute.</Text>
          ) : (
            topProducts.map((product, index) => (
              <View
                key={`${index}:${product.name}`}
                style={[styles.product, index > 0 && styles.divider]}
                testID="top-product"
              >
                <View style={styles.rank}>
                  <Text variant="footnote" weight="bold">
                    {index + 1}
                  </Text>
                </View>
                <View style={styles.grow}>
                  <Text numberOfLines={1} weight="semibold">
                    {product.name}
                  </Text>
                  <View style={styles.bar}>
                    <View
                      style={[styles.barFill, { width: `${barPercent(product.count, top)}%` }]}
                    />
                  </View>
                </View>
                <Text weight="semibold">{`${product.count}×`}</Text>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    );
  }

  // The header stands outside `body`, so the way back is there while loading and after an error
  // too.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <ScreenHeader
        title="Statistik"
        onBack={() => router.back()}
        columnMaxWidth={COLUMN_MAX_WIDTH}
        style={styles.header}
      />
      {body}
    </View>
  );
}

/** The share of the first entry's count, 0 to 100; nothing for counts of none. */
function barPercent(count: number, first: number): number {
  // With a first count of 8, a count of 4 gives 50 and a count of 2 gives 25. The check for a
  // first count above 0 avoids 0 / 0, which would put "NaN%" into the style, and the clamp keeps a
  // bar inside its track should a later entry exceed the first.
  return first > 0 ? Math.min(100, Math.max(0, (count / first) * 100)) : 0;
}

/**
 * The cards share the row equally through `flex: 1`, so a lone order count fills the full width
 * when the two money cards are left out. The value is held to one line and shrinks to fit, which
 * keeps a long amount from wrapping in a narrow card.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text variant="heading" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text variant="footnote" tone="textMuted">
        {label}
      </Text>
    </View>
  );
}

/** The screen's centred column, which its header keeps to as well. */
const COLUMN_MAX_WIDTH = 820;

/**
 * Evaluated while the module loads, so COLUMN_MAX_WIDTH has to be declared above it. `bar` and
 * `barFill` share one height, since the fill is laid inside the track and only its width varies.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: spacing.lg },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  banner: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.md },
  figures: { flexDirection: "row", gap: spacing.sm },
  figure: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 4,
  },
  reports: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  grow: { flex: 1, gap: 4 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg },
  product: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rank: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  bar: { height: 6, borderRadius: radius.pill, backgroundColor: colors.hairline },
  barFill: { height: 6, borderRadius: radius.pill, backgroundColor: colors.accent },
});
