/**
 * The terminal's live order board: the paired business's open orders, newest
 * first, one card each with a one-step button, under a header with the
 * connection and order-intake state that flashes when more orders wait.
 */
import { useRouter } from "expo-router";
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { OrderStatus } from "@/api/rules/orders";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { MORE_OPEN_ORDERS_MESSAGE } from "@/features/orders/model/orderRepository";
import { useDeviceOrders } from "@/features/terminal/board/terminalOrders";
import { STATUS_CHANGE_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";
import { TERMINAL_HUB_ROUTE } from "@/lib/routes";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, spacing, touch } from "@/ui/theme/tokens";
import { CardList, EmptyState, ErrorState, LoadingState, textStyle } from "@/ui/kit";
import { IconButton } from "@/ui/widgets";
import { columnPadding } from "@/ui/layout";

import {
  BOARD_GAP,
  BOARD_MARGIN,
  boardColumnWidth,
  boardLayout,
  boardOrders,
  boardStatusLine,
  offlineBannerText,
  unavailableBannerText,
  waitingCount,
} from "@/features/terminal/board/orderBoardRules";
import { TerminalOrderCard } from "@/features/terminal/board/TerminalOrderCard";
import { useAlarmSoundBlocked } from "@/features/terminal/alerts/useAlarmSoundBlocked";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

export const SOUND_BLOCKED_MESSAGE =
  "Ton ist blockiert: tippen, um den Bestellalarm einzuschalten.";

export const HEADER_FLASH_MS = 1400;
/** How often the offline banner's age text is worked out anew while it shows. */
const AGE_TEXT_REFRESH_MS = 15000;
export const STEP_FAILED_MESSAGE = STATUS_CHANGE_FAILED_MESSAGE;
/** About a card with four lines and its button; measured cards take their own height. */
const ESTIMATED_CARD_HEIGHT = 240;

function stepErrorText(failure: unknown): string {
  return errorMessageOr(failure, STEP_FAILED_MESSAGE);
}

/**
 * The header flashes for 1400 ms after every rise of the waiting count (also the
 * first loaded list with waiting orders); a fall lowers the count it compares with.
 */
function useHeaderFlash(waiting: number, isLoaded: boolean): boolean {
  const [seen, setSeen] = useState(0);
  const [rises, setRises] = useState(0);
  const [flash, setFlash] = useState(false);
  if (isLoaded && waiting !== seen) {
    setSeen(waiting);
    if (waiting > seen) {
      setRises((count) => count + 1);
      setFlash(true);
    }
  }
  useEffect(() => {
    if (rises === 0) return undefined;
    const timer = setTimeout(() => setFlash(false), HEADER_FLASH_MS);
    return () => clearTimeout(timer);
  }, [rises]);
  return flash;
}

/**
 * Draws again now and then while `active`, so texts worked out from the clock stay fresh.
 * The clock itself is read at each draw: a time kept from an earlier tick would be stale
 * at the draw that turns `active` on.
 */
function useTicker(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), AGE_TEXT_REFRESH_MS);
    return () => clearInterval(timer);
  }, [active]);
}

type Router = ReturnType<typeof useRouter>;

const SHORTCUT_BACKGROUND = "rgba(255,255,255,0.12)";

/** The header's shortcuts: icon, label and where each one leads. */
const SHORTCUTS: readonly {
  icon: IconName;
  label: string;
  go: (router: Router) => void;
}[] = [
  {
    icon: "scan",
    label: "Treuestempel scannen",
    go: (router) => router.push({ pathname: "/terminal/scanner", params: { mode: "walkin" } }),
  },
  {
    icon: "pause",
    label: "Bestellannahme pausieren",
    go: (router) => router.push("/terminal/pause"),
  },
  { icon: "menu", label: "Terminal-Menü", go: (router) => router.push(TERMINAL_HUB_ROUTE) },
];

