/**
 * What the product pickers show under their search: placeholders while the menu first loads, its
 * error with a retry, else the products by category, ticked (several) or chosen (one).
 */
import { useMemo, type ReactNode } from "react";
import { Pressable, SectionList, StyleSheet, View } from "react-native";

import { formatCents } from "@/api/rules/money";
import { ChoiceOption, Text } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { MenuLoadError } from "@/features/menu/MenuLoadError";
import { useMenu } from "@/features/menu/MenuProvider";
import type { MenuProduct } from "@/features/menu/menuModel";
import { ProductRowBody } from "@/features/menu/productRows";
import { filterProducts, groupByCategory } from "@/features/menu/productSearch";

/**
 * `kind` decides which handler exists: ticking reports an id and leaves it to the parent to add or
 * remove it, while choosing one hands over the whole product.
 */
export type ProductChoice =
  | { kind: "multiple"; chosenIds: readonly string[]; onToggle(id: string): void }
  | { kind: "single"; chosenId: string | null; onChoose(product: MenuProduct): void };

/**
 * Derived from the union; it also picks the entry in `looks`, so a new kind needs a set of styles
 * there.
 */
export type ChoiceKind = ProductChoice["kind"];

/** The sheet's body: the menu's loading and error states in place of `children`. */
export function PickerBody({ kind, children }: { kind: ChoiceKind; children: ReactNode }) {
  const { products, isLoading, error, refetch } = useMenu();
  const look = looks[kind];
  // Stays as it is unless one of the two cases below replaces it.
  let content = children;
  // Only an empty list gives way to placeholders. During a reload with products at hand the
  // children stay, so the list doesn't flicker and keeps its scroll position.
  if (isLoading && products.length === 0) {
    content = (
      <View testID="picker-placeholder">
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={look.row}>
            <View style={look.placeholderThumb} />
            <View style={look.placeholderLines}>
              <View style={look.placeholderBar} />
              <View style={[look.placeholderBar, look.placeholderShort]} />
            </View>
          </View>
        ))}
      </View>
    );
  } else if (error !== null) {
    // Compared with `null` because a failure can carry an empty message. This also replaces
    // products still held from an earlier load. Pressing retry clears the error while the load
    // runs, which brings those products back.
    content = <MenuLoadError message={error} onRetry={() => void refetch()} style={look.centre} />;
  }
  return <View style={styles.content}>{content}</View>;
}

/** A picker's rows, section header and empty line, for lists of its own beside the products. */
export function pickerListStyles(kind: ChoiceKind) {
  // Returns a part of the set, leaving out the placeholder and error styles that `PickerBody` uses
  // itself.
  const look = looks[kind];
  return { row: look.row, sectionHeader: look.sectionHeader, empty: look.empty };
}

export interface ProductChoiceListProps {
  /**
   * Also selects the look of the rows, headers and empty line.
   */
  choice: ProductChoice;
  search: string;
  /** Only this category's products; all with null. */
  categoryId?: string | null;
}

/**
 * Leaving out `categoryId` is the same as passing `null`: products of every category are offered.
 */
export function ProductChoiceList({ choice, search, categoryId = null }: ProductChoiceListProps) {
  const { categories, products } = useMenu();
  const look = looks[choice.kind];
  // Narrows by category first, then by the search text, and groups what is left into sections.
  // Memoised on the menu and the filters but not on `choice`, so ticking a product doesn't build
  // the sections again.
  const sections = useMemo(() => {
    const inCategory =
      categoryId === null ? products : products.filter((p) => p.categoryId === categoryId);
    return groupByCategory(categories, filterProducts(inCategory, search)).map((s) => ({
      key: s.category.id,
      title: s.category.shortName,
      data: s.products,
    }));
  }, [categories, categoryId, products, search]);

  // With the keyboard open, a tap on a row has to reach the row at once; without `handled` the
  // first tap would merely close the keyboard. The empty line depends on the unfiltered
  // `products`: with some in the menu it speaks of the search, with none it says the menu is
  // empty.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => item.id}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <Text variant="caption" tone="textMuted" style={look.sectionHeader}>
          {section.title.toUpperCase()}
        </Text>
      )}
      renderItem={({ item }) =>
        choice.kind === "multiple" ? (
          <TickRow
            product={item}
            ticked={choice.chosenIds.includes(item.id)}
            onPress={choice.onToggle}
          />
        ) : (
          <PickRow product={item} chosen={choice.chosenId === item.id} onPress={choice.onChoose} />
        )
      }
      ListEmptyComponent={
        <Text tone="textMuted" align="center" style={look.empty}>
          {products.length > 0
            ? "Keine Treffer für diese Suche."
            : "Keine Produkte in der Speisekarte."}
        </Text>
      }
    />
  );
}

