/** The product editor's switches for the shared extras groups; every switch saves at once. */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Text } from "@/ui";
import { colors, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";

import { cardStyle, dividedStyle } from "@/features/menu/menuFrame";
import { ErrorLine, SectionLabel, SwitchRow } from "@/features/menu/menuRows";
import {
  ASSIGNMENT_FAILED_MESSAGE,
  NO_SHARED_GROUPS_TEXT,
  sharedSummary,
  toggledProductIds,
} from "@/features/menu/sharedExtrasRules";
import type { SharedOptionGroupsState } from "@/features/menu/useOptionGroups";

/**
 * Keeps no copy of the assignments: each switch is read from state.groups, so it moves once that
 * state changes. Locally it holds only the running save and the last error, which is shown in one
 * line for the whole section.
 */
export function ProductExtrasSection({
  state,
  productId,
}: {
  state: SharedOptionGroupsState;
  productId: string;
}) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [extrasError, setExtrasError] = useState<string | null>(null);

  // The second argument is the state before the tap, not the wanted one.
  const handleToggleSharedExtra = async (groupId: string, attached: boolean) => {
    const group = state.groups.find((g) => g.id === groupId);
    // A group that has vanished from the state since the row was drawn is ignored.
    if (!group) return;
    setBusyId(groupId);
    setExtrasError(null);
    try {
      // Sends the group's complete product list, so the other products have to be in it. For a
      // group holding p2, switching on p1 sends p2 and p1.
      await state.setGroupProducts(groupId, toggledProductIds(group, productId, attached));
    } catch (failure) {
      setExtrasError(failureMessage(failure, ASSIGNMENT_FAILED_MESSAGE));
    } finally {
      setBusyId(null);
    }
  };

  // Loading is checked before the empty list, otherwise a list that hasn't arrived would read as
  // "no shared groups".
  return (
    <View style={styles.section}>
      <SectionLabel>EXTRAS FÜR MEHRERE PRODUKTE</SectionLabel>
      <Text variant="footnote" tone="textMuted">
        Hier legst du nur fest, ob dieses Produkt die Extras anbietet — wird sofort gespeichert. Die
        Preise darin gelten für alle Produkte, die dieselben Extras haben.
      </Text>
      {!state.isLoaded ? (
        <ActivityIndicator color={colors.accent} />
      ) : state.groups.length === 0 ? (
        <Text tone="textMuted">{NO_SHARED_GROUPS_TEXT}</Text>
      ) : (
        <View style={styles.card}>
          {state.groups.map((group, index) => {
            const attached = group.attachedProducts.some((p) => p.id === productId);
            return (
              <SwitchRow
                key={group.id}
                title={group.name}
                hint={sharedSummary(group, productId)}
                strong
                tight
                busy={busyId === group.id}
                style={index > 0 && styles.divided}
                toggle={{
                  value: attached,
                  label: `${group.name} anbieten`,
                  // The switch's new value is ignored; the handler works out the change from the
                  // attachment drawn in this row.
                  onChange: () => void handleToggleSharedExtra(group.id, attached),
                }}
              />
            );
          })}
        </View>
      )}
      <ErrorLine text={extrasError} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  card: cardStyle,
  divided: dividedStyle,
});
