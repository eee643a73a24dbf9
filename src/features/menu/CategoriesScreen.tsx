/** The menu's categories: their order, their visibility for guests and their product counts. */
import { useRouter } from "expo-router";
import { useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PartnerCategory } from "@/api/schemas/partner/menu";
import { useBusiness } from "@/features/business/business";
import { Button, IconButton, ScreenHeader, Text, Toggle } from "@/ui";
import { useDockContentInset } from "@/ui/dock";
import { reportLayout } from "@/ui/layout";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import { rowErrorText } from "@/features/menu/menuListRules";
import { useCategories } from "@/features/menu/useCategories";
import { listScreenStyles } from "@/features/menu/listScreenStyles";

export const MOVE_FAILED = "Reihenfolge konnte nicht gespeichert werden.";
export const CHANGE_FAILED = "Änderung konnte nicht gespeichert werden.";

export function productCountText(count: number): string {
  return `${count} ${count === 1 ? "Produkt" : "Produkte"}`;
}

export function hiddenNote(count: number): string {
  return `Ausgeblendet: Gäste sehen diese Kategorie und die ${count} ${count === 1 ? "Speise" : "Speisen"} darin nicht.`;
}

export default function CategoriesScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const { products } = useMenu();
  const { categories, isLoaded, error, reload, moveCategory, updateCategory } = useCategories();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const bottom = useDockContentInset();
  const editor = activeRole === "OWNER" || activeRole === "MANAGER";
  const [runningId, setRunningId] = useState<string | null>(null);
  const [rowErrors, setRowErrors] = useState<Record<string, string>>({});

  const setRowError = (id: string, text: string | null) =>
    setRowErrors(({ [id]: _old, ...rest }) => (text === null ? rest : { ...rest, [id]: text }));

  const handleMove = async (id: string, step: -1 | 1) => {
    try {
      await moveCategory(id, step);
    } catch (failure) {
      setRowError(id, rowErrorText(failure, MOVE_FAILED));
    }
  };

  const handleVisibility = async (id: string, next: boolean) => {
    setRunningId(id);
    setRowError(id, null);
    try {
      await updateCategory(id, { active: next });
    } catch (failure) {
      setRowError(id, rowErrorText(failure, CHANGE_FAILED));
    } finally {
      setRunningId(null);
    }
  };

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];

  const countOf = (c: PartnerCategory) => products.filter((p) => p.categoryId === c.id).length;

  let body;
  if (!isLoaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre}>
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          {error}
        </Text>
        <Button label="Erneut versuchen" variant="secondary" onPress={() => void reload()} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={[column, styles.centred, { paddingBottom: bottom }]}>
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
            const count = countOf(c);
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
                  {runningId === c.id ? (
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
                {rowErrors[c.id] !== undefined ? (
                  <Text variant="footnote" tone="destructive" accessibilityRole="alert">
                    {rowErrors[c.id]}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </View>
        <View style={styles.explain}>
          <Icon name="eye" size={18} color={colors.textMuted} />
          <Text variant="footnote" tone="textMuted" style={styles.flex}>
            „Sichtbar“ aus bedeutet: Die Kategorie und alle Speisen darin verschwinden von der
            Gäste-Speisekarte. Nichts wird gelöscht — Preise, Fotos und Bestellungen bleiben
            erhalten, und Einschalten bringt alles zurück.
          </Text>
        </View>
        {editor ? null : (
          <Text variant="footnote" tone="textMuted" align="center">
            Nur Inhaber und Manager können Kategorien anlegen oder ändern.
          </Text>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={[column, styles.centred]}>
        <ScreenHeader
          title="Kategorien"
          onBack={() => router.back()}
          right={
            editor ? (
              <IconButton
                icon="plus"
                accessibilityLabel="Neue Kategorie"
                onPress={() =>
                  router.push({ pathname: "/menu/category/[id]", params: { id: "new" } })
                }
              />
            ) : undefined
          }
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  headRow: { flexDirection: "row", gap: spacing.md, paddingVertical: spacing.sm },
  rowBlock: { paddingVertical: spacing.md, gap: spacing.xs },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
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