function TickRow({
  product,
  ticked,
  onPress,
}: {
  product: MenuProduct;
  /**
   * Worked out by the list from `chosenIds`; the row keeps no tick of its own, so a press shows
   * once the parent passes new ids.
   */
  ticked: boolean;
  onPress(id: string): void;
}) {
  const price = formatCents(product.priceCents);
  // Grows by the parts that apply: the price, then " · Nr. 12" for a product with number 12, then
  // " · Ausverkauft" when sold out. The comparison with `null` keeps a number 0 visible. The
  // spoken label holds just the name and price.
  let meta = price;
  if (product.number !== null) meta += ` · Nr. ${product.number}`;
  if (product.availability === "SOLD_OUT") meta += " · Ausverkauft";
  // The row's tint and the tick box follow the same `ticked` flag that is passed on as the
  // checkbox state, so what is seen and what is announced agree.
  return (
    <ChoiceOption
      kind="checkbox"
      checked={ticked}
      onPress={() => onPress(product.id)}
      label={`${product.name}, ${price}`}
      style={[looks.multiple.row, ticked && styles.rowTicked]}
    >
      <ProductRowBody product={product} title={product.name} detail={meta} />
      <View style={[styles.tick, ticked && styles.tickOn]}>
        {ticked ? <Icon name="check" size={14} color={colors.white} /> : null}
      </View>
    </ChoiceOption>
  );
}

function PickRow({
  product,
  chosen,
  onPress,
}: {
  product: MenuProduct;
  chosen: boolean;
  onPress(product: MenuProduct): void;
}) {
  // Changes the pill's text and colours and nothing else: a sold-out product can still be chosen.
  const soldOut = product.availability === "SOLD_OUT";
  // The spoken label puts the number first when there is one, as in "Nummer 12, Pizza", and is the
  // bare name otherwise. The choice is announced through the `selected` state and shown by the
  // check icon at the end of the row.
  return (
    <Pressable
      onPress={() => onPress(product)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={
        product.number !== null ? `Nummer ${product.number}, ${product.name}` : product.name
      }
      style={looks.single.row}
    >
      <ProductRowBody
        product={product}
        title={product.name}
        detail={formatCents(product.priceCents)}
        badge={
          product.number !== null ? (
            <View style={styles.badge}>
              <Text variant="caption">{String(product.number)}</Text>
            </View>
          ) : null
        }
      />
      <View style={[styles.pill, soldOut ? styles.pillSoldOut : styles.pillAvailable]}>
        <Text variant="caption" tone={soldOut ? "statusRejectedText" : "statusReadyText"}>
          {soldOut ? "Ausverkauft" : "Verfügbar"}
        </Text>
      </View>
      {chosen ? <Icon name="check" size={18} color={colors.accent} /> : null}
    </Pressable>
  );
}

/**
 * Holds what doesn't depend on spacing per kind; the rest is in `looks` below. Both are set after
 * the components that use them, which works because they are read at render time, once the module
 * has run. `content` may shrink inside its sheet but keeps a minimum height, so a short message
 * doesn't collapse it.
 */
const styles = StyleSheet.create({
  content: { flexShrink: 1, minHeight: 120 },
  rowTicked: { backgroundColor: colors.accentTint },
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
});

/** Each kind keeps the spacing and placeholders it was drawn with. */
const looks = {
  multiple: StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.md,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.xs,
    },
    sectionHeader: { marginTop: spacing.md, marginBottom: spacing.xs },
    centre: { alignItems: "center", gap: spacing.md, padding: spacing.lg },
    empty: { padding: spacing.lg },
    placeholderThumb: {
      width: 40,
      height: 40,
      borderRadius: radius.sm,
      backgroundColor: colors.hairline,
    },
    placeholderLines: { flex: 1, gap: spacing.xs },
    placeholderBar: { height: 10, borderRadius: 5, backgroundColor: colors.hairline },
    placeholderShort: { width: "40%" },
  }),
  single: StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.md,
      paddingVertical: spacing.sm,
      minHeight: 56,
    },
    sectionHeader: { paddingTop: spacing.md, paddingBottom: spacing.xs },
    centre: { alignItems: "center", gap: spacing.md, padding: spacing.xl },
    empty: { paddingVertical: spacing.xl },
    placeholderThumb: { width: 40, height: 40, borderRadius: 10, backgroundColor: colors.border },
    placeholderLines: { flex: 1, gap: 6 },
    placeholderBar: { height: 10, borderRadius: 5, backgroundColor: colors.border },
    placeholderShort: { width: "50%" },
  }),
};