/** Memoised: the header redraws with every list, its shortcuts never change. */
export const HeaderActions = memo(function HeaderActions({ router }: { router: Router }) {
  return (
    <View style={styles.actions}>
      {SHORTCUTS.map((shortcut) => (
        <IconButton
          key={shortcut.icon}
          icon={shortcut.icon}
          size={touch.min}
          iconSize={20}
          background={SHORTCUT_BACKGROUND}
          iconColor={colors.white}
          accessibilityLabel={shortcut.label}
          onPress={() => shortcut.go(router)}
        />
      ))}
    </View>
  );
});

export function TerminalOrdersScreen() {
  const router = useRouter();
  const { orders, isLoaded, error, isRefreshing, refresh, updateStatus, moreOpenThanShown } =
    useDeviceOrders();
  const { orderable, unavailableMessage, isOffline, lastSeenAt } = useDeviceSession();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [cardErrors, setCardErrors] = useState<Readonly<Record<string, string>>>({});
  const [busyOrderId, setBusyOrderId] = useState<string | null>(null);

  // The provider keeps the objects of unchanged orders, so memoised cards skip their redraw.
  const openOrders = useMemo(() => boardOrders(orders), [orders]);
  const flash = useHeaderFlash(waitingCount(orders), isLoaded);
  const layout = boardLayout(width);
  const status = boardStatusLine(isOffline, orderable);
  useTicker(isOffline && lastSeenAt !== null);
  const unavailable = unavailableBannerText(isOffline, orderable, unavailableMessage);
  const sound = useAlarmSoundBlocked();

  const onOpen = useCallback(
    (orderId: string) => router.push({ pathname: "/terminal/order/[id]", params: { id: orderId } }),
    [router],
  );

  const onAdvance = useCallback(
    async (orderId: string, nextStatus: OrderStatus) => {
      setCardErrors((previous) => {
        if (!(orderId in previous)) return previous;
        const { [orderId]: _removed, ...rest } = previous;
        return rest;
      });
      setBusyOrderId(orderId);
      try {
        await updateStatus(orderId, nextStatus);
      } catch (failure) {
        setCardErrors((previous) => ({ ...previous, [orderId]: stepErrorText(failure) }));
      } finally {
        setBusyOrderId(null);
      }
    },
    [updateStatus],
  );

  const advance = useCallback(
    (orderId: string, nextStatus: OrderStatus) => void onAdvance(orderId, nextStatus),
    [onAdvance],
  );

  const renderCard = useCallback(
    (item: LocalOrder) => (
      <TerminalOrderCard
        order={item}
        onPress={onOpen}
        onAdvance={advance}
        busy={busyOrderId === item.id}
        error={cardErrors[item.id] ?? null}
        width={layout.cardWidth}
      />
    ),
    [onOpen, advance, busyOrderId, cardErrors, layout.cardWidth],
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
  // Past the content width the cards keep to a centred column.
  const listStyle = useMemo(
    () => [styles.list, { paddingBottom: insets.bottom + 24, maxWidth: boardColumnWidth(width) }],
    [insets.bottom, width],
  );

  let body: ReactNode = null;
  if (!isLoaded && error === null) {
    body = <LoadingState label="Lade Bestellungen…" />;
  } else if (isLoaded && error !== null) {
    body = (
      <ErrorState
        title="Bestellungen nicht erreichbar"
        message={error}
        onRetry={() => void refresh()}
        retryStyle={styles.retry}
      />
    );
  } else if (isLoaded && openOrders.length === 0) {
    body = (
      <EmptyState
        illustration={<Icon name="orders" size={40} color={colors.textFaint} />}
        title="Keine offenen Bestellungen"
        message="Neue Bestellungen erscheinen hier automatisch."
      />
    );
  } else if (isLoaded) {
    // Cards keyed by order in one list, drawn only near the visible part: a new order
    // draws its own card and moves the others, however many are open.
    body = (
      <CardList
        key={layout.columns}
        data={openOrders}
        keyOf={orderKey}
        renderItem={renderCard}
        columns={layout.columns}
        cellWidth={layout.cardWidth}
        gap={BOARD_GAP}
        estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
        contentContainerStyle={listStyle}
        refreshControl={refreshControl}
        testID="terminal-orders-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View
        style={[
          styles.header,
          {
            paddingHorizontal: columnPadding(width, boardColumnWidth(width), BOARD_MARGIN),
            paddingTop: insets.top + spacing.md,
            backgroundColor: flash ? colors.accent : colors.context,
          },
        ]}
        testID="terminal-orders-header"
      >
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zur Übersicht"
            hitSlop={8}
            onPress={() => router.push(TERMINAL_HUB_ROUTE)}
            style={styles.back}
          >
            <Icon name="back" size={22} color={colors.white} />
          </Pressable>
          <View style={styles.titleBlock}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              Aktuelle Bestellungen
            </Text>
            <View style={styles.statusLine}>
              <View
                style={[
                  styles.dot,
                  {
                    backgroundColor: status.online
                      ? colors.statusReadyDot
                      : colors.statusRejectedText,
                  },
                ]}
              />
              <Text style={styles.statusText} numberOfLines={1}>
                {status.text}
              </Text>
            </View>
          </View>
          {layout.wide ? <HeaderActions router={router} /> : null}
        </View>
        {layout.wide ? null : (
          <View style={styles.actionsRow}>
            <HeaderActions router={router} />
          </View>
        )}
      </View>
      {isOffline ? (
        <View style={styles.offlineBanner}>
          <Text style={styles.offlineText}>{offlineBannerText(lastSeenAt, Date.now())}</Text>
        </View>
      ) : unavailable !== null ? (
        <View style={styles.unavailableBanner}>
          <Text style={styles.unavailableText}>{unavailable}</Text>
        </View>
      ) : null}
      {sound.blocked ? (
        // Any first tap or key press lets the sound play; this one says so.
        <Pressable
          accessibilityRole="button"
          onPress={sound.recheck}
          style={styles.unavailableBanner}
          testID="terminal-sound-blocked"
        >
          <Text style={styles.unavailableText}>{SOUND_BLOCKED_MESSAGE}</Text>
        </Pressable>
      ) : null}
      {moreOpenThanShown ? (
        <View style={styles.unavailableBanner}>
          <Text style={styles.unavailableText} accessibilityRole="alert">
            {MORE_OPEN_ORDERS_MESSAGE}
          </Text>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function orderKey(order: LocalOrder): string {
  return order.id;
}

export default withPairing(TerminalOrdersScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: BOARD_MARGIN, paddingBottom: spacing.lg, gap: spacing.md },
  titleRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  back: { width: 40, height: touch.min, alignItems: "center", justifyContent: "center" },
  titleBlock: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...textStyle("title3", { tone: "white" }) },
  statusLine: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { ...textStyle("callout", { weight: "medium" }), color: "rgba(255,255,255,0.8)" },
  actions: { flexDirection: "row", gap: spacing.sm },
  actionsRow: { flexDirection: "row", justifyContent: "flex-end" },
  offlineBanner: {
    backgroundColor: colors.statusRejectedText,
    paddingHorizontal: BOARD_MARGIN,
    paddingVertical: spacing.sm,
  },
  offlineText: { ...textStyle("callout", { weight: "semibold", tone: "white" }) },
  unavailableBanner: {
    backgroundColor: colors.statusPreparingBg,
    paddingHorizontal: BOARD_MARGIN,
    paddingVertical: spacing.sm,
  },
  unavailableText: {
    ...textStyle("callout", { weight: "semibold", tone: "statusPreparingText" }),
    textAlign: "center",
  },
  body: { flex: 1 },
  // Not stretched across a tablet: a button of its own width under the texts.
  retry: { alignSelf: "auto", minWidth: 240 },
  list: { padding: BOARD_MARGIN, width: "100%", alignSelf: "center" },
});
