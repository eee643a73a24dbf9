/**
 * The "Bestellungen" tab: the active business's orders in the groups new, in
 * progress and closed, narrowed by a scope chip and a search, with one-step
 * actions on the cards. The list is virtualised; rows are keyed by order id.
 */
import { useRouter } from "expo-router";
import { memo, useCallback, useMemo, useState } from "react";
import {
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { useDockContentInset } from "@/ui/theme/dock";
import { STATUS_CHANGE_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";
import { reportLayout } from "@/ui/theme/layout";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import {
  CardList,
  EmptyState,
  ErrorState,
  FilterChip,
  LoadingState,
  ScreenHeader,
  SearchToggle,
  textStyle,
} from "@/ui/kit";

import { businessBrand } from "@/features/orders/manager/businessBrand";
import {
  ClosedOrderRow,
  GroupHeading,
  NewOrderCard,
  ProgressOrderCard,
} from "@/features/orders/manager/OrderCards";
import { nextOrderAction } from "@/features/orders/model/orderActions";
import {
  emptyHintFor,
  emptyTitleFor,
  type OrderListScope,
} from "@/features/orders/model/orderListRules";
import type { LocalOrder } from "@/features/orders/manager/orderRepository";
import { useOrders, useOrdersSelection } from "@/features/orders/manager/OrdersProvider";
import { playHaptic } from "@/lib/platform";
import {
  groupOrders,
  openCountOf,
  ordersTabRows,
  sideMargin,
  type OrdersTabRow,
} from "@/features/orders/manager/ordersTabModel";

function statusChangeErrorText(failure: unknown): string {
  return errorMessageOr(failure, STATUS_CHANGE_FAILED_MESSAGE);
}

const SEARCH_LABEL = "Name oder #Code";

/** About an order card; measured rows take their own height. */
const ESTIMATED_ROW_HEIGHT = 120;

/** The title row with the search: drawn again only when the search text changes. */
const OrdersTitle = memo(function OrdersTitle({
  search,
  onSearch,
}: {
  search: string;
  onSearch: (text: string) => void;
}) {
  return (
    <ScreenHeader
      title="Bestellungen"
      right={
        <SearchToggle
          value={search}
          onChangeText={onSearch}
          openLabel="Bestellungen suchen"
          placeholder={SEARCH_LABEL}
        />
      }
    />
  );
});

/**
 * The scope chips: each one drawn again only when its own label or state changes;
 * the open chip follows the orders by itself, so a new order draws that chip alone.
 */
const ScopeChips = memo(function ScopeChips({
  scope,
  onScope,
}: {
  scope: OrderListScope;
  onScope: (scope: OrderListScope) => void;
}) {
  const chooseToday = useCallback(() => onScope("today"), [onScope]);
  const chooseAll = useCallback(() => onScope("all"), [onScope]);
  return (
    <View style={styles.chips}>
      <OpenChip scope={scope} onScope={onScope} />
      <FilterChip label="Heute" active={scope === "today"} onPress={chooseToday} />
      <FilterChip label="Alle" active={scope === "all"} onPress={chooseAll} />
    </View>
  );
});

/** The "Offen" chip with the count of open orders of the scope. */
function OpenChip({
  scope,
  onScope,
}: {
  scope: OrderListScope;
  onScope: (scope: OrderListScope) => void;
}) {
  // The count alone: a new list with the same count leaves the chip as it is.
  const openCount = useOrdersSelection((value) => openCountOf(value.orders, scope, new Date()));
  const chooseOpen = useCallback(() => onScope("open"), [onScope]);
  return (
    <FilterChip label={`Offen · ${openCount}`} active={scope === "open"} onPress={chooseOpen} />
  );
}

/**
 * The tab's frame with the scope and the search: it reads no orders, so a new order
 * draws the chips' part and the list part, not the frame and header around them.
 */
export function OrdersScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [scope, setScope] = useState<OrderListScope>("open");
  const [search, setSearch] = useState("");
  const margin = sideMargin(width, reportLayout(width));

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.header, { paddingHorizontal: margin }]}>
        <OrdersTitle search={search} onSearch={setSearch} />
        <ScopeChips scope={scope} onScope={setScope} />
      </View>
      <OrdersBody scope={scope} search={search} margin={margin} />
    </View>
  );
}

