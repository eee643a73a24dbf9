/** The product editor's sizes and its switches for the shared extras; every change saves at once. */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";

import { Button, IconButton, Text, textStyle, Toggle } from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";

import { centsToPriceInput, formatCents } from "@/features/menu/money";
import {
  checkOptionDraft,
  isDraftDirty,
  newOptionCents,
  PRICE_FORMAT_MESSAGE,
  sharedSummary,
  toggledProductIds,
  type OptionDraft,
} from "@/features/menu/sharedExtrasRules";
import type {
  ProductOptionGroupsState,
  SharedOptionGroupsState,
} from "@/features/menu/useOptionGroups";

/**
 * The header role lets screen reader users jump between the sections of the editor.
 */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text variant="caption" tone="textMuted" style={styles.label} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Groups and options are read from state and changed through its methods. Only what isn't saved
 * yet is kept here: typed text and error messages. A handler drops its typed text after the call
 * succeeds and keeps it on failure, so the user can try again without retyping.
 */
export function ProductSizesSection({
  state,
  basePriceCents,
}: {
  state: ProductOptionGroupsState;
  /**
   * Used for the total beside each surcharge: a base of 800 cents and a priceDeltaCents of 150
   * show the formatted amount for 950. With null there is no total.
   */
  basePriceCents: number | null;
}) {
  const [newGroupName, setNewGroupName] = useState("");
  // Text for options yet to be created, keyed by group id, so each group has its own input row. A
  // missing entry counts as blank name and price.
  const [newOptions, setNewOptions] = useState<Record<string, OptionDraft>>({});
  // Edits to existing options, keyed by option id. An option gets an entry only once it is typed
  // into; without one the row shows the saved values, so refreshed data appears in untouched rows
  // and typed text isn't overwritten.
  const [drafts, setDrafts] = useState<Record<string, OptionDraft>>({});
  // Messages belonging to one option, shown inside its row. A missing key means no error, which is
  // why clearing removes the key.
  const [optionErrors, setOptionErrors] = useState<Record<string, string>>({});
  // One message for the whole section, shown at its end: creating or deleting a group and adding
  // an option report here, since a new option has no row or id of its own yet.
  const [sizesError, setSizesError] = useState<string | null>(null);
  // Decides between the hint and the form for a new group, so the form is offered only while no
  // variant group exists.
  const hasSizeGroup = state.groups.some((g) => g.isVariantGroup);

  // Takes the id's old entry out first and puts it back only when there is a text. From { a: "x",
  // b: "y" }, calling it with "a" and null leaves { b: "y" }; with "a" and "z" it leaves b alone
  // and replaces a.
  const setOptionError = (id: string, text: string | null) =>
    setOptionErrors(({ [id]: _old, ...rest }) => (text === null ? rest : { ...rest, [id]: text }));

  // The name is trimmed before it is checked and sent, so a name of spaces does nothing. The
  // button is disabled on the same condition, and this check keeps the rule even if the handler is
  // called another way.
  const handleAddVariantGroup = async () => {
    const name = newGroupName.trim();
    if (name === "") return;
    setSizesError(null);
    try {
      // A size is a mandatory single choice, hence SINGLE together with required and a minimum of
      // 1. The isVariantGroup flag is what hasSizeGroup looks for, so the form gives way to the
      // hint once the new group appears in state.groups.
      await state.createGroup({
        name,
        selectionMode: "SINGLE",
        required: true,
        minSelect: 1,
        isVariantGroup: true,
      });
      setNewGroupName("");
    } catch (failure) {
      setSizesError(failureMessage(failure, "Variante konnte nicht angelegt werden."));
    }
  };

  // The name is checked before the price: without a name nothing happens, and even a malformed
  // price gives no message. With a name, an unreadable price stops the call and shows the format
  // message.
  const handleAddVariantOption = async (groupId: string) => {
    const draft = newOptions[groupId] ?? { name: "", price: "" };
    const name = draft.name.trim();
    if (name === "") return;
    // null stands for a price that can't be read. Zero is a valid amount, so the test below
    // compares with null and doesn't use truthiness.
    const cents = newOptionCents(draft.price);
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
      // Removing the entry puts both inputs of this group back to blank, while text typed for
      // other groups stays.
      setNewOptions(({ [groupId]: _done, ...rest }) => rest);
    } catch (failure) {
      setSizesError(failureMessage(failure, "Option konnte nicht angelegt werden."));
    }
  };

  // Saves name and surcharge together, even when only one was edited. A rejected draft shows its
  // message in the row and sends nothing.
  const handleSaveVariantOption = async (
    groupId: string,
    option: { id: string; name: string; priceDeltaCents: number },
  ) => {
    // Without a draft the saved values are used, in the same form as the inputs show them, so the
    // check below receives text either way.
    const draft = drafts[option.id] ?? {
      name: option.name,
      price: centsToPriceInput(option.priceDeltaCents),
    };
    const checked = checkOptionDraft(draft);
    if (!checked.ok) {
      setOptionError(option.id, checked.message);
      return;
    }
    // Clears a message from an earlier attempt before the request, so that it doesn't stand beside
    // a save that is under way or has succeeded.
    setOptionError(option.id, null);
    try {
      await state.updateOption(groupId, option.id, {
        name: checked.name,
        priceDeltaCents: checked.priceDeltaCents,
      });
      // With the draft gone the row falls back to the option held in state, and the highlight, the
      // unsaved note and its two buttons disappear.
      setDrafts(({ [option.id]: _done, ...rest }) => rest);
    } catch (failure) {
      setOptionError(option.id, failureMessage(failure, "Option konnte nicht gespeichert werden."));
    }
  };

  // Nothing is changed before the user agrees. The group isn't removed locally; its card goes when
  // state.groups no longer holds it.
  const deleteGroup = async (groupId: string, name: string) => {
    const ok = await confirmDialog({
      title: "Variante löschen?",
      message: `„${name}“ wird von diesem Produkt entfernt.`,
      confirmText: "Löschen",
    });
    if (!ok) return;
    try {
      await state.deleteGroup(groupId);
    } catch (failure) {
      setSizesError(failureMessage(failure, "Variante konnte nicht gelöscht werden."));
    }
  };

  // A failure is reported in the option's own row, unlike a failed group deletion, which uses the
  // section's message.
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
      setOptionError(optionId, failureMessage(failure, "Option konnte nicht entfernt werden."));
    }
  };

  return (
    <View style={styles.section}>
      <SectionLabel>GRÖSSEN UND VARIANTEN</SectionLabel>
      <Text variant="footnote" tone="textMuted">
        Größen dieses Produkts. Änderungen hier werden sofort gespeichert.
      </Text>
      {!state.isLoaded ? <ActivityIndicator color={colors.accent} /> : null}
      {state.isLoaded
        ? state.groups.map((group) => {
            // Both inputs below spread this value before setting their own field, so typing a
            // price keeps the name already entered, and the first keystroke works without an
            // entry.
            const adding = newOptions[group.id] ?? { name: "", price: "" };
            return (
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
                {group.options.map((option) => {
                  // Left undefined for an untouched option, so that isDraftDirty can be given the
                  // real draft and not the fallback values.
                  const draft = drafts[option.id];
                  const shown = draft ?? {
                    name: option.name,
                    price: centsToPriceInput(option.priceDeltaCents),
                  };
                  // Controls the whole row: a dirty one is tinted and offers discard and save,
                  // while a clean one shows the total. The total is computed from the saved
                  // surcharge, so it would contradict a price being edited.
                  const dirty = isDraftDirty(draft, option);
                  // Builds the draft from the values on screen plus the changed field. If only the
                  // price of "30 cm" is edited, the draft still carries the name "30 cm", and
                  // saving doesn't lose it.
                  const edit = (patch: Partial<OptionDraft>) =>
                    setDrafts((held) => ({ ...held, [option.id]: { ...shown, ...patch } }));
                  return (
                    <View
                      key={option.id}
                      style={[styles.optionBlock, styles.divided, dirty && styles.dirty]}
                    >
                      <View style={styles.inline}>
                        <TextInput
                          value={shown.name}
                          onChangeText={(name) => edit({ name })}
                          accessibilityLabel={`Name von ${option.name}`}
                          style={[styles.input, styles.flex]}
                        />
                        <IconButton
                          icon="x"
                          size={30}
                          background={colors.canvas}
                          accessibilityLabel={`${option.name} entfernen`}
                          onPress={() => void deleteOption(group.id, option.id, option.name)}
                        />
                      </View>
                      <View style={styles.inline}>
                        <Text tone="textMuted">Aufpreis</Text>
                        <Text tone="textMuted">+</Text>
                        <TextInput
                          value={shown.price}
                          onChangeText={(price) => edit({ price })}
                          keyboardType="decimal-pad"
                          accessibilityLabel={`Aufpreis von ${option.name}`}
                          style={[styles.input, styles.price]}
                        />
                        <Text tone="textMuted">€</Text>
                        {basePriceCents !== null && !dirty ? (
                          <Text variant="footnote" tone="textMuted" style={styles.total}>
                            {`= ${formatCents(basePriceCents + option.priceDeltaCents)}`}
                          </Text>
                        ) : null}
                      </View>
                      {dirty ? (
                        <View style={styles.inline}>
                          <Text variant="footnote" tone="accent" style={styles.flex}>
                            Noch nicht gespeichert
                          </Text>
                          <Button
                            label="Verwerfen"
                            variant="secondary"
                            height={36}
                            onPress={() => {
                              // The error goes along with the draft, because it described text
                              // that is no longer shown.
                              setDrafts(({ [option.id]: _gone, ...rest }) => rest);
                              setOptionError(option.id, null);
                            }}
                          />
                          <Button
                            label="Übernehmen"
                            right={<Icon name="check" size={16} color={colors.white} />}
                            height={36}
                            onPress={() => void handleSaveVariantOption(group.id, option)}
                          />
                        </View>
                      ) : null}
                      {optionErrors[option.id] !== undefined ? (
                        <ErrorLine text={optionErrors[option.id]!} />
                      ) : null}
                    </View>
                  );
                })}
                <View style={[styles.optionBlock, group.options.length > 0 && styles.divided]}>
                  <TextInput
                    value={adding.name}
                    placeholder="z. B. Ø 30 cm"
                    placeholderTextColor={colors.textFaint}
                    accessibilityLabel={`Neue Größe in ${group.name}`}
                    onChangeText={(name) =>
                      setNewOptions((held) => ({ ...held, [group.id]: { ...adding, name } }))
                    }
                    style={styles.input}
                  />
                  <View style={styles.inline}>
                    <Text tone="textMuted">Aufpreis</Text>
                    <Text tone="textMuted">+</Text>
                    <TextInput
                      value={adding.price}
                      placeholder="1,50"
                      placeholderTextColor={colors.textFaint}
                      keyboardType="decimal-pad"
                      accessibilityLabel={`Aufpreis der neuen Größe in ${group.name}`}
                      onChangeText={(price) =>
                        setNewOptions((held) => ({ ...held, [group.id]: { ...adding, price } }))
                      }
                      style={[styles.input, styles.price]}
                    />
                    <Text tone="textMuted">€</Text>
                    <View style={styles.flex} />
                    <Button
                      label="Hinzufügen"
                      right={<Icon name="plus" size={16} color={colors.white} />}
                      height={36}
                      disabled={adding.name.trim() === ""}
                      onPress={() => void handleAddVariantOption(group.id)}
                    />
                  </View>
                </View>
              </View>
            );
          })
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
            disabled={newGroupName.trim() === ""}
            onPress={() => void handleAddVariantGroup()}
          />
        </View>
      ) : null}
      {sizesError !== null ? <ErrorLine text={sizesError} /> : null}
    </View>
  );
}

