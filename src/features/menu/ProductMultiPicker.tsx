/** A bottom sheet in which several products of the menu are ticked and handed back as ids. */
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
import { Button, ChoiceOption, FilterChip, IconButton, Text, textStyle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import type { MenuProduct } from "@/features/menu/menuModel";
import { ProductThumb } from "@/features/menu/ProductThumb";
import { filterProducts, groupByCategory } from "@/features/menu/productSearch";

export interface ProductMultiPickerProps {
  visible: boolean;
  title: string;
  selectedIds: readonly string[];
  initialCategoryId?: string | null;
  onConfirm(ids: string[]): void;
  onDismiss(): void;
}

export function selectionSummary(count: number): string {
  if (count === 0) return "Noch nichts ausgewählt";
  return `${count} ${count === 1 ? "Produkt" : "Produkte"} freigegeben`;
}

export function ProductMultiPicker({
  visible,
  title,
  selectedIds,
  initialCategoryId,
  onConfirm,
  onDismiss,
}: ProductMultiPickerProps) {
  const { categories, products, isLoading, error, refetch } = useMenu();
  const { height } = useWindowDimensions();
  const [selection, setSelection] = useState<string[]>(() => [...selectedIds]);
  const [search, setSearch] = useState("");
  const [categoryId, setCategoryId] = useState<string | null>(initialCategoryId ?? null);

  // Each opening starts from what the caller has chosen; later changes of the inputs do not reset.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setSelection([...selectedIds]);
      setSearch("");
      setCategoryId(initialCategoryId ?? null);
    }
  }

  const chipCategories = useMemo(
    () => categories.filter((c) => products.some((p) => p.categoryId === c.id)),
    [categories, products],
  );
  const sections = useMemo(() => {
    const inCategory =
      categoryId === null ? products : products.filter((p) => p.categoryId === categoryId);
    return groupByCategory(categories, filterProducts(inCategory, search)).map((s) => ({
      key: s.category.id,
      title: s.category.shortName,
      data: s.products,
    }));
  }, [categories, categoryId, products, search]);

  const toggle = (id: string) =>
    setSelection((held) => (held.includes(id) ? held.filter((x) => x !== id) : [...held, id]));
  const confirm = () => {
    onConfirm(selection);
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
  } else {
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
          <PickerRow product={item} ticked={selection.includes(item.id)} onPress={toggle} />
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
            <View style={styles.headerText}>
              <Text variant="headline" numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
              <Text variant="footnote" tone="textMuted">
                {selectionSummary(selection.length)}
              </Text>
            </View>
            <IconButton icon="x" onPress={onDismiss} accessibilityLabel="Schließen" />
          </View>
          <View style={styles.search}>
            <Icon name="search" size={18} color={colors.textMuted} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Name oder Nummer suchen"
              placeholderTextColor={colors.textFaint}
              autoCorrect={false}
              returnKeyType="search"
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
          {chipCategories.length > 1 ? (
            <View style={styles.chips}>
              <FilterChip
                label="Alle"
                active={categoryId === null}
                onPress={() => setCategoryId(null)}
              />
              {chipCategories.map((c) => (
                <FilterChip
                  key={c.id}
                  label={c.shortName}
                  active={categoryId === c.id}
                  onPress={() => setCategoryId(c.id)}
                />
              ))}
            </View>
          ) : null}
          <View style={styles.content}>{content}</View>
          <Button
            label={selection.length === 0 ? "Auswahl leeren" : `${selection.length} übernehmen`}
            onPress={confirm}
          />
        </View>
      </View>
    </Modal>
  );
}

function PickerRow({
  product,
  ticked,
  onPress,
}: {
  product: MenuProduct;
  ticked: boolean;
  onPress(id: string): void;
}) {
  const price = formatPrice(product.priceCents / 100);
  let meta = price;
  if (product.number !== null) meta += ` · Nr. ${product.number}`;
  if (product.availability === "SOLD_OUT") meta += " · Ausverkauft";
  return (
    <ChoiceOption
      kind="checkbox"
      checked={ticked}
      onPress={() => onPress(product.id)}
      label={`${product.name}, ${price}`}
      style={[styles.row, ticked && styles.rowTicked]}
    >
      <ProductThumb product={product} size={40} />
      <View style={styles.rowText}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {product.name}
        </Text>
        <Text variant="footnote" tone="textMuted">
          {meta}
        </Text>
      </View>
      <View style={[styles.tick, ticked && styles.tickOn]}>
        {ticked ? <Icon name="check" size={14} color={colors.white} /> : null}
      </View>
    </ChoiceOption>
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
  headerText: { flex: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.md,
  },
  searchInput: { ...textStyle("body", { tone: "text" }), flex: 1, minHeight: 44 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  content: { flexShrink: 1, minHeight: 120 },
  centre: { alignItems: "center", gap: spacing.md, padding: spacing.lg },
  sectionHeader: { marginTop: spacing.md, marginBottom: spacing.xs },
  empty: { padding: spacing.lg },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.xs,
  },
  rowTicked: { backgroundColor: colors.accentTint },
  rowText: { flex: 1 },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: "center",
    justifyContent: "center",
  },
  tickOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  placeholderThumb: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.hairline,
  },
  placeholderLines: { flex: 1, gap: spacing.xs },
  placeholderBar: { height: 10, borderRadius: 5, backgroundColor: colors.hairline },
  placeholderShort: { width: "40%" },
});
