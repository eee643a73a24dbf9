/** The bottom sheet in which the one product or category of an offer is chosen. */
import { useMemo, useState } from "react";
import { Pressable, SectionList, StyleSheet, View } from "react-native";

import { DELETE_SEARCH_LABEL, SearchField, Text } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import { productCountText } from "@/features/menu/menuListRules";
import type { MenuCategory } from "@/features/menu/menuModel";
import { PickerSheet, useEachOpening } from "@/features/menu/picker/PickerSheet";
import { PickerBody, pickerListStyles, ProductChoiceList } from "@/features/menu/ProductChoiceList";
import { ListRowText } from "@/features/menu/productRows";

import type { OfferAssociation } from "@/features/offers/offerFormRules";

/**
 * onSelect reports the full association including names, and onDismiss follows directly after it,
 * so a caller closes the picker in onDismiss alone. onDismiss without a preceding onSelect means
 * nothing was chosen. With restrictTo set, the switch between products and categories disappears.
 */
export interface ProductPickerProps {
  visible: boolean;
  selection: OfferAssociation | null;
  onSelect(association: OfferAssociation): void;
  onDismiss(): void;
  restrictTo?: "category";
  title?: string;
}

type Mode = "product" | "category";

/**
 * One half of the two-way switch. It keeps no state: the caller decides which option is active,
 * and the selected state passes that on to screen readers, for whom the background colour says
 * nothing.
 */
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

/**
 * The search text and mode are held here, while the chosen entry belongs to the caller and comes
 * back as selection. Both lists report through choose, and PickerSheet calls onDismiss directly
 * when it is closed without a choice.
 */
export function ProductPicker({
  visible,
  selection,
  onSelect,
  onDismiss,
  restrictTo,
  title = "Produkt oder Kategorie",
}: ProductPickerProps) {
  const { categories, products } = useMenu();
  // A function and not a value, because it is needed twice: as the initial state and again at each
  // opening, when selection may have changed. The restriction comes first, so a product selection
  // still opens the categories when restrictTo is set; no selection at all leads to products.
  const startMode = (): Mode =>
    restrictTo === "category" || selection?.kind === "category" ? "category" : "product";
  const [mode, setMode] = useState<Mode>(startMode);
  const [search, setSearch] = useState("");

  // Each opening starts with an empty search in the mode the selection suggests.
  useEachOpening(visible, () => {
    // The state outlives closing as long as the caller keeps this component mounted and only
    // toggles visible. Without the reset, the last search would still filter the list at the next
    // opening.
    setSearch("");
    setMode(startMode());
  });

  // One pass over the products instead of a filter per category row. Products in c1, c1 and c2
  // give c1 → 2 and c2 → 1. A category without products has no entry, which is why the row falls
  // back to 0.
  const counts = useMemo(() => {
    const held = new Map<string, number>();
    for (const p of products) held.set(p.categoryId, (held.get(p.categoryId) ?? 0) + 1);
    return held;
  }, [products]);

  // Single exit for both lists. The choice is reported before the dismissal, so the caller has the
  // new association by the time it closes the picker.
  const choose = (association: OfferAssociation) => {
    onSelect(association);
    onDismiss();
  };
  // Styles for the category list's header and its empty text. That list passes no section at all
  // when there are no categories: a section with empty data would still draw the header, and
  // ListEmptyComponent would not appear.
  const list = pickerListStyles("single");

  return (
    <PickerSheet visible={visible} title={title} onDismiss={onDismiss}>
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
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Name oder Nummer suchen"
          clearLabel={DELETE_SEARCH_LABEL}
          look="pill"
        />
      ) : null}
      <PickerBody kind="single">
        {mode === "product" ? (
          <ProductChoiceList
            search={search}
            choice={{
              kind: "single",
              chosenId: selection?.kind === "product" ? selection.productId : null,
              // The item's number is passed on as it is, so a product without one is reported with
              // productNumber null. The name is stored along with the id, which lets the caller
              // show the choice without looking it up in the menu.
              onChoose: (item) =>
                choose({
                  kind: "product",
                  productId: item.id,
                  productName: item.name,
                  productNumber: item.number,
                }),
            }}
          />
        ) : (
          <SectionList
            sections={categories.length > 0 ? [{ key: "all", data: categories }] : []}
            keyExtractor={(item) => item.id}
            keyboardShouldPersistTaps="handled"
            stickySectionHeadersEnabled={false}
            renderSectionHeader={() => (
              <Text variant="footnote" tone="textMuted" style={list.sectionHeader}>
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
              <Text tone="textMuted" align="center" style={list.empty}>
                Keine Kategorien in der Speisekarte.
              </Text>
            }
          />
        )}
      </PickerBody>
    </PickerSheet>
  );
}

/**
 * The accessibility label is the category's full name alone; the line with short name and product
 * count is visible text only. A category with count 0 can be pressed like the others.
 */
function CategoryRow({
  category,
  count,
  selected,
  onPress,
}: {
  category: MenuCategory;
  /**
   * Number of products in the category, counted from the whole menu and not affected by the search
   * text.
   */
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
      style={pickerListStyles("single").row}
    >
      <View style={styles.tagCircle}>
        <Icon name="tag" size={18} color={colors.text} />
      </View>
      <ListRowText
        title={category.name}
        detail={`${category.shortName} · ${productCountText(count)}`}
      />
      {selected ? <Icon name="check" size={18} color={colors.accent} /> : null}
    </Pressable>
  );
}

/**
 * The switch is a pill with the active half laid on it in the card colour; flex: 1 keeps both
 * halves equally wide. The tag circle is round because its radius is half of its side, 20 of 40.
 */
const styles = StyleSheet.create({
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
  tagCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    alignItems: "center",
    justifyContent: "center",
  },
});
