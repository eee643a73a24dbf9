/** The active business's products by category, with search, filters, availability and order. */
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { Button, IconButton, ScreenHeader, Text } from "@/ui";
import { useDockContentInset } from "@/ui/theme/dock";
import { reportLayout } from "@/ui/theme/layout";
import { breakpoint, colors, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import {
  AVAILABILITY_FAILED_MESSAGE,
  countSoldOut,
  isFilterActive,
  menuListSections,
  menuSubtitle,
  ORDER_FAILED_MESSAGE,
  rowErrorText,
} from "@/features/menu/menuListRules";
import { MenuListFilters } from "@/features/menu/MenuListFilters";
import { MenuLoadError } from "@/features/menu/MenuLoadError";
import type { MenuProduct } from "@/features/menu/menuModel";
import { MenuProductRow } from "@/features/menu/MenuProductRow";
import { useRowErrors } from "@/features/menu/menuRows";

/**
 * Owns the search, filter and sort state and passes it down: the filter bar changes it, the
 * memoised sections follow from it, and the rows report back through toggleAvailability and move.
 * The product data itself stays in useMenu, and failures of one product are kept here by its id.
 */
export default function MenuListScreen() {
  const router = useRouter();
  const { activeBusiness, activeRole } = useBusiness();
  const { categories, products, isLoading, error, setAvailability, moveProduct, refetch } =
    useMenu();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const bottom = useDockContentInset(spacing.sm);

  const [search, setSearch] = useState("");
  // Survives the switch into sort mode, unlike the search text and the sold-out filter.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [soldOutOnly, setSoldOutOnly] = useState(false);
  const [sortMode, setSortMode] = useState(false);
  // Keyed by product id, so a message stays with its product when the list is filtered or
  // reordered. Storing null takes the message away.
  const [rowErrors, setRowError] = useRowErrors();

  const editor = activeRole === "OWNER" || activeRole === "MANAGER";
  // Counted over all loaded products, not the filtered ones, so the number on the chip does not
  // change while someone types a search.
  const soldOutCount = countSoldOut(products);
  // This object is new on each render, so it would defeat the memo below if it were a dependency.
  // The memo lists the three values one by one and builds its own object for that reason.
  const filter = { search, categoryId, soldOutOnly };
  const filterActive = isFilterActive(filter);
  // Turns the filtered categories into the key, title and data shape SectionList expects. The
  // category id is the key because two categories could share a short name, which serves only as
  // the heading.
  const sections = useMemo(
    () =>
      menuListSections(categories, products, { search, categoryId, soldOutOnly }).map((s) => ({
        key: s.category.id,
        title: s.category.shortName,
        data: s.products,
      })),
    [categories, products, search, categoryId, soldOutOnly],
  );

  // Kept stable with useCallback and given the product as an argument, so one function serves all
  // rows.
  const toggleAvailability = useCallback(
    (product: MenuProduct) => {
      // Decided from the product the row was drawn with: SOLD_OUT goes back to AVAILABLE, and any
      // other value becomes SOLD_OUT.
      const next = product.availability === "SOLD_OUT" ? "AVAILABLE" : "SOLD_OUT";
      // Cleared before the request, so a message from an earlier try does not linger while the new
      // one runs or after it succeeds.
      setRowError(product.id, null);
      // The promise is not awaited, so this catch is the one place where a failure is handled. It
      // writes to the product's own row and leaves the rest of the list usable.
      setAvailability(product.id, next).catch((failure: unknown) =>
        setRowError(product.id, rowErrorText(failure, AVAILABILITY_FAILED_MESSAGE)),
      );
    },
    [setAvailability, setRowError],
  );

  // The rows pass -1 for up and 1 for down. Failures take the same path as those of the
  // availability switch but with the message for ordering.
  const move = useCallback(
    (product: MenuProduct, delta: number) => {
      moveProduct(product.id, delta).catch((failure: unknown) =>
        setRowError(product.id, rowErrorText(failure, ORDER_FAILED_MESSAGE)),
      );
    },
    [moveProduct, setRowError],
  );

  // Entering drops the search and the sold-out filter because the arrows need complete categories.
  // If a search showed only A and C of A, B, C, then C would look like A's neighbour while B sat
  // unseen between them. The category filter may stay, since it hides whole sections. Leaving
  // restores none of the dropped filters.
  const toggleSortMode = () => {
    if (sortMode) {
      setSortMode(false);
      return;
    }
    setSearch("");
    setSoldOutOnly(false);
    setSortMode(true);
  };

  // Clears the category too, which entering sort mode does not, so that the "Keine Treffer" button
  // undoes whatever narrowed the list.
  const resetFilters = () => {
    setSearch("");
    setCategoryId(null);
    setSoldOutOnly(false);
  };

  // Shared by the header block and the list's content, which keeps their edges aligned at any
  // width. The conditions may yield false, which React Native skips in a style array; a null
  // contentMaxWidth thus sets no limit.
  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
    width >= breakpoint.tablet && styles.centred,
  ];

  // Picks one of three bodies. The header and filters are drawn outside it, so going back stays
  // possible while the menu loads or after it failed.
  let body;
  // The spinner shows only while there is nothing to display, so a reload with products at hand
  // keeps the list in place. Testing this before the error means that loading again with an empty
  // list shows the spinner.
  if (isLoading && products.length === 0) {
    body = (
      <View style={styles.centreFill}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (error !== null) {
    // A load error replaces the list even if products are still held; the failure of a single
    // product goes to rowErrors instead.
    body = (
      <MenuLoadError message={error} onRetry={() => void refetch()} style={styles.centreFill} />
    );
  } else {
    // Index and section.data are counted within one section, so first and last mean the ends of a
    // category, not of the whole menu. In a section of three, indexes 0 and 2 lose one arrow each.
    // An empty list offers the reset button only if a filter is set; otherwise it stays blank.
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(item) => item.id}
        stickySectionHeadersEnabled={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        contentContainerStyle={[column, { paddingBottom: bottom }]}
        renderSectionHeader={({ section }) => (
          <Text
            variant="caption"
            tone="textMuted"
            style={styles.sectionHeader}
            accessibilityRole="header"
          >
            {section.title.toUpperCase()}
          </Text>
        )}
        renderSectionFooter={() => <View style={styles.sectionGap} />}
        ItemSeparatorComponent={Hairline}
        renderItem={({ item, index, section }) => (
          <MenuProductRow
            product={item}
            first={index === 0}
            last={index === section.data.length - 1}
            editor={editor}
            sortMode={sortMode}
            error={rowErrors[item.id] ?? null}
            onOpen={() => router.push({ pathname: "/menu/product/[id]", params: { id: item.id } })}
            onToggle={toggleAvailability}
            onMove={move}
          />
        )}
        ListEmptyComponent={
          filterActive ? (
            <View style={styles.noHits}>
              <Text variant="subheading" align="center">
                Keine Treffer
              </Text>
              <Button label="Filter zurücksetzen" variant="secondary" onPress={resetFilters} />
            </View>
          ) : null
        }
        ListFooterComponent={
          editor ? null : (
            <Text variant="footnote" tone="textMuted" align="center" style={styles.footer}>
              {`Als ${activeRole === "STAFF" ? "Mitarbeiter" : "Teammitglied"} kannst du Produkte als ausverkauft markieren. Preise und Namen ändern Inhaber und Manager.`}
            </Text>
          )
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]} role="main">
      <View style={column}>
        <ScreenHeader
          title="Speisekarte"
          onBack={() => router.back()}
          right={
            editor ? (
              <IconButton
                icon="plus"
                accessibilityLabel="Neues Produkt"
                onPress={() =>
                  router.push({ pathname: "/menu/product/[id]", params: { id: "new" } })
                }
              />
            ) : undefined
          }
        />
        <Text variant="footnote" tone="textMuted" align="center">
          {menuSubtitle(activeBusiness?.name ?? null, products)}
        </Text>
        <MenuListFilters
          categories={categories}
          search={search}
          onSearch={setSearch}
          categoryId={categoryId}
          onCategory={setCategoryId}
          soldOutOnly={soldOutOnly}
          soldOutCount={soldOutCount}
          onSoldOutOnly={() => setSoldOutOnly((on) => !on)}
          editor={editor}
          sortMode={sortMode}
          onSortMode={toggleSortMode}
          onArchived={() => router.push("/menu/archived")}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is the same on each render; a component created
 * inline would make React remount the separators every time.
 */
function Hairline() {
  return <View style={styles.hairline} />;
}

/**
 * centreFill serves both the spinner and the load error, so the two appear in the same spot when
 * one follows the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", gap: spacing.sm },
  centred: { alignSelf: "center" },
  body: { flex: 1 },
  centreFill: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
    padding: spacing.xl,
  },
  sectionHeader: { marginTop: spacing.md, marginBottom: spacing.xs },
  sectionGap: { height: spacing.md },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  noHits: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xl },
  footer: { paddingVertical: spacing.lg },
});
