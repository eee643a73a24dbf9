/** The menu list's search, its filter chips and, for editors, the sort and archive switches. */
import type { Dispatch, SetStateAction } from "react";
import { Pressable, ScrollView, StyleSheet } from "react-native";

import { FilterChip, SearchField, Text } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import type { MenuCategory } from "@/features/menu/menuModel";

/**
 * The component keeps no state: values come in, and changes go out through the callbacks. The
 * screen that owns them can therefore reset search and filters together, for instance when sort
 * mode begins.
 */
export interface MenuListFiltersProps {
  categories: readonly MenuCategory[];
  search: string;
  onSearch(text: string): void;
  /**
   * Null means no category filter and lights up the "Alle" chip. At most one category can be
   * chosen at a time.
   */
  categoryId: string | null;
  /**
   * Typed as a full state setter, not a plain callback, because the category chips pass a function
   * that looks at the current choice.
   */
  onCategory: Dispatch<SetStateAction<string | null>>;
  soldOutOnly: boolean;
  /**
   * Arrives already counted and is only printed on the chip, so what it covers is decided by the
   * caller.
   */
  soldOutCount: number;
  onSoldOutOnly(): void;
  editor: boolean;
  sortMode: boolean;
  /**
   * Called both to enter and to leave sort mode; the same chip reads "Reihenfolge" before and
   * "Fertig" during it.
   */
  onSortMode(): void;
  onArchived(): void;
}

/**
 * Sort mode reduces the bar: the search field, the archive chip and the sold-out chip go, while
 * the category chips stay so that an editor can narrow the list to the category being sorted.
 * Pressing the chosen category again clears it: with "a" held, a press on "a" gives null and a
 * press on "b" gives "b".
 */
export function MenuListFilters({
  categories,
  search,
  onSearch,
  categoryId,
  onCategory,
  soldOutOnly,
  soldOutCount,
  onSoldOutOnly,
  editor,
  sortMode,
  onSortMode,
  onArchived,
}: MenuListFiltersProps) {
  // keyboardShouldPersistTaps lets a chip react to the first tap while the search keyboard is
  // open; otherwise that tap would merely close the keyboard.
  return (
    <>
      {sortMode ? null : (
        <SearchField value={search} onChangeText={onSearch} placeholder="Produkt oder Nummer" />
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {editor ? (
          <Pressable
            onPress={onSortMode}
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
          <Pressable onPress={onArchived} accessibilityRole="button" style={styles.iconChip}>
            <Icon name="clock" size={16} color={colors.textMuted} />
            <Text variant="callout" weight="semibold" tone="textMuted">
              Archiviert
            </Text>
          </Pressable>
        ) : null}
        <FilterChip label="Alle" active={categoryId === null} onPress={() => onCategory(null)} />
        {sortMode ? null : (
          <FilterChip
            label={`Ausverkauft · ${soldOutCount}`}
            active={soldOutOnly}
            onPress={onSoldOutOnly}
          />
        )}
        {categories.map((c) => (
          <FilterChip
            key={c.id}
            label={c.shortName}
            active={categoryId === c.id}
            onPress={() => onCategory((held) => (held === c.id ? null : c.id))}
          />
        ))}
      </ScrollView>
      {sortMode ? (
        <Text variant="footnote" tone="textMuted" style={styles.hint}>
          Reihenfolge ändern: mit ↑ und ↓ verschieben. Die Reihenfolge gilt innerhalb der Kategorie.
        </Text>
      ) : null}
    </>
  );
}

/**
 * The active variant recolours the border together with the background, so the chip keeps its
 * 1-wide border and its size when sort mode changes.
 */
const styles = StyleSheet.create({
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
});