/**
 * Shows each shared group with a switch for this one product. A press changes which products the
 * group belongs to; the group's options and prices are not edited here.
 */
export function ProductExtrasSection({
  state,
  productId,
}: {
  state: SharedOptionGroupsState;
  productId: string;
}) {
  // Id of the group being saved, whose switch is replaced by a spinner; null when nothing is being
  // saved.
  const [busyId, setBusyId] = useState<string | null>(null);
  const [extrasError, setExtrasError] = useState<string | null>(null);

  // The attached argument is the position before the press, and toggledProductIds works out the
  // group's new list of products from it. setGroupProducts takes that list for the group, not a
  // single addition or removal.
  const handleToggleSharedExtra = async (groupId: string, attached: boolean) => {
    const group = state.groups.find((g) => g.id === groupId);
    // The group is looked up again by id; if it is no longer in state there is nothing to save,
    // and the press is ignored.
    if (!group) return;
    setBusyId(groupId);
    setExtrasError(null);
    try {
      await state.setGroupProducts(groupId, toggledProductIds(group, productId, attached));
    } catch (failure) {
      setExtrasError(failureMessage(failure, "Zuordnung konnte nicht gespeichert werden."));
    } finally {
      // Runs after success and failure alike, so the switch comes back even when the save was
      // rejected.
      setBusyId(null);
    }
  };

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
        <Text tone="textMuted">Noch keine gemeinsamen Extras angelegt.</Text>
      ) : (
        <View style={styles.card}>
          {state.groups.map((group, index) => {
            // The switch position is derived from the group's products and not stored here, so
            // after a save or a failure it shows whatever state holds.
            const attached = group.attachedProducts.some((p) => p.id === productId);
            return (
              <View key={group.id} style={[styles.inline, styles.row, index > 0 && styles.divided]}>
                <View style={styles.flex}>
                  <Text weight="semibold">{group.name}</Text>
                  <Text variant="footnote" tone="textMuted">
                    {sharedSummary(group, productId)}
                  </Text>
                </View>
                {busyId === group.id ? (
                  <ActivityIndicator color={colors.accent} style={styles.switchSpot} />
                ) : (
                  <Toggle
                    value={attached}
                    label={`${group.name} anbieten`}
                    onChange={() => void handleToggleSharedExtra(group.id, attached)}
                  />
                )}
              </View>
            );
          })}
        </View>
      )}
      {extrasError !== null ? <ErrorLine text={extrasError} /> : null}
    </View>
  );
}

/**
 * Expects a real string, so callers in this module test for null or undefined before rendering it.
 * The alert role lets assistive technology announce the message when it appears.
 */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Text variant="footnote" tone="destructive" accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * The negative margin in dirty cancels the card's horizontal padding so that the tint reaches both
 * edges, and its own equal padding puts the content back in line. The row style must come after
 * inline in a style array, since its nowrap overrides the wrap there. minWidth 0 in flex lets long
 * names shrink, and the spinner's fixed width keeps its spot steady.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  label: { letterSpacing: 0.6, marginTop: spacing.sm },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  headRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  optionBlock: { paddingVertical: spacing.sm, gap: spacing.xs },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  dirty: {
    backgroundColor: colors.accentTint,
    marginHorizontal: -spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  row: { paddingVertical: spacing.md, flexWrap: "nowrap" },
  padded: { paddingVertical: spacing.sm },
  flex: { flex: 1, minWidth: 0 },
  input: { ...textStyle("body", { tone: "text" }), minHeight: 36 },
  price: {
    width: 72,
    textAlign: "right",
    backgroundColor: colors.canvas,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
  },
  total: { marginLeft: "auto" },
  switchSpot: { width: 51 },
});