/** The grouped orders of the scope as a list, or the state of their loading. */
const OrdersBody = memo(function OrdersBody({
  scope,
  search,
  margin,
}: {
  scope: OrderListScope;
  search: string;
  margin: number;
}) {
  const router = useRouter();
  const { orders, isLoaded, error, updateStatus, refresh, isRefreshing } = useOrders();
  const { activeBusiness } = useBusiness();
  const bottomInset = useDockContentInset();
  const [rowErrors, setRowErrors] = useState<Readonly<Record<string, string>>>({});

  // The current date is taken whenever the held list or the scope changes.
  const groups = useMemo(() => groupOrders(orders, scope, new Date()), [orders, scope]);
  const banner = error !== null && orders.length > 0 ? error : null;
  const rows = useMemo(
    () => ordersTabRows(groups, scope, search, banner),
    [groups, scope, search, banner],
  );

  const onAdvance = useCallback(
    (order: LocalOrder) => {
      const action = nextOrderAction(order.status);
      if (action === null) return;
      playHaptic("mediumImpact");
      setRowErrors((previous) => {
        if (!(order.id in previous)) return previous;
        const { [order.id]: _removed, ...rest } = previous;
        return rest;
      });
      updateStatus(order.id, action.nextStatus).catch((failure: unknown) => {
        setRowErrors((previous) => ({ ...previous, [order.id]: statusChangeErrorText(failure) }));
      });
    },
    [updateStatus],
  );

  const onOpen = useCallback(
    (orderId: string) => router.push({ pathname: "/order/[id]", params: { id: orderId } }),
    [router],
  );

  const brand = businessBrand(activeBusiness?.slug);

  const renderItem = useCallback(
    (item: OrdersTabRow) => {
      switch (item.kind) {
        case "banner":
          return (
            <View style={styles.banner}>
              <Text style={styles.bannerText}>{item.text}</Text>
            </View>
          );
        case "heading":
          return <GroupHeading group={item.group} count={item.count} />;
        case "empty":
          return (
            <EmptyBlock
              title={emptyTitleFor(scope, search)}
              hint={emptyHintFor(scope, search)}
              mascot={brand.mascotNeutral}
            />
          );
        case "order": {
          if (item.group === "new") {
            // A card of its own, not a cell of the group: a new order in front leaves the others as they are.
            return (
              <NewOrderCard
                order={item.order}
                error={rowErrors[item.order.id]}
                onOpen={onOpen}
                onAdvance={onAdvance}
              />
            );
          }
          const Row = item.group === "progress" ? ProgressOrderCard : ClosedOrderRow;
          return (
            <Row
              order={item.order}
              error={item.group === "progress" ? rowErrors[item.order.id] : undefined}
              first={item.first}
              last={item.last}
              onOpen={onOpen}
              onAdvance={onAdvance}
            />
          );
        }
      }
    },
    [scope, search, brand.mascotNeutral, rowErrors, onOpen, onAdvance],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={() => void refresh()}
        tintColor={colors.accent}
        colors={[colors.accent]}
      />
    ),
    [isRefreshing, refresh],
  );
  const listStyle = useMemo(
    () => ({ paddingHorizontal: margin, paddingBottom: bottomInset }),
    [margin, bottomInset],
  );

  const showFailure = isLoaded && error !== null && orders.length === 0;

  return !isLoaded ? (
    <LoadingState placement="top" />
  ) : showFailure ? (
    <ErrorState
      title="Die Bestellungen konnten nicht geladen werden."
      message="Prüfe die Internetverbindung und versuche es erneut."
      titleVariant="headline"
      messageVariant="callout"
      onRetry={() => void refresh()}
    />
  ) : (
    <CardList
      data={rows}
      keyOf={rowKey}
      renderItem={renderItem}
      estimatedItemHeight={ESTIMATED_ROW_HEIGHT}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={listStyle}
      testID="orders-list"
    />
  );
});

function rowKey(row: OrdersTabRow): string {
  return row.key;
}

function EmptyBlock({
  title,
  hint,
  mascot,
}: {
  title: string;
  hint: string;
  mascot?: ImageSourcePropType;
}) {
  return (
    <EmptyState
      title={title}
      message={hint}
      messageVariant="callout"
      style={styles.empty}
      illustration={
        mascot ? (
          <Image
            source={mascot}
            style={styles.mascot}
            resizeMode="contain"
            testID="orders-mascot"
          />
        ) : null
      }
    />
  );
}

export default OrdersScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingTop: spacing.md, paddingBottom: spacing.sm, gap: spacing.md },
  chips: { flexDirection: "row", gap: spacing.sm, flexWrap: "wrap" },
  banner: {
    marginTop: spacing.sm,
    borderRadius: radius.xs,
    backgroundColor: colors.statusPreparingBg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  bannerText: { ...textStyle("callout", { weight: "medium", tone: "statusPreparingText" }) },
  empty: {
    // A row of the list: it sits under the headings instead of filling the screen.
    flex: 0,
    justifyContent: "flex-start",
    paddingTop: spacing.xxl * 2,
    paddingHorizontal: spacing.xl,
    gap: 6,
  },
  mascot: { width: 140, height: 140, marginBottom: spacing.md },
});
