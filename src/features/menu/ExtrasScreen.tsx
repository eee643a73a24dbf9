/** The business's shared extras groups, each offered to guests or withdrawn with a switch. */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";

import { useBusiness } from "@/features/business/business";
import { Text } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { cardStyle, dividedStyle, MenuListFrame, RoleNote } from "@/features/menu/menuFrame";
import { ErrorLine, SwitchRow, useRowActions } from "@/features/menu/menuRows";
import { CHANGE_FAILED_MESSAGE } from "@/features/menu/menuListRules";
import { groupCountsText, NO_SHARED_GROUPS_TEXT } from "@/features/menu/sharedExtrasRules";
import { useSharedOptionGroups } from "@/features/menu/useOptionGroups";

/**
 * Lists the shared groups as cards with two separate targets: the upper part opens the group's
 * editor, and the switch below changes its active flag in place. Loading, a failed load and the
 * retry are passed to the frame; failures of a single switch stay on that group's card.
 */
export default function ExtrasScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const { groups, isLoaded, error, reload, updateGroup } = useSharedOptionGroups();
  // Owners and managers get the create button, cards that open, and a working switch. For others
  // the card cannot be pressed, a "Nur ansehen" tag replaces the chevron, the switch is disabled
  // and the role note closes the list.
  const editor = activeRole === "OWNER" || activeRole === "MANAGER";
  // Keyed by group id: busyId marks the card whose switch is working, and errors holds the text
  // shown at the foot of the card it belongs to.
  const rows = useRowActions();

  // Sends just the active flag, so options, prices and product assignments are not part of the
  // request. The update is wrapped in a function, which leaves its start to rows.run, and the
  // group id ties the busy state and any failure text to the right card.
  const handleToggleActive = (groupId: string, next: boolean) =>
    rows.run(groupId, () => updateGroup(groupId, { active: next }), CHANGE_FAILED_MESSAGE);

  return (
    <MenuListFrame
      loading={!isLoaded}
      error={error}
      onRetry={() => void reload()}
      title="Extras"
      note="Extras, die für mehrere Produkte gleichzeitig gelten — z. B. „Pizza Extras“ auf allen Pizzen. Eine Änderung hier wirkt auf jedes zugeordnete Produkt."
      add={
        editor
          ? {
              label: "Neue Extras-Gruppe",
              // "new" takes the place of a group id in the same route that a card press uses with
              // the real id.
              onPress: () => router.push({ pathname: "/menu/extra/[id]", params: { id: "new" } }),
            }
          : undefined
      }
    >
      {groups.length === 0 ? (
        <Text tone="textMuted" align="center">
          {NO_SHARED_GROUPS_TEXT}
        </Text>
      ) : null}
      {groups.map((g) => {
        // The number of attached products appears twice on a card: in the counts under the name
        // and in the switch's hint. A group with two options attached to 3 products passes 2 and 3
        // to the counts text, and its hint then speaks of 3 products whether the switch is on or
        // off.
        const count = g.attachedProducts.length;
        // The switch row sits beside the pressable part, not inside it, so using the switch does
        // not also open the editor.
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
            <SwitchRow
              title="Gäste können diese Extras wählen"
              hint={
                g.active
                  ? `Wird bei allen ${count} zugeordneten Produkten angeboten.`
                  : `Aus: Gäste sehen diese Extras bei keinem der ${count} Produkte. Die Preise bleiben gespeichert.`
              }
              busy={rows.busyId === g.id}
              style={styles.divided}
              toggle={{
                value: g.active,
                disabled: !editor,
                label: `${g.name}: Gäste können diese Extras wählen`,
                // The switch reports the wanted state, which is passed on as it is; the handler
                // does not work it out from g.active.
                onChange: (next) => void handleToggleActive(g.id, next),
              }}
            />
            <ErrorLine text={rows.errors[g.id]} style={styles.rowError} />
          </View>
        );
      })}
      {editor ? null : <RoleNote>Nur Inhaber und Manager können Extras ändern.</RoleNote>}
    </MenuListFrame>
  );
}

/**
 * The error line has its own bottom padding because the card's parts bring their spacing
 * themselves. As in the category list, minWidth 0 keeps a long group name from pushing the chevron
 * or the tag out of the row.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.md },
  divided: dividedStyle,
  flex: { flex: 1, minWidth: 0 },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.canvas,
  },
  rowError: { paddingBottom: spacing.md },
});
