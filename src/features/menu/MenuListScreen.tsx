/** The active business's products by category, with search, filters, availability and order. */
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { Button, FilterChip, IconButton, ScreenHeader, Text, textStyle } from "@/ui";
import { useDockContentInset } from "@/ui/dock";
import { reportLayout } from "@/ui/layout";
import { Icon } from "@/ui/theme/icons";
import { breakpoint, colors, radius, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import {
  countSoldOut,
  isFilterActive,
  menuListSections,
  menuSubtitle,
  rowErrorText,
} from "@/features/menu/menuListRules";
import type { MenuProduct } from "@/features/menu/menuModel";
import { formatCents } from "@/features/menu/money";
import { ProductThumb } from "@/features/menu/ProductThumb";

export const AVAILABILITY_FAILED_MESSAGE = "Verfügbarkeit konnte nicht gespeichert werden.";
export const ORDER_FAILED_MESSAGE = "Reihenfolge konnte nicht gespeichert werden.";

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
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [soldOutOnly, setSoldOutOnly] = useState(false);
  const [sortMode, setSortMode] = useState(false);
  const [rowErrors, setRowErrors] = useState<Record<string, string>>({});

  const editor = activeRole === "OWNER" || activeRole === "MANAGER";
  const soldOutCount = countSoldOut(products);
  const filter = { search, categoryId, soldOutOnly };
  const filterActive = isFilterActive(filter);
  const sections = useMemo(
    () =>
      menuListSections(categories, products, { search, categoryId, soldOutOnly }).map((s) => ({
        key: s.category.id,
        title: s.category.shortName,
        data: s.products,
      })),
    [categories, products, search, categoryId, soldOutOnly],
  );

  const setRowError = useCallback((id: string, text: string | null) => {
    setRowErrors((held) => {
      const next = { ...held };
      if (text === null) delete next[id];
      else next[id] = text;
      return next;
    });
  }, []);

  const toggleAvailability = useCallback(
    (product: MenuProduct) => {
      const next = product.availability === "SOLD_OUT" ? "AVAILABLE" : "SOLD_OUT";
      setRowError(product.id, null);
      setAvailability(product.id, next).catch((failure: unknown) =>
        setRowError(product.id, rowErrorText(failure, AVAILABILITY_FAILED_MESSAGE)),
      );
    },
    [setAvailability, setRowError],
  );

  const move = useCallback(
    (product: MenuProduct, delta: number) => {
      moveProduct(product.id, delta).catch((failure: unknown) =>
        setRowError(product.id, rowErrorText(failure, ORDER_FAILED_MESSAGE)),
      );
    },
    [moveProduct, setRowError],
  );

  const toggleSortMode = () => {
    if (sortMode) {
      setSortMode(false);
      return;
    }
    setSearch("");
    setSoldOutOnly(false);
    setSortMode(true);
  };

  const resetFilters = () => {
    setSearch("");
    setCategoryId(null);
    setSoldOutOnly(false);
  };

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
    width >= breakpoint.tablet && styles.centred,
  ];

  let body;
  if (isLoading && products.length === 0) {
    body = (
      <View style={styles.centreFill}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centreFill}>
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          {error}
        </Text>
        <Button label="Erneut versuchen" variant="secondary" onPress={() => void refetch()} />
      </View>
    );
  } else {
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
          <ProductRow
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
        {sortMode ? null : (
          <View style={styles.search}>
            <Icon name="search" size={18} color={colors.textMuted} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Produkt oder Nummer"
              placeholderTextColor={colors.textFaint}
              autoCorrect={false}
              returnKeyType="search"
              accessibilityLabel="Produkt oder Nummer"
              style={styles.searchInput}
            />
            {search !== "" ? (
              <Pressable
                onPress={() => setSearch("")}
                accessibilityRole="button"
                accessibilityLabel="Suche leeren"
                hitSlop={14}
              >
                <Icon name="x" size={16} color={colors.textMuted} />
              </Pressable>
            ) : null}
          </View>
        )}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {editor ? (
            <Pressable
              onPress={toggleSortMode}
              accessibilityRole="button"
              accessibilityState={{ selected: sortMode }}
              style={[styles.iconChip, sortMode && styles.iconChipActive]}
            >
              {sortMode ? null : <Icon name="switch" size={16} color={colors.textMuted} />}
              <Text variant="callout" weight="semibold" tone={sortMode ? "white" : "textMuted"}>
                {sortMode ? "Fertig" : "Reihenfolge"}
              </Text>
            </Pressable>
          ) : null}
          {editor && !sortMode ? (
            <Pressable
              onPress={() => router.push("/menu/archived")}
              accessibilityRole="button"
              style={styles.iconChip}
            >
              <Icon name="clock" size={16} color={colors.textMuted} />
              <Text variant="callout" weight="semibold" tone="textMuted">
                Archiviert
              </Text>
            </Pressable>
          ) : null}
          <FilterChip
            label="Alle"
            active={categoryId === null}
            onPress={() => setCategoryId(null)}
          />
          {sortMode ? null : (
            <FilterChip
              label={`Ausverkauft · ${soldOutCount}`}
              active={soldOutOnly}
              onPress={() => setSoldOutOnly((on) => !on)}
            />
          )}
          {categories.map((c) => (
            <FilterChip
              key={c.id}
              label={c.shortName}
              active={categoryId === c.id}
              onPress={() => setCategoryId((held) => (held === c.id ? null : c.id))}
            />
          ))}
        </ScrollView>
        {sortMode ? (
          <Text variant="footnote" tone="textMuted" style={styles.hint}>
            Reihenfolge ändern: mit ↑ und ↓ verschieben. Die Reihenfolge gilt innerhalb der
            Kategorie.
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Hairline() {
  return <View style={styles.hairline} />;
}

interface ProductRowProps {
  product: MenuProduct;
  first: boolean;
  last: boolean;
  editor: boolean;
  sortMode: boolean;
  error: string | null;
  onOpen(): void;
  onToggle(product: MenuProduct): void;
  onMove(product: MenuProduct, delta: number): void;
}

function ProductRow({
  product,
  first,
  last,
  editor,
  sortMode,
  error,
  onOpen,
  onToggle,
  onMove,
}: ProductRowProps) {
  const soldOut = product.availability === "SOLD_OUT";
  const opens = editor && !sortMode;
  const name = product.number !== null ? `${product.number}. ${product.name}` : product.name;
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <Pressable
          onPress={opens ? onOpen : undefined}
          disabled={!opens}
          accessibilityRole={opens ? "button" : undefined}
          style={styles.rowMain}
        >
          <ProductThumb product={product} size={40} />
          <View style={styles.rowText}>
            <Text
              variant="bodyLarge"
              numberOfLines={2}
              tone={soldOut ? "textFaint" : "text"}
              style={soldOut ? styles.struck : undefined}
            >
              {name}
            </Text>
            <Text variant="footnote" tone="textMuted">
              {`Grundpreis ${formatCents(product.priceCents)}`}
            </Text>
          </View>
        </Pressable>
        {sortMode ? (
          <View style={styles.arrows}>
            <Arrow
              label="↑"
              a11y="Nach oben verschieben"
              disabled={first}
              onPress={() => onMove(product, -1)}
            />
            <Arrow
              label="↓"
              a11y="Nach unten verschieben"
              disabled={last}
              onPress={() => onMove(product, 1)}
            />
          </View>
        ) : (
          <>
            <Pressable
              onPress={() => onToggle(product)}
              accessibilityRole="button"
              accessibilityLabel={soldOut ? "Wieder verfügbar machen" : "Als ausverkauft markieren"}
              style={[styles.pill, soldOut ? styles.pillSoldOut : styles.pillAvailable]}
            >
              <Text
                variant="footnote"
                weight="semibold"
                tone={soldOut ? "white" : "statusReadyText"}
              >
                {soldOut ? "Ausverkauft" : "Verfügbar"}
              </Text>
            </Pressable>
            {editor ? <Icon name="chev" size={16} color={colors.textFaint} /> : null}
          </>
        )}
      </View>
      {error !== null ? (
        <Text variant="footnote" tone="destructive" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function Arrow({
  label,
  a11y,
  disabled,
  onPress,
}: {
  label: string;
  a11y: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      style={styles.arrow}
    >
      <Text variant="heading" tone={disabled ? "hairline" : "accent"}>
        {label}
      </Text>
    </Pressable>
  );
}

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
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.md,
  },
  searchInput: { ...textStyle("body", { tone: "text" }), flex: 1, minHeight: 44, minWidth: 0 },
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
  iconChip: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  iconChipActive: { backgroundColor: colors.context, borderColor: colors.context },
  hint: { paddingBottom: spacing.xs },
  sectionHeader: { marginTop: spacing.md, marginBottom: spacing.xs },
  sectionGap: { height: spacing.md },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  rowBlock: {
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  rowMain: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 48 },
  rowText: { flex: 1, minWidth: 0 },
  struck: { textDecorationLine: "line-through" },
  pill: {
    minWidth: 86,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  pillAvailable: { backgroundColor: colors.statusReadyBg },
  pillSoldOut: { backgroundColor: colors.destructive },
  arrows: { flexDirection: "row", gap: spacing.xs },
  arrow: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  noHits: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xl },
  footer: { paddingVertical: spacing.lg },
});
