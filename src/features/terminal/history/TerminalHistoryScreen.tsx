/**
 * The paired business's orders of today or the last seven days, searched by
 * the server; a row opens the order's detail.
 */
import { useRouter } from "expo-router";
import { useCallback, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { orderDisplayNumber } from "@/api/rules/orders";
import { PARTNER_ORDERS_SEARCH_MAX_LENGTH } from "@/api/schemas/order";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { StatusPill } from "@/features/orders/widgets/StatusPill";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import {
  FrameList,
  FrameMessage,
  FrameSpinner,
  SearchListFrame,
  frameStyles,
} from "@/features/terminal/widgets/SearchListFrame";
import { formatPrice, formatTime } from "@/lib/format";
import { EmptyState, FilterChip, ScreenHeader, Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { SearchField } from "@/ui/widgets";

import { useOrderHistory, type HistoryScope } from "@/features/terminal/history/useOrderHistory";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

/**
 * The chips appear in this order. Each scope doubles as its chip's React key, so it may be listed
 * once only. "today" is also the scope the hook starts with, so the first chip is active when the
 * screen opens.
 */
const SCOPES: readonly { scope: HistoryScope; label: string }[] = [
  { scope: "today", label: "Heute" },
  { scope: "last7days", label: "Letzte 7 Tage" },
];

/**
 * Passes only the order's id to onOpen, so one callback from the screen serves all rows. The
 * accessibility label gives the row one spoken name, number and customer, in place of its separate
 * texts.
 */
function HistoryRow({ order, onOpen }: { order: LocalOrder; onOpen: (id: string) => void }) {
  const number = orderDisplayNumber(order);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number} ${order.customerName}`}
      onPress={() => onOpen(order.id)}
      style={frameStyles.row}
    >
      <View style={styles.rowMain}>
        <Text variant="bodyLarge" numberOfLines={1}>
          <Text variant="bodyLarge" weight="bold">
            {number}
          </Text>
          {` ${order.customerName}`}
        </Text>
        <Text variant="footnote" tone="textMuted">
          {formatTime(order.createdAt)}
        </Text>
      </View>
      <View style={styles.rowSide}>
        <Text variant="bodyLarge">{formatPrice(order.total)}</Text>
        <StatusPill status={order.status} size="sm" />
      </View>
    </Pressable>
  );
}

export function TerminalHistoryScreen() {
  const router = useRouter();
  const { session } = useDeviceSession();
  const history = useOrderHistory(session);
  const { results, error, loading, appliedSearch } = history;

  // Keeps its identity while the router stays the same, so a redraw of the screen does not by
  // itself give the rows a new callback.
  const onOpen = useCallback(
    (id: string) => router.push({ pathname: "/terminal/order/[id]", params: { id } }),
    [router],
  );

  let body: ReactNode;
  // The error has to be checked first: a failed load is stored with an empty orders array, so
  // testing the length earlier would show a failure as "Keine Bestellungen".
  if (error !== null) {
    body = (
      <FrameMessage>
        <Text variant="body" tone="destructive" align="center" accessibilityRole="alert">
          {error}
        </Text>
      </FrameMessage>
    );
  } else if (results === null) {
    // Null means that no load has answered yet. Later loads keep the previous array, so the
    // spinner belongs to the first load alone.
    body = <FrameSpinner />;
  } else if (results.length === 0) {
    // The texts follow appliedSearch, not the field's live text, so they hold still during typing:
    // " Mia " is quoted as „Mia“ once 350 ms pass without a change.
    body = (
      <EmptyState
        illustration={<Icon name="clock" size={40} color={colors.textFaint} />}
        title={appliedSearch !== "" ? "Keine Treffer" : "Keine Bestellungen"}
        message={
          appliedSearch !== ""
            ? `Für „${appliedSearch}“ wurde nichts gefunden.`
            : "In diesem Zeitraum liegen keine Bestellungen vor."
        }
      />
    );
  } else {
    body = (
      <FrameList
        data={results}
        renderItem={({ item }) => <HistoryRow order={item} onOpen={onOpen} />}
        testID="terminal-history-list"
      />
    );
  }

  // The "Suche…" line needs results from an earlier load, while the spinner needs their absence,
  // so the two are not shown together.
  return (
    <SearchListFrame
      top={
        <>
          <ScreenHeader title="Verlauf" onBack={() => router.back()} />
          <View style={frameStyles.chips}>
            {SCOPES.map(({ scope, label }) => (
              <FilterChip
                key={scope}
                label={label}
                active={history.scope === scope}
                onPress={() => {
                  // A tap on the active chip does nothing. Another scope changes the hook's key,
                  // which starts a new load with the applied search kept.
                  if (history.scope !== scope) history.setScope(scope);
                }}
              />
            ))}
          </View>
          <SearchField
            look="outlined"
            autoCapitalize="none"
            value={history.searchText}
            onChangeText={history.setSearchText}
            placeholder="Nummer, Name oder Telefon"
            maxLength={PARTNER_ORDERS_SEARCH_MAX_LENGTH}
          />
          {results !== null && loading && error === null ? (
            <Text variant="footnote" tone="textMuted" accessibilityLiveRegion="polite">
              Suche…
            </Text>
          ) : null}
        </>
      }
    >
      {body}
    </SearchListFrame>
  );
}

export default withPairing(TerminalHistoryScreen);

/**
 * rowMain takes the width that price and status leave over, so a long customer name is cut to one
 * line instead of pushing them out.
 */
const styles = StyleSheet.create({
  rowMain: { flex: 1, gap: 2 },
  rowSide: { alignItems: "flex-end", gap: spacing.xs },
});
