/**
 * Sold-out switching at the terminal: every product of the paired business's
 * menu, switched between available and sold out with one tap, after the
 * server has confirmed.
 */
import { useRouter } from "expo-router";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { formatCents } from "@/api/rules/money";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import {
  FrameList,
  FrameMessage,
  FrameSpinner,
  SearchListFrame,
  frameStyles,
} from "@/features/terminal/widgets/SearchListFrame";
import { apiClient } from "@/lib/apiClient";
import { FilterChip, RETRY_LABEL, Text } from "@/ui/kit";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Button, IconButton, SearchField } from "@/ui/widgets";

import {
  MENU_LOAD_FAILED_MESSAGE,
  categoryNames,
  emptyListText,
  productLabel,
  soldOutCount,
  switchFailureText,
  visibleProducts,
  type SoldOutFilter,
  type SoldOutProduct,
} from "@/features/terminal/menu/soldOutRules";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

/**
 * pending marks the row whose switch is under way, disabled the other rows meanwhile; both block
 * the press, but only pending is announced as busy and shown as "…".
 */
interface ProductRowProps {
  product: SoldOutProduct;
  meta: string;
  pending: boolean;
  disabled: boolean;
  onPress: (product: SoldOutProduct) => void;
}

/**
 * Memoised so that typing in the search does not render again the rows that stay visible. This
 * relies on stable props: onPress comes from useCallback, and a confirmed switch replaces only the
 * entry it concerns. When a switch starts or ends, rows do render again, because pending or
 * disabled changes.
 */
