/** The product editor's sizes: its one size group and the sizes in it; every change saves at once. */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";

import { Button, IconButton, Text, textStyle } from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";
import { isBlankName } from "@/api/rules/names";

import { cardStyle } from "@/features/menu/menuFrame";
import { ErrorLine, SectionLabel } from "@/features/menu/menuRows";
import { formatCents } from "@/features/menu/money";
import { NewOptionBlock, OptionBlock, useOptionDrafts } from "@/features/menu/OptionBlocks";
import {
  newOptionCents,
  OPTION_CREATE_FAILED_MESSAGE,
  PRICE_FORMAT_MESSAGE,
  type OptionDraft,
} from "@/features/menu/sharedExtrasRules";
import type { ProductOptionGroupsState } from "@/features/menu/useOptionGroups";

/**
 * Stands in for a group that has no entry in `newOptions` yet. This one object is shared by all
 * such groups, so it must not be mutated; a change stores a new draft under the group's id
 * instead.
 */
const NO_DRAFT: OptionDraft = { name: "", price: "" };

/**
 * Nothing here waits for a common save button: creating, deleting and applying each call `state`
 * directly. Only unsent text lives in this component, split into the new group's name, one
 * new-size draft per group, and the edits to existing sizes held by `useOptionDrafts`.
 */
