/** The menu's categories: their order, their visibility for guests and their product counts. */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { useBusiness } from "@/features/business/business";
import { Text, Toggle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import { cardStyle, dividedStyle, MenuListFrame, RoleNote } from "@/features/menu/menuFrame";
import {
  CHANGE_FAILED_MESSAGE,
  ORDER_FAILED_MESSAGE,
  productCountText,
  rowErrorText,
} from "@/features/menu/menuListRules";
import { ErrorLine, useRowActions } from "@/features/menu/menuRows";
import { useCategories } from "@/features/menu/useCategories";

/**
 * Builds the line shown under a hidden category's row. Only a count of exactly 1 takes the
 * singular "Speise"; 0 gives "0 Speisen" and 5 gives "5 Speisen".
 */
export function hiddenNote(count: number): string {
  return `Ausgeblendet: Gäste sehen diese Kategorie und die ${count} ${count === 1 ? "Speise" : "Speisen"} darin nicht.`;
}

/**
 * Joins two sources: the rows come from useCategories, while the products from useMenu serve only
 * to count what each category holds. Moving and switching go through handlers that work on one
 * category id, and a failed move is reported under its own row instead of replacing the list.
 */
export default function CategoriesScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const { products } = useMenu();
  const { categories, isLoaded, error, reload, moveCategory, updateCategory } = useCategories();
  // One flag decides who may change things here: it adds the create button and the arrows, makes a
  // row's name pressable and enables the switch. Any other role, or none, sees the same list with
  // these locked or absent and a note explaining why.
  const editor = activeRole === "OWNER" || activeRole === "MANAGER";
  // Holds the busy id and the error texts by category id. Moves and visibility changes share it,
  // so a row has one error slot whichever of the two failed.
  const rows = useRowActions();

  // Takes -1 for one place up and 1 for one place down. It catches its own failures, which is why
  // the arrows can call it with void and leave no rejected promise unhandled.
  const handleMove = async (id: string, step: -1 | 1) => {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch, and the row would show no message.
      await moveCategory(id, step);
    } catch (failure) {
      rows.setError(id, rowErrorText(failure, ORDER_FAILED_MESSAGE));
    }
  };

  // Hands rows.run a function instead of a started promise, so the runner decides when the request
  // begins. The change carries only the active flag, so name, short name and subtitle are not sent
  // along.
  const handleVisibility = (id: string, next: boolean) =>
    rows.run(id, () => updateCategory(id, { active: next }), CHANGE_FAILED_MESSAGE);

  // Counts in one pass over the products, so that rows look their number up instead of filtering
  // the whole product list per category. It is rebuilt only when the products array changes, not
  // when a row turns busy or shows an error.
  const counts = useMemo(() => {
    const held = new Map<string, number>();
    // Products in categories a, b, a leave a at 2 and b at 1. A category without products gets no
    // entry at all, so readers of the map must supply the 0 themselves.
    for (const p of products) held.set(p.categoryId, (held.get(p.categoryId) ?? 0) + 1);
    return held;
  }, [products]);

  return (
    <MenuListFrame
      loading={!isLoaded}
      error={error}
      onRetry={() => void reload()}
      title="Kategorien"
      add={
        editor
          ? {
              label: "Neue Kategorie",
              // The id "new" is a reserved word in this route: the category editor compares
              // against it and shows an empty form. A row press sends the category's real id to
              // the same route.
              onPress: () =>
                router.push({ pathname: "/menu/category/[id]", params: { id: "new" } }),
            }
          : undefined
      }
    >
      <View style={styles.card}>
        <View style={styles.headRow}>
          <Text variant="caption" tone="textMuted" style={styles.flex}>
            Kategorie
          </Text>
          {editor ? (
            <Text variant="caption" tone="textMuted">
              Reihenfolge
            </Text>
          ) : null}
          <Text variant="caption" tone="textMuted">
            Sichtbar
          </Text>
        </View>
        {categories.map((c, index) => {
          // Feeds both the subtitle line and the note for a hidden category, so the two numbers in
          // a row agree.
          const count = counts.get(c.id) ?? 0;
          // The ends of the list switch off the arrow that would lead out of it. With four
          // categories, index 0 cannot go up and index 3 cannot go down; a single category is both
          // first and last, so both arrows are off.
          const first = index === 0;
          const last = index === categories.length - 1;
          return (
            <View key={c.id} style={[styles.rowBlock, styles.divided]}>
              <View style={styles.row}>
                <Pressable
                  style={styles.flex}
                  disabled={!editor}
                  accessibilityRole={editor ? "button" : undefined}
                  onPress={() =>
                    router.push({ pathname: "/menu/category/[id]", params: { id: c.id } })
                  }
                >
                  <Text weight="semibold" tone={c.active ? "text" : "textFaint"}>
                    {c.name}
                  </Text>
                  <Text variant="footnote" tone="textMuted">
                    {`${c.subtitle ? `${c.subtitle} · ` : ""}${productCountText(count)}`}
                  </Text>
                </Pressable>
                {editor ? (
                  <View style={styles.arrows}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Nach oben verschieben"
                      accessibilityState={{ disabled: first }}
                      disabled={first}
                      onPress={() => void handleMove(c.id, -1)}
                      style={[styles.arrow, first && styles.faded]}
                    >
                      <Text weight="bold">↑</Text>
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Nach unten verschieben"
                      accessibilityState={{ disabled: last }}
                      disabled={last}
                      onPress={() => void handleMove(c.id, 1)}
                      style={[styles.arrow, last && styles.faded]}
                    >
                      <Text weight="bold">↓</Text>
                    </Pressable>
                  </View>
                ) : null}
                {rows.busyId === c.id ? (
                  <ActivityIndicator color={colors.accent} style={styles.switchSpot} />
                ) : (
                  <Toggle
                    value={c.active}
                    disabled={!editor}
                    onChange={(next) => void handleVisibility(c.id, next)}
                    label={`${c.name} sichtbar`}
                  />
                )}
              </View>
              {c.active ? null : (
                <Text variant="footnote" tone="textMuted">
                  {hiddenNote(count)}
                </Text>
              )}
              <ErrorLine text={rows.errors[c.id]} />
            </View>
          );
        })}
      </View>
      <View style={styles.explain}>
        <Icon name="eye" size={18} color={colors.textMuted} />
        <Text variant="footnote" tone="textMuted" style={styles.flex}>
          „Sichtbar“ aus bedeutet: Die Kategorie und alle Speisen darin verschwinden von der
          Gäste-Speisekarte. Nichts wird gelöscht — Preise, Fotos und Bestellungen bleiben erhalten,
          und Einschalten bringt alles zurück.
        </Text>
      </View>
      {editor ? null : (
        <RoleNote>Nur Inhaber und Manager können Kategorien anlegen oder ändern.</RoleNote>
      )}
    </MenuListFrame>
  );
}

/**
 * In flex, minWidth 0 lets the name column shrink below the width of its text, so a long name
 * leaves room for the arrows and the switch. switchSpot gives the spinner a fixed width while it
 * stands in the switch's place.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  headRow: { flexDirection: "row", gap: spacing.md, paddingVertical: spacing.sm },
  rowBlock: { paddingVertical: spacing.md, gap: spacing.xs },
  divided: dividedStyle,
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  flex: { flex: 1, minWidth: 0 },
  arrows: { flexDirection: "row", gap: spacing.xs },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.canvas,
  },
  faded: { opacity: 0.3 },
  switchSpot: { width: 51 },
  explain: { flexDirection: "row", gap: spacing.sm, alignItems: "flex-start" },
});