export const ProductRow = memo(function ProductRow({
  product,
  meta,
  pending,
  disabled,
  onPress,
}: ProductRowProps) {
  // The accessibility label names what a press will do, while the pill names the present state, so
  // the two use opposite wording.
  const soldOut = product.availability === "SOLD_OUT";
  const label = productLabel(product);
  const inactive = pending || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}${soldOut ? " wieder verfügbar machen" : " als ausverkauft markieren"}`}
      accessibilityState={{ disabled: inactive, busy: pending }}
      disabled={inactive}
      onPress={() => onPress(product)}
      style={[
        frameStyles.row,
        styles.rowEdge,
        soldOut ? styles.rowSoldOut : null,
        inactive ? styles.inactive : null,
      ]}
    >
      <View style={styles.rowText}>
        <Text
          variant="bodyLarge"
          tone={soldOut ? "textMuted" : "text"}
          style={soldOut ? styles.struck : null}
        >
          {label}
        </Text>
        <Text variant="footnote" tone="textMuted" numberOfLines={1}>
          {meta}
        </Text>
      </View>
      <View style={[styles.pill, soldOut ? styles.pillSoldOut : styles.pillAvailable]}>
        <Text variant="caption" tone={soldOut ? "destructive" : "statusReadyText"}>
          {pending ? "…" : soldOut ? "Ausverkauft" : "Verfügbar"}
        </Text>
      </View>
    </Pressable>
  );
});

export function TerminalMenuScreen() {
  const router = useRouter();
  const { session } = useDeviceSession();
  const [categories, setCategories] = useState<{ id: string; name: string }[]>([]);
  const [products, setProducts] = useState<SoldOutProduct[]>([]);
  // True only until the first answer. It is not set again, so a retry shows the list or its empty
  // text instead of the spinner.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [switchError, setSwitchError] = useState<string | null>(null);
  const [searchText, setSearchText] = useState("");
  const [filter, setFilter] = useState<SoldOutFilter>("ALL");
  // For rendering only: it tells the rows which of them is pending and which are blocked.
  const [pendingId, setPendingId] = useState<string | null>(null);
  // The actual lock against a second switch. State reaches a callback only with the next render,
  // so two quick taps could both read a null pendingId; the ref changes at once.
  const pendingRef = useRef<string | null>(null);

  // Guards the state updates that follow a request. It is set to true inside the effect as well,
  // because React's Strict Mode runs the cleanup and the effect again on the same refs in
  // development, and the value would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each load's answer replaces the lists; a failure keeps them and tells.
  const load = useCallback((): Promise<void> => {
    // Without a session nothing is requested and no state changes, so loading stays as it is.
    if (session === null) return Promise.resolve();
    // Both outcomes are handled here, so callers may drop the promise: a failed request ends in
    // loadError, not in an unhandled rejection.
    return apiClient.device.getMenu(session.sessionToken).then(
      (menu) => {
        if (!mounted.current) return;
        // Only id and name are kept, which is all that the name lookup and the rows need.
        setCategories(menu.categories.map(({ id, name }) => ({ id, name })));
        setProducts(menu.products);
        setLoadError(null);
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoadError(MENU_LOAD_FAILED_MESSAGE);
        setLoading(false);
      },
    );
  }, [session]);

  // load changes only with the session, so this runs on mount and again when another session
  // arrives.
  useEffect(() => {
    void load();
  }, [load]);

  const names = useMemo(() => categoryNames(categories), [categories]);
  // Counted over all products, not the visible ones, so the header and the chip keep their number
  // while a search narrows the list.
  const count = useMemo(() => soldOutCount(products), [products]);
  const visible = useMemo(
    () => visibleProducts(products, names, filter, searchText),
    [products, names, filter, searchText],
  );

  const toggle = useCallback(
    async (product: SoldOutProduct) => {
      // One switch at a time, whichever product it is for; a tap that comes in between is dropped,
      // not queued.
      if (session === null || pendingRef.current !== null) return;
      // Decided from the product as the tapped row showed it, and kept for the request, the list
      // update and the failure text, so that all three speak of the same change. Salami, shown as
      // sold out, gets "AVAILABLE".
      const target = product.availability === "SOLD_OUT" ? "AVAILABLE" : "SOLD_OUT";
      setSwitchError(null);
      // Must be set before the await; after it, a second tap could pass the check above while the
      // request is on its way.
      pendingRef.current = product.id;
      setPendingId(product.id);
      try {
        await apiClient.device.setAvailability(session.sessionToken, product.id, {
          availability: target,
        });
        if (mounted.current) {
          // Works on the list as it is when the answer arrives, since a load may have replaced it
          // meanwhile. Other entries keep their identity, which spares their memoised rows a
          // render.
          setProducts((current) =>
            current.map((entry) =>
              entry.id === product.id ? { ...entry, availability: target } : entry,
            ),
          );
        }
      } catch {
        // The list still holds the old availability, as it changes only after success, so telling
        // the user is all that is left to do.
        if (mounted.current) setSwitchError(switchFailureText(product.name, target));
      } finally {
        // Released after success and failure alike; if it were skipped on a failure, each later
        // tap would be ignored until the screen is opened anew.
        pendingRef.current = null;
        if (mounted.current) setPendingId(null);
      }
    },
    [session],
  );

  // Turns the async toggle into a callback that returns nothing. The promise can be dropped
  // because toggle catches a failed request itself.
  const onPress = useCallback((product: SoldOutProduct) => void toggle(product), [toggle]);

  // The order matters: loading comes first, then a failed load, and the list only when neither
  // applies. A failed switch is not among them, since its banner sits in the top part and leaves
  // the list usable.
  let body: ReactNode;
  if (loading) {
    body = <FrameSpinner />;
  } else if (loadError !== null) {
    body = (
      <FrameMessage>
        <Text variant="body" align="center" accessibilityRole="alert">
          {loadError}
        </Text>
        <Button
          label={RETRY_LABEL}
          onPress={() => {
            // The list (or its empty text) shows while the new answer is awaited.
            setLoadError(null);
            // Runs after the error has been cleared, so a second failure sets the message anew and
            // brings this branch back.
            void load();
          }}
          style={styles.retry}
        />
      </FrameMessage>
    );
  } else {
    // pendingId is passed as extraData because it changes how rows look without changing data. A
    // product whose category is not in names gets an empty name, so its meta line begins with the
    // separator, as in " · 8,50 €".
    body = (
      <FrameList
        data={visible}
        renderItem={({ item }) => (
          <ProductRow
            product={item}
            meta={`${names.get(item.categoryId) ?? ""} · ${formatCents(item.priceCents)}`}
            pending={pendingId === item.id}
            disabled={pendingId !== null && pendingId !== item.id}
            onPress={onPress}
          />
        )}
        extraData={pendingId}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={
          <Text variant="body" tone="textMuted" align="center" style={styles.empty}>
            {emptyListText(filter, searchText)}
          </Text>
        }
        testID="terminal-menu-list"
      />
    );
  }

  // The empty spacer is as wide as the back button opposite, which keeps the title in the middle
  // of the bar.
  return (
    <SearchListFrame
      top={
        <>
          <View style={styles.topBar}>
            <IconButton
              icon="back"
              size={touch.min}
              onPress={() => router.back()}
              accessibilityLabel="Zurück"
            />
            <View style={styles.titles}>
              <Text variant="headline" align="center" accessibilityRole="header">
                Ausverkauft
              </Text>
              <Text variant="footnote" tone="textMuted" align="center">
                {count > 0 ? `${count} ausverkauft` : "Alles verfügbar"}
              </Text>
            </View>
            <View style={styles.spacer} />
          </View>
          <SearchField
            look="outlined"
            autoCapitalize="none"
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Produkt, Nummer oder Kategorie"
          />
          <View style={frameStyles.chips}>
            <FilterChip label="Alle" active={filter === "ALL"} onPress={() => setFilter("ALL")} />
            <FilterChip
              label={`Ausverkauft · ${count}`}
              active={filter === "SOLD_OUT"}
              onPress={() => setFilter("SOLD_OUT")}
            />
          </View>
          <Text variant="footnote" tone="textMuted">
            Tippen ändert die Verfügbarkeit.
          </Text>
          {switchError !== null ? (
            <Pressable
              accessibilityRole="alert"
              onPress={() => setSwitchError(null)}
              style={styles.banner}
            >
              <Text variant="callout" tone="white">{`${switchError} · Tippen zum Ausblenden`}</Text>
            </Pressable>
          ) : null}
        </>
      }
    >
      {body}
    </SearchListFrame>
  );
}

/**
 * The wrapped component is the default export, while the bare one stays available by name for
 * tests that bring their own session.
 */
export default withPairing(TerminalMenuScreen);

/**
 * Each row has the left border of 4, in the card colour by default, so a product that becomes sold
 * out changes only its colour and its text does not move sideways.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  titles: { flex: 1 },
  spacer: { width: touch.min },
  banner: {
    backgroundColor: colors.destructive,
    borderRadius: radius.xs,
    padding: spacing.md,
  },
  retry: { alignSelf: "center" },
  empty: { paddingVertical: spacing.xxl },
  rowEdge: {
    borderLeftWidth: 4,
    borderLeftColor: colors.card,
  },
  rowSoldOut: {
    backgroundColor: colors.activeRowTint,
    borderLeftColor: colors.statusRejectedText,
  },
  inactive: { opacity: 0.55 },
  rowText: { flex: 1, gap: 2 },
  struck: { textDecorationLine: "line-through" },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillAvailable: { backgroundColor: colors.statusReadyBg },
  pillSoldOut: { borderWidth: 1, borderColor: colors.destructive, backgroundColor: "transparent" },
});
