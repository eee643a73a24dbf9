/** The business's shared extras groups, each offered to guests or withdrawn with a switch. */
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

import { useBusiness } from "@/features/business/business";
import { Button, IconButton, ScreenHeader, Text, Toggle } from "@/ui";
import { useDockContentInset } from "@/ui/dock";
import { reportLayout } from "@/ui/layout";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { rowErrorText } from "@/features/menu/menuListRules";
import { groupCountsText } from "@/features/menu/sharedExtrasRules";
import { useSharedOptionGroups } from "@/features/menu/useOptionGroups";
import { listScreenStyles } from "@/features/menu/listScreenStyles";

export const TOGGLE_FAILED = "Änderung konnte nicht gespeichert werden.";

export default function ExtrasScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const { groups, isLoaded, error, reload, updateGroup } = useSharedOptionGroups();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const bottom = useDockContentInset();
  const editor = activeRole === "OWNER" || activeRole === "MANAGER";
  const [busyId, setBusyId] = useState<string | null>(null);
  const [rowErrors, setRowErrors] = useState<Record<string, string>>({});

  const handleToggleActive = async (groupId: string, next: boolean) => {
    setBusyId(groupId);
    setRowErrors(({ [groupId]: _old, ...rest }) => rest);
    try {
      await updateGroup(groupId, { active: next });
    } catch (failure) {
      setRowErrors((held) => ({ ...held, [groupId]: rowErrorText(failure, TOGGLE_FAILED) }));
    } finally {
      setBusyId(null);
    }
  };

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];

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
        {groups.length === 0 ? (
          <Text tone="textMuted" align="center">
            Noch keine gemeinsamen Extras angelegt.
          </Text>
        ) : null}
        {groups.map((g) => {
          const count = g.attachedProducts.length;
          return (
            <View key={g.id} style={styles.card}>
              <Pressable
                style={styles.row}
                disabled={!editor}
                accessibilityRole={editor ? "button" : undefined}
                onPress={() => router.push({ pathname: "/menu/extra/[id]", params: { id: g.id } })}
              >
                <View style={styles.flex}>
                  <Text weight="semibold" tone={g.active ? "text" : "textFaint"}>
                    {g.name}
                  </Text>
                  <Text variant="footnote" tone="textMuted">
                    {groupCountsText(g.options.length, count)}
                  </Text>
                </View>
                {editor ? (
                  <Icon name="chev" size={18} color={colors.textMuted} />
                ) : (
                  <Text variant="caption" tone="textMuted" style={styles.tag}>
                    Nur ansehen
                  </Text>
                )}
              </Pressable>
              <View style={[styles.row, styles.divided]}>
                <View style={styles.flex}>
                  <Text>Gäste können diese Extras wählen</Text>
                  <Text variant="footnote" tone="textMuted">
                    {g.active
                      ? `Wird bei allen ${count} zugeordneten Produkten angeboten.`
                      : `Aus: Gäste sehen diese Extras bei keinem der ${count} Produkte. Die Preise bleiben gespeichert.`}
                  </Text>
                </View>
                {busyId === g.id ? (
                  <ActivityIndicator color={colors.accent} style={styles.switchSpot} />
                ) : (
                  <Toggle
                    value={g.active}
                    disabled={!editor}
                    label={`${g.name}: Gäste können diese Extras wählen`}
                    onChange={(next) => void handleToggleActive(g.id, next)}
                  />
                )}
              </View>
              {rowErrors[g.id] !== undefined ? (
                <Text
                  variant="footnote"
                  tone="destructive"
                  accessibilityRole="alert"
                  style={styles.rowError}
                >
                  {rowErrors[g.id]}
                </Text>
              ) : null}
            </View>
          );
        })}
        {editor ? null : (
          <Text variant="footnote" tone="textMuted" align="center">
            Nur Inhaber und Manager können Extras ändern.
          </Text>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={[column, styles.centred]}>
        <ScreenHeader
          title="Extras"
          onBack={() => router.back()}
          right={
            editor ? (
              <IconButton
                icon="plus"
                accessibilityLabel="Neue Extras-Gruppe"
                onPress={() => router.push({ pathname: "/menu/extra/[id]", params: { id: "new" } })}
              />
            ) : undefined
          }
        />
        <Text variant="footnote" tone="textMuted" align="center">
          Extras, die für mehrere Produkte gleichzeitig gelten — z. B. „Pizza Extras“ auf allen
          Pizzen. Eine Änderung hier wirkt auf jedes zugeordnete Produkt.
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  flex: { flex: 1, minWidth: 0 },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.canvas,
  },
  switchSpot: { width: 51 },
  rowError: { paddingBottom: spacing.md },
});
