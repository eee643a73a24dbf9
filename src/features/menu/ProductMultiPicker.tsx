/** A bottom sheet in which several products of the menu are ticked and handed back as ids. */
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { Button, DELETE_SEARCH_LABEL, FilterChip, SearchField } from "@/ui";
import { spacing } from "@/ui/theme/tokens";

import { productCountText } from "@/features/menu/menuListRules";
import { useMenu } from "@/features/menu/MenuProvider";
import { PickerSheet, useEachOpening } from "@/features/menu/picker/PickerSheet";
import { PickerBody, ProductChoiceList } from "@/features/menu/ProductChoiceList";

/**
 * selectedIds and initialCategoryId are starting values for an opening; ticks reach the caller
 * only through onConfirm. A missing or null initialCategoryId means all categories.
 */
export interface ProductMultiPickerProps {
  visible: boolean;
  title: string;
  selectedIds: readonly string[];
  initialCategoryId?: string | null;
  onConfirm(ids: string[]): void;
  onDismiss(): void;
}

/**
 * Zero gets its own sentence; 1 gives "1 Produkt freigegeben" and 2 gives "2 Produkte
 * freigegeben".
 */
export function selectionSummary(count: number): string {
  if (count === 0) return "Noch nichts ausgewählt";
  return `${productCountText(count)} freigegeben`;
}

export function ProductMultiPicker({
  visible,
  title,
  selectedIds,
  initialCategoryId,
  onConfirm,
  onDismiss,
}: ProductMultiPickerProps) {
  const { categories, products } = useMenu();
  // Copied so that the draft is a mutable array of its own, apart from the caller's readonly one.
  const [selection, setSelection] = useState<string[]>(() => [...selectedIds]);
  const [search, setSearch] = useState("");
  const [categoryId, setCategoryId] = useState<string | null>(initialCategoryId ?? null);

  // Each opening starts from what the caller has chosen.
  useEachOpening(visible, () => {
    // The useState initial values apply only at mount. Without this reset, a picker that stays
    // mounted while hidden would reopen with its abandoned ticks, search and category.
    setSelection([...selectedIds]);
    setSearch("");
    setCategoryId(initialCategoryId ?? null);
  });

  // Leaves out categories without products, whose chip would lead to an empty list. The chip row
  // itself needs at least two of the remaining categories.
  const chipCategories = useMemo(
    () => categories.filter((c) => products.some((p) => p.categoryId === c.id)),
    [categories, products],
  );

  // Unticking keeps the order of the rest and ticking appends, so with ["a", "b"], unticking and
  // reticking "a" gives ["b", "a"]. The updater form works on the latest selection even when
  // presses follow quickly.
  const toggle = (id: string) =>
    setSelection((held) => (held.includes(id) ? held.filter((x) => x !== id) : [...held, id]));
  // Hands over the whole selection, including ids that the current search or category hides, and
  // then asks the caller to close. Dismissing the sheet directly skips onConfirm.
  const confirm = () => {
    onConfirm(selection);
    onDismiss();
  };

  return (
    <PickerSheet
      visible={visible}
      title={title}
      subtitle={selectionSummary(selection.length)}
      onDismiss={onDismiss}
    >
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Name oder Nummer suchen"
        clearLabel={DELETE_SEARCH_LABEL}
      />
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
      <PickerBody kind="multiple">
        <ProductChoiceList
          choice={{ kind: "multiple", chosenIds: selection, onToggle: toggle }}
          search={search}
          categoryId={categoryId}
        />
      </PickerBody>
      <Button
        label={selection.length === 0 ? "Auswahl leeren" : `${selection.length} übernehmen`}
        onPress={confirm}
      />
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
});