export function ProductSizesSection({
  state,
  basePriceCents,
}: {
  state: ProductOptionGroupsState;
  /**
   * While this is null no total is shown beside the sizes, since there is no base to add the
   * surcharge to.
   */
  basePriceCents: number | null;
}) {
  const [newGroupName, setNewGroupName] = useState("");
  // Keyed by group id, so text typed under one group stays apart from another group's draft.
  const [newOptions, setNewOptions] = useState<Record<string, OptionDraft>>({});
  const drafts = useOptionDrafts();
  // One line at the bottom of the section for failures of creating a group, adding a size or
  // deleting a group. A failed removal of a single size goes to that size's own row instead.
  const [sizesError, setSizesError] = useState<string | null>(null);
  // Decides between the form for a new group and the note that a product can have only one. The
  // list itself shows every group in `state.groups`, whether or not it is the size group.
  const hasSizeGroup = state.groups.some((g) => g.isVariantGroup);

  const handleAddVariantGroup = async () => {
    const name = newGroupName.trim();
    // The button is already disabled for a blank name; this check keeps the handler from sending
    // one on its own.
    if (isBlankName(name)) return;
    // Clears the last failure before the request, so an old message doesn't remain next to a group
    // that was then created.
    setSizesError(null);
    try {
      // These settings make guests pick exactly one size: a single choice that is required, with a
      // minimum of 1. `isVariantGroup` is what `hasSizeGroup` looks for, so once the new group is
      // in `state.groups` the form gives way to the note.
      await state.createGroup({
        name,
        selectionMode: "SINGLE",
        required: true,
        minSelect: 1,
        isVariantGroup: true,
      });
      // Reached only when the request succeeded. After a failure the typed name stays in the
      // field, ready for another try.
      setNewGroupName("");
    } catch (failure) {
      setSizesError(failureMessage(failure, "Variante konnte nicht angelegt werden."));
    }
  };

  const handleAddVariantOption = async (groupId: string) => {
    // A group nobody has typed in yields the blank draft, which the name check below turns into a
    // silent return.
    const draft = newOptions[groupId] ?? NO_DRAFT;
    const name = draft.name.trim();
    if (isBlankName(name)) return;
    const cents = newOptionCents(draft.price);
    // Null means the price text could not be read. The comparison is strict because 0 cents is a
    // usable surcharge and must not be treated as an error. Returning here leaves the draft in
    // place to be corrected.
    if (cents === null) {
      setSizesError(PRICE_FORMAT_MESSAGE);
      return;
    }
    setSizesError(null);
    try {
      await state.createOption(groupId, {
        name,
        priceDeltaCents: cents,
        isDefault: false,
        available: true,
      });
      // Removes just this group's draft by copying all the other keys, so its fields go back to
      // `NO_DRAFT`. The updater form works on the current state, which keeps text typed under
      // other groups while the request was running.
      setNewOptions(({ [groupId]: _done, ...rest }) => rest);
    } catch (failure) {
      setSizesError(failureMessage(failure, OPTION_CREATE_FAILED_MESSAGE));
    }
  };

  // The `name` is passed in for the dialog text only; the deletion itself goes by id.
  const deleteGroup = async (groupId: string, name: string) => {
    const ok = await confirmDialog({
      title: "Variante löschen?",
      message: `„${name}“ wird von diesem Produkt entfernt.`,
      confirmText: "Löschen",
    });
    // Declining the dialog ends here, before any request is made.
    if (!ok) return;
    try {
      await state.deleteGroup(groupId);
    } catch (failure) {
      setSizesError(failureMessage(failure, "Variante konnte nicht gelöscht werden."));
    }
  };

  const deleteOption = async (groupId: string, optionId: string, name: string) => {
    const ok = await confirmDialog({
      title: "Option entfernen?",
      message: `„${name}“ wird aus dieser Variante entfernt.`,
      confirmText: "Entfernen",
    });
    if (!ok) return;
    try {
      await state.deleteOption(groupId, optionId);
    } catch (failure) {
      // Stored under the option's id so that the message belongs to the size that could not be
      // removed, not to the section as a whole.
      drafts.setError(optionId, failureMessage(failure, "Option konnte nicht entfernt werden."));
    }
  };

  // Until the groups are loaded only the heading, a spinner and the error line show, because an
  // empty list would otherwise offer the new-group form too early. Each saved size shows its
  // total: a base of 800 cents and a surcharge of 200 gives the formatted value of 1000. The total
  // disappears while a row is dirty, as it is computed from the saved surcharge and not from the
  // text being typed.
  return (
    <View style={styles.section}>
      <SectionLabel>GRÖSSEN UND VARIANTEN</SectionLabel>
      <Text variant="footnote" tone="textMuted">
        Größen dieses Produkts. Änderungen hier werden sofort gespeichert.
      </Text>
      {!state.isLoaded ? <ActivityIndicator color={colors.accent} /> : null}
      {state.isLoaded
        ? state.groups.map((group) => (
            <View key={group.id} style={styles.card}>
              <View style={styles.headRow}>
                <Text weight="semibold" numberOfLines={2} style={styles.flex}>
                  {group.name}
                </Text>
                <IconButton
                  icon="x"
                  size={34}
                  iconColor={colors.destructive}
                  background={colors.canvas}
                  accessibilityLabel={`${group.name} löschen`}
                  onPress={() => void deleteGroup(group.id, group.name)}
                />
              </View>
              {group.options.map((option) => (
                <OptionBlock
                  key={option.id}
                  compact
                  option={option}
                  drafts={drafts}
                  onRemove={() => void deleteOption(group.id, option.id, option.name)}
                  onApply={() =>
                    void drafts.save(option, (checked) =>
                      state.updateOption(group.id, option.id, checked),
                    )
                  }
                  priceExtra={(dirty) =>
                    basePriceCents !== null && !dirty ? (
                      <Text variant="footnote" tone="textMuted" style={styles.total}>
                        {`= ${formatCents(basePriceCents + option.priceDeltaCents)}`}
                      </Text>
                    ) : null
                  }
                />
              ))}
              <NewOptionBlock
                compact
                draft={newOptions[group.id] ?? NO_DRAFT}
                onChange={(draft) => setNewOptions((held) => ({ ...held, [group.id]: draft }))}
                onAdd={() => void handleAddVariantOption(group.id)}
                placeholder="z. B. Ø 30 cm"
                label={`Neue Größe in ${group.name}`}
                priceLabel={`Aufpreis der neuen Größe in ${group.name}`}
                divided={group.options.length > 0}
              />
            </View>
          ))
        : null}
      {state.isLoaded && hasSizeGroup ? (
        <Text variant="footnote" tone="textMuted">
          Dieses Produkt hat schon eine Größen-Gruppe. Ein Produkt kann nur eine haben — weitere
          Größen kommen oben in diese Gruppe.
        </Text>
      ) : null}
      {state.isLoaded && !hasSizeGroup ? (
        <View style={[styles.card, styles.inline, styles.padded]}>
          <TextInput
            value={newGroupName}
            onChangeText={setNewGroupName}
            placeholder="Neue Größen-Gruppe, z. B. Größe"
            placeholderTextColor={colors.textFaint}
            accessibilityLabel="Neue Größen-Gruppe"
            style={[styles.input, styles.flex]}
          />
          <Button
            label="Anlegen"
            right={<Icon name="plus" size={16} color={colors.white} />}
            height={36}
            disabled={isBlankName(newGroupName)}
            onPress={() => void handleAddVariantGroup()}
          />
        </View>
      ) : null}
      <ErrorLine text={sizesError} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  card: cardStyle,
  headRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  padded: { paddingVertical: spacing.sm },
  flex: { flex: 1, minWidth: 0 },
  input: { ...textStyle("body", { tone: "text" }), minHeight: 36 },
  total: { marginLeft: "auto" },
});
