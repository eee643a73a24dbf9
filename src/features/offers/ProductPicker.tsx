/** The bottom sheet in which the one product or category of an offer is chosen. */
import { useMemo, useState } from "react";
import {
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";

import { formatPrice } from "@/lib/format";
import { Button, IconButton, Text } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import type { MenuCategory, MenuProduct } from "@/features/menu/menuModel";
import { ProductThumb } from "@/features/menu/ProductThumb";
import { filterProducts, groupByCategory } from "@/features/menu/productSearch";

import type { OfferAssociation } from "@/features/offers/offerFormRules";

export interface ProductPickerProps {
  visible: boolean;
  selection: OfferAssociation | null;
  onSelect(association: OfferAssociation): void;
  onDismiss(): void;
  restrictTo?: "category";
  title?: string;
}

type Mode = "product" | "category";

export function productCountText(count: number): string {
  return `${count} ${count === 1 ? "Produkt" : "Produkte"}`;
}

export function SegmentedOption({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[styles.segment, active && styles.segmentActive]}
    >
      <Text variant="callout" weight="semibold" tone={active ? "text" : "textMuted"}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ProductPicker({
  visible,
  selection,
  onSelect,
  onDismiss,
  restrictTo,
  title = "Produkt oder Kategorie",
}: ProductPickerProps) {
  const { categories, products, isLoading, error, refetch } = useMenu();
  const { height } = useWindowDimensions();
  const startMode = (): Mode =>
    restrictTo === "category" || selection?.kind === "category" ? "category" : "product";
  const [mode, setMode] = useState<Mode>(startMode);
  const [search, setSearch] = useState("");

  // Each opening starts with an empty search in the mode the selection suggests.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setSearch("");
      setMode(startMode());
    }
  }

  const sections = useMemo(
    () =>
      groupByCategory(categories, filterProducts(products, search)).map((s) => ({
        key: s.category.id,
        title: s.category.shortName,
        data: s.products,
      })),
    [categories, products, search],
  );
  const counts = useMemo(() => {
    const held = new Map<string, number>();
    for (const p of products) held.set(p.categoryId, (held.get(p.categoryId) ?? 0) + 1);
    return held;
  }, [products]);

  const choose = (association: OfferAssociation) => {
    onSelect(association);
    onDismiss();
  };

  let content;
  if (isLoading && products.length === 0) {
    content = (
      <View testID="picker-placeholder">
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.row}>
            <View style={styles.placeholderThumb} />
            <View style={styles.placeholderLines}>
              <View style={styles.placeholderBar} />
              <View style={[styles.placeholderBar, styles.placeholderShort]} />
            </View>
          </View>
        ))}
      </View>
    );
  } else if (error !== null) {
    content = (
      <View style={styles.centre}>
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          {error}
        </Text>
        <Button label="Erneut versuchen" variant="secondary" onPress={() => void refetch()} />
      </View>
    );
  } else if (mode === "product") {
    content = (
      <SectionList
        sections={sections}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text variant="caption" tone="textMuted" style={styles.sectionHeader}>
            {section.title.toUpperCase()}
          </Text>
        )}
        renderItem={({ item }) => (
          <ProductRow
            product={item}
            selected={selection?.kind === "product" && selection.productId === item.id}
            onPress={() =>
              choose({
                kind: "product",
                productId: item.id,
                productName: item.name,
                productNumber: item.number,
              })
            }
          />
        )}
        ListEmptyComponent={
          <Text tone="textMuted" align="center" style={styles.empty}>
            {products.length > 0
              ? "Keine Treffer für diese Suche."
              : "Keine Produkte in der Speisekarte."}
          </Text>
        }
      />
    );
  } else {
    content = (
      <SectionList
        sections={categories.length > 0 ? [{ key: "all", data: categories }] : []}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        renderSectionHeader={() => (
          <Text variant="footnote" tone="textMuted" style={styles.sectionHeader}>
            Kunden wählen frei aus dieser Kategorie.
          </Text>
        )}
        renderItem={({ item }) => (
          <CategoryRow
            category={item}
            count={counts.get(item.id) ?? 0}
            selected={selection?.kind === "category" && selection.categoryId === item.id}
            onPress={() =>
              choose({ kind: "category", categoryId: item.id, categoryName: item.name })
            }
          />
        )}
        ListEmptyComponent={
          <Text tone="textMuted" align="center" style={styles.empty}>
            Keine Kategorien in der Speisekarte.
          </Text>
        }
      />
    );
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={styles.backdropArea}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          // A tap beside the sheet closes it; keyboards and screen readers use its close button.
          accessibilityLabel="Schließen"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="picker-backdrop"
        />
        <View style={[styles.sheet, { maxHeight: height * 0.88 }]} accessibilityViewIsModal>
          <View style={styles.grab} />
          <View style={styles.header}>
            <Text
              variant="headline"
              numberOfLines={1}
              accessibilityRole="header"
              style={styles.title}
            >
              {title}
            </Text>
            <IconButton icon="x" onPress={onDismiss} accessibilityLabel="Schließen" />
          </View>
          {restrictTo === undefined ? (
            <View style={styles.segments}>
              <SegmentedOption
                label="Produkt"
                active={mode === "product"}
                onPress={() => setMode("product")}
              />
              <SegmentedOption
                label="Kategorie"
                active={mode === "category"}
                onPress={() => setMode("category")}
              />
            </View>
          ) : null}
          {mode === "product" ? (
            <View style={styles.search}>
              <Icon name="search" size={18} color={colors.textMuted} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Name oder Nummer suchen"
                placeholderTextColor={colors.textFaint}
                autoCorrect={false}
                returnKeyType="search"
                accessibilityLabel="Name oder Nummer suchen"
                style={styles.searchInput}
              />
              {search !== "" ? (
                <Pressable
                  onPress={() => setSearch("")}
                  accessibilityLabel="Suche löschen"
                  hitSlop={14}
                >
                  <Icon name="x" size={16} color={colors.textMuted} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={styles.content}>{content}</View>
        </View>
      </View>
    </Modal>
  );
}

function ProductRow({
  product,
  selected,
  onPress,
}: {
  product: MenuProduct;
  selected: boolean;
  onPress(): void;
}) {
  const soldOut = product.availability === "SOLD_OUT";
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={
        product.number !== null ? `Nummer ${product.number}, ${product.name}` : product.name
      }
      style={styles.row}
    >
      <ProductThumb product={product} size={40} />
      {product.number !== null ? (
        <View style={styles.badge}>
          <Text variant="caption">{String(product.number)}</Text>
        </View>
      ) : null}
      <View style={styles.rowText}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {product.name}
        </Text>
        <Text variant="footnote" tone="textMuted">
          {formatPrice(product.priceCents / 100)}
        </Text>
      </View>
      <View style={[styles.pill, soldOut ? styles.pillSoldOut : styles.pillAvailable]}>
        <Text variant="caption" tone={soldOut ? "statusRejectedText" : "statusReadyText"}>
          {soldOut ? "Ausverkauft" : "Verfügbar"}
        </Text>
      </View>
      {selected ? <Icon name="check" size={18} color={colors.accent} /> : null}
    </Pressable>
  );
}

function CategoryRow({
  category,
  count,
  selected,
  onPress,
}: {
  category: MenuCategory;
  count: number;
  selected: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={category.name}
      style={styles.row}
    >
      <View style={styles.tagCircle}>
        <Icon name="tag" size={18} color={colors.text} />
      </View>
      <View style={styles.rowText}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {category.name}
        </Text>
        <Text variant="footnote" tone="textMuted">
          {`${category.shortName} · ${productCountText(count)}`}
        </Text>
      </View>
      {selected ? <Icon name="check" size={18} color={colors.accent} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdropArea: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(20,24,30,0.45)" },
  sheet: {
    backgroundColor: colors.canvas,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
  },
  grab: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  header: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  title: { flex: 1 },
  segments: {
    flexDirection: "row",
    backgroundColor: colors.pageBackground,
    borderRadius: radius.pill,
    padding: 3,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.pill,
  },
  segmentActive: { backgroundColor: colors.card },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    minHeight: 44,
  },
  searchInput: { flex: 1, minHeight: 44, color: colors.text },
  content: { flexShrink: 1, minHeight: 120 },
  sectionHeader: { paddingTop: spacing.md, paddingBottom: spacing.xs },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 56,
  },
  rowText: { flex: 1, minWidth: 0 },
  badge: {
    minWidth: 28,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.pageBackground,
    alignItems: "center",
    justifyContent: "center",
  },
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  pillAvailable: { backgroundColor: colors.statusReadyBg },
  pillSoldOut: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.statusRejectedBorder,
  },
  tagCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    alignItems: "center",
    justifyContent: "center",
  },
  centre: { alignItems: "center", gap: spacing.md, padding: spacing.xl },
  empty: { paddingVertical: spacing.xl },
  placeholderThumb: { width: 40, height: 40, borderRadius: 10, backgroundColor: colors.border },
  placeholderLines: { flex: 1, gap: 6 },
  placeholderBar: { height: 10, borderRadius: 5, backgroundColor: colors.border },
  placeholderShort: { width: "50%" },
});
