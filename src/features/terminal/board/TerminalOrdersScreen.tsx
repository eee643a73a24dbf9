/**
 * The terminal's live order board: the paired business's open orders, newest
 * first, one card each with a one-step button, under a header with the
 * connection and order-intake state that flashes when more orders wait.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { RefreshControl, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { OrderStatus } from "@/api/rules/orders";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import {
  useDeviceOrders,
  useDeviceOrdersSelection,
} from "@/features/terminal/board/terminalOrders";
import { STATUS_CHANGE_FAILED_MESSAGE, errorMessageOr } from "@/lib/errorText";
import { Icon } from "@/ui/theme/icons";
import { colors } from "@/ui/theme/tokens";
import { CardList, EmptyState, ErrorState, LoadingState } from "@/ui/kit";
import { columnPadding } from "@/ui/theme/layout";

import {
  BOARD_GAP,
  BOARD_MARGIN,
  boardColumnWidth,
  boardLayout,
  boardOrders,
  boardStatusLine,
  offlineBannerText,
  unavailableBannerText,
} from "@/features/terminal/board/orderBoardRules";
import { TerminalOrderCard } from "@/features/terminal/board/TerminalOrderCard";
import { BoardHeader, BoardNotices } from "@/features/terminal/board/BoardHeader";
import { useAlarmSoundBlocked } from "@/features/terminal/alerts/useAlarmSoundBlocked";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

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

/** The offline banner's text at this moment (the ticker draws it again now and then). */
function offlineTextNow(isOffline: boolean, lastSeenAt: number | null): string | null {
  return isOffline ? offlineBannerText(lastSeenAt, Date.now()) : null;
}

/**
 * The board's frame: it reads nothing that changes with the orders, so a new order
 * draws the header part and the list part below it, not the frame around them.
 */
export function TerminalOrdersScreen() {
  return (
    <View style={styles.screen}>
      <BoardTop />
      <View style={styles.body}>
        <BoardBody />
      </View>
    </View>
  );
}

/** The header with the connection and intake state, and the notices under it. */
function BoardTop() {
  const router = useRouter();
  // The header follows the counts, not the list: a new list with the same counts leaves it.
  const pendingCount = useDeviceOrdersSelection((value) => value.pendingCount);
  const isLoaded = useDeviceOrdersSelection((value) => value.isLoaded);
  const moreOpenThanShown = useDeviceOrdersSelection((value) => value.moreOpenThanShown);
  const { orderable, unavailableMessage, isOffline, lastSeenAt } = useDeviceSession();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const flash = useHeaderFlash(pendingCount, isLoaded);
  const layout = boardLayout(width);
  const status = boardStatusLine(isOffline, orderable);
  useTicker(isOffline && lastSeenAt !== null);
  const unavailable = unavailableBannerText(isOffline, orderable, unavailableMessage);
  const sound = useAlarmSoundBlocked();

  return (
    <>
      <BoardHeader
        router={router}
        flash={flash}
        online={status.online}
        statusText={status.text}
        wide={layout.wide}
        topInset={insets.top}
        sidePadding={columnPadding(width, boardColumnWidth(width), BOARD_MARGIN)}
      />
      <BoardNotices
        offlineText={offlineTextNow(isOffline, lastSeenAt)}
        unavailable={unavailable}
        soundBlocked={sound.blocked}
        recheckSound={sound.recheck}
        moreOpenThanShown={moreOpenThanShown}
      />
    </>
  );
}

/** The open orders as cards, or the state of their loading. */
function BoardBody() {
  const router = useRouter();
  const { orders, isLoaded, error, isRefreshing, refresh, updateStatus } = useDeviceOrders();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [cardErrors, setCardErrors] = useState<Readonly<Record<string, string>>>({});
  const [busyOrderId, setBusyOrderId] = useState<string | null>(null);

  // The provider keeps the objects of unchanged orders, so memoised cards skip their redraw.
  const openOrders = useMemo(() => boardOrders(orders), [orders]);
  const layout = boardLayout(width);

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

  return body;
}

function orderKey(order: LocalOrder): string {
  return order.id;
}

export default withPairing(TerminalOrdersScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  // Not stretched across a tablet: a button of its own width under the texts.
  retry: { alignSelf: "auto", minWidth: 240 },
  list: { padding: BOARD_MARGIN, width: "100%", alignSelf: "center" },
});
