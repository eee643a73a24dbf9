/**
 * The "Bestellungen" tab: the active business's orders in the groups new, in
 * progress and closed, narrowed by a scope chip and a search, with one-step
 * actions on the cards. The list is virtualised; rows are keyed by order id.
 */
import { useRouter } from "expo-router";
import { memo, useCallback, useMemo, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItem,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { useDockContentInset } from "@/ui/dock";
import { STATUS_CHANGE_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";
import { upcomingRoute } from "@/lib/routes";
import { reportLayout } from "@/ui/layout";
import { Icon } from "@/ui/theme/icons";
import { colors, fontFamily, radius, spacing, touch } from "@/ui/theme/tokens";
import { Button, IconButton } from "@/ui/widgets";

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
import { useOrders } from "@/features/orders/manager/OrdersProvider";
import { orderActionHaptic } from "@/features/orders/manager/ordersPlatform";
import {
  groupOrders,
  ordersTabRows,
  sideMargin,
  type OrdersTabRow,
} from "@/features/orders/manager/ordersTabModel";

function statusChangeErrorText(failure: unknown): string {
  return errorMessageOr(failure, STATUS_CHANGE_FAILED_MESSAGE);
}

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
}

export const FilterChip = memo(function FilterChip({ label, active, onPress }: FilterChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipInactive]}
    >
      <Text style={[styles.chipLabel, active ? styles.chipLabelActive : styles.chipLabelInactive]}>
        {label}
      </Text>
    </Pressable>
  );
});

export interface IconSearchToggleProps {
  value: string;
  onChangeText: (text: string) => void;
}

const SEARCH_LABEL = "Name oder #Code";

/** A round search button that opens into a field; closing clears the search. */
export function IconSearchToggle({ value, onChangeText }: IconSearchToggleProps) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <IconButton
        icon="search"
        accessibilityLabel="Bestellungen suchen"
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <View style={styles.searchPill}>
      <Icon name="search" size={17} color={colors.textMuted} />
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_LABEL}
        placeholderTextColor={colors.textFaint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={SEARCH_LABEL}
        style={styles.searchInput}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suche schließen"
        hitSlop={12}
        onPress={() => {
          onChangeText("");
          setOpen(false);
        }}
      >
        <Icon name="x" size={17} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const SCOPES: readonly { scope: OrderListScope; label: string }[] = [
  { scope: "today", label: "Heute" },
  { scope: "all", label: "Alle" },
];

export function OrdersScreen() {
  const router = useRouter();
  const { orders, isLoaded, error, updateStatus, refresh, isRefreshing } = useOrders();
  const { activeBusiness } = useBusiness();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottomInset = useDockContentInset();

  const [scope, setScope] = useState<OrderListScope>("open");
  const [search, setSearch] = useState("");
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
      orderActionHaptic();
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
    (orderId: string) =>
      router.push(upcomingRoute({ pathname: "/order/[id]", params: { id: orderId } })),
    [router],
  );

  const brand = businessBrand(activeBusiness?.slug);
  const margin = sideMargin(width, reportLayout(width));

  const renderItem = useCallback<ListRenderItem<OrdersTabRow>>(
    ({ item }) => {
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
          const Row =
            item.group === "new"
              ? NewOrderCard
              : item.group === "progress"
                ? ProgressOrderCard
                : ClosedOrderRow;
          return (
            <Row
              order={item.order}
              error={item.group === "closed" ? undefined : rowErrors[item.order.id]}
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

  const showFailure = isLoaded && error !== null && orders.length === 0;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.header, { paddingHorizontal: margin }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Bestellungen
          </Text>
          <IconSearchToggle value={search} onChangeText={setSearch} />
        </View>
        <View style={styles.chips}>
          <FilterChip
            label={`Offen · ${groups.openCount}`}
            active={scope === "open"}
            onPress={() => setScope("open")}
          />
          {SCOPES.map((entry) => (
            <FilterChip
              key={entry.scope}
              label={entry.label}
              active={scope === entry.scope}
              onPress={() => setScope(entry.scope)}
            />
          ))}
        </View>
      </View>
      {!isLoaded ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} />
      ) : showFailure ? (
        <View style={styles.failure}>
          <Text style={styles.failureTitle}>Die Bestellungen konnten nicht geladen werden.</Text>
          <Text style={styles.failureText}>
            Prüfe die Internetverbindung und versuche es erneut.
          </Text>
          <Button label="Erneut versuchen" onPress={() => void refresh()} style={styles.retry} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          extraData={rowErrors}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={() => void refresh()}
              tintColor={colors.accent}
              colors={[colors.accent]}
            />
          }
          contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: bottomInset }}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={9}
          testID="orders-list"
        />
      )}
    </View>
  );
}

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
    <View style={styles.empty}>
      {mascot ? (
        <Image source={mascot} style={styles.mascot} resizeMode="contain" testID="orders-mascot" />
      ) : null}
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyHint}>{hint}</Text>
    </View>
  );
}

export default OrdersScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingTop: spacing.md, paddingBottom: spacing.sm, gap: spacing.md },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    minHeight: touch.min,
  },
  title: { fontFamily: fontFamily.extrabold, fontSize: 28, color: colors.text, flexShrink: 1 },
  chips: { flexDirection: "row", gap: spacing.sm, flexWrap: "wrap" },
  chip: {
    minHeight: touch.min,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  chipActive: { backgroundColor: colors.context },
  chipInactive: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  chipLabel: { fontFamily: fontFamily.semibold, fontSize: 14 },
  chipLabelActive: { color: colors.white },
  chipLabelInactive: { color: colors.textMuted },
  searchPill: {
    flex: 1,
    maxWidth: 360,
    height: 42,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  searchInput: {
    flex: 1,
    // Without it the browser's field keeps its default width and pushes the row off screen.
    minWidth: 0,
    fontFamily: fontFamily.medium,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 0,
  },
  spinner: { marginTop: spacing.xxl },
  failure: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xxl,
    gap: spacing.sm,
  },
  failureTitle: {
    fontFamily: fontFamily.bold,
    fontSize: 17,
    color: colors.text,
    textAlign: "center",
  },
  failureText: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: "center",
  },
  retry: { marginTop: spacing.lg, alignSelf: "stretch" },
  banner: {
    marginTop: spacing.sm,
    borderRadius: radius.xs,
    backgroundColor: colors.statusPreparingBg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  bannerText: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.statusPreparingText },
  empty: {
    alignItems: "center",
    paddingTop: spacing.xxl * 2,
    paddingHorizontal: spacing.xl,
    gap: 6,
  },
  mascot: { width: 140, height: 140, marginBottom: spacing.md },
  emptyTitle: {
    fontFamily: fontFamily.bold,
    fontSize: 18,
    color: colors.text,
    textAlign: "center",
  },
  emptyHint: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: "center",
  },
});
