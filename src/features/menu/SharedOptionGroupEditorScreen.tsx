/** One shared extras group: its header, its extras with surcharges (also per size), its products. */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useMemo, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PartnerSharedOption } from "@/api/schemas/partner/optionGroups";
import { Button, IconButton, ScreenHeader, Text, textStyle, Toggle } from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { reportLayout } from "@/ui/layout";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";

import { centsToPriceInput, parsePriceToCents } from "@/features/menu/money";
import { ErrorLine, SectionLabel } from "@/features/menu/ProductOptionSections";
import { ProductMultiPicker } from "@/features/menu/ProductMultiPicker";
import {
  checkOptionDraft,
  isDraftDirty,
  knownSizes,
  parseSelectLimits,
  PRICE_FORMAT_MESSAGE,
  rowsFromSaved,
  sizeRowsBody,
  withoutRow,
  withRow,
  withRowPrice,
  type OptionDraft,
  type SizeRows,
} from "@/features/menu/sharedExtrasRules";
import { SizePanel, SizeSummary, SizeToggle } from "@/features/menu/SizeSurcharges";
import { useProductOptionGroups, useSharedOptionGroups } from "@/features/menu/useOptionGroups";

export const SAVE_FAILED = "Speichern fehlgeschlagen.";

export default function SharedOptionGroupEditorScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === "string" ? params.id : "";
  const isNew = id === "new";
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const shared = useSharedOptionGroups();
  const group = isNew ? undefined : shared.groups.find((g) => g.id === id);
  const firstProductId = group?.attachedProducts[0]?.id ?? null;
  const firstProduct = useProductOptionGroups(firstProductId);

  const [name, setName] = useState("");
  const [multi, setMulti] = useState(true);
  const [required, setRequired] = useState(false);
  const [minText, setMinText] = useState("0");
  const [maxText, setMaxText] = useState("");
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [screenError, setScreenError] = useState<string | null>(null);
  const [newName, setNewName] = useState("");
  const [newPrice, setNewPrice] = useState("");
  const [drafts, setDrafts] = useState<Record<string, OptionDraft>>({});
  const [extraErrors, setExtraErrors] = useState<Record<string, string>>({});
  const [pickerOpen, setPickerOpen] = useState(false);
  const [openPanel, setOpenPanel] = useState<string | null>(null);
  const [rowDrafts, setRowDrafts] = useState<Record<string, SizeRows>>({});
  const [panelError, setPanelError] = useState<string | null>(null);
  const [typedSizes, setTypedSizes] = useState<Record<string, string>>({});

  // Known sizes keep the last product's sizes once it is unassigned (the holder keeps its list).
  const known = useMemo(
    () => knownSizes(firstProduct.groups, shared.groups),
    [firstProduct.groups, shared.groups],
  );

  if (group && group.id !== filledFrom) {
    setFilledFrom(group.id);
    setName(group.name);
    setMulti(group.selectionMode === "MULTI");
    setRequired(group.required);
    setMinText(String(group.minSelect));
    setMaxText(group.maxSelect === null ? "" : String(group.maxSelect));
  }

  const setExtraError = (extraId: string, text: string | null) =>
    setExtraErrors(({ [extraId]: _old, ...rest }) =>
      text === null ? rest : { ...rest, [extraId]: text },
    );

  const handleSaveHeader = async () => {
    if (name.trim() === "" || saving) return;
    const limits = parseSelectLimits(minText, maxText);
    if (!limits.ok) {
      setScreenError(limits.message);
      return;
    }
    setSaving(true);
    setScreenError(null);
    const body = {
      name: name.trim(),
      selectionMode: multi ? ("MULTI" as const) : ("SINGLE" as const),
      required,
      minSelect: limits.minSelect,
      maxSelect: limits.maxSelect,
    };
    try {
      if (isNew) {
        const created = await shared.createGroup(body);
        router.replace({ pathname: "/menu/extra/[id]", params: { id: created.id } });
      } else if (group) {
        await shared.updateGroup(group.id, body);
      }
    } catch (failure) {
      setScreenError(failureMessage(failure, SAVE_FAILED));
    } finally {
      setSaving(false);
    }
  };

  const handleAddOption = async () => {
    if (!group || newName.trim() === "") return;
    const cents = newPrice.trim() === "" ? 0 : parsePriceToCents(newPrice);
    if (cents === null) {
      setScreenError(PRICE_FORMAT_MESSAGE);
      return;
    }
    setScreenError(null);
    try {
      await shared.createOption(group.id, { name: newName.trim(), priceDeltaCents: cents });
      setNewName("");
      setNewPrice("");
    } catch (failure) {
      setScreenError(failureMessage(failure, "Option konnte nicht angelegt werden."));
    }
  };

  const handleSaveOption = async (extra: PartnerSharedOption) => {
    if (!group) return;
    const draft = drafts[extra.id] ?? {
      name: extra.name,
      price: centsToPriceInput(extra.priceDeltaCents),
    };
    const checked = checkOptionDraft(draft);
    if (!checked.ok) {
      setExtraError(extra.id, checked.message);
      return;
    }
    setExtraError(extra.id, null);
    try {
      await shared.updateOption(group.id, extra.id, {
        name: checked.name,
        priceDeltaCents: checked.priceDeltaCents,
      });
      setDrafts(({ [extra.id]: _done, ...rest }) => rest);
    } catch (failure) {
      setExtraError(extra.id, failureMessage(failure, "Option konnte nicht gespeichert werden."));
    }
  };

  const handleRemoveOption = async (extra: PartnerSharedOption) => {
    if (!group) return;
    const ok = await confirmDialog({
      title: "Extra entfernen?",
      message: `„${extra.name}“ wird aus dieser Extras-Gruppe entfernt.`,
      confirmText: "Entfernen",
    });
    if (!ok) return;
    try {
      await shared.deleteOption(group.id, extra.id);
    } catch (failure) {
      setScreenError(failureMessage(failure, "Extra konnte nicht entfernt werden."));
    }
  };

  const handleDeleteGroup = async () => {
    if (!group) return;
    const ok = await confirmDialog({
      title: "Extras-Gruppe löschen?",
      message: `„${group.name}“ wird von allen ${group.attachedProducts.length} zugeordneten Produkten entfernt.`,
      confirmText: "Löschen",
    });
    if (!ok) return;
    try {
      await shared.deleteGroup(group.id);
      router.back();
    } catch (failure) {
      setScreenError(failureMessage(failure, "Extras-Gruppe konnte nicht gelöscht werden."));
    }
  };

  const handleAssign = async (productIds: string[]) => {
    if (!group) return;
    setPickerOpen(false);
    setScreenError(null);
    try {
      await shared.setGroupProducts(group.id, productIds);
    } catch (failure) {
      setScreenError(failureMessage(failure, "Zuordnung konnte nicht gespeichert werden."));
    }
  };

  const handleTogglePanel = (extra: PartnerSharedOption) => {
    setPanelError(null);
    if (openPanel === extra.id) {
      setOpenPanel(null);
      return;
    }
    setOpenPanel(extra.id);
    if (!rowDrafts[extra.id]) {
      setRowDrafts((held) => ({
        ...held,
        [extra.id]: rowsFromSaved(extra.surchargeByVariantLabel),
      }));
    }
  };

  const handleSaveSizeRows = async (extraId: string) => {
    if (!group) return;
    const rows = rowDrafts[extraId];
    if (!rows) return;
    const body = sizeRowsBody(rows);
    if (!body.ok) {
      setPanelError(body.message);
      return;
    }
    setPanelError(null);
    try {
      await shared.updateOption(group.id, extraId, { surchargeByVariantLabel: body.map });
      setOpenPanel(null);
      setRowDrafts(({ [extraId]: _done, ...rest }) => rest);
    } catch (failure) {
      setPanelError(failureMessage(failure, "Preise je Größe konnten nicht gespeichert werden."));
    }
  };

  const editRows = (extraId: string, edit: (rows: SizeRows) => SizeRows) =>
    setRowDrafts((held) => ({ ...held, [extraId]: edit(held[extraId] ?? rowsFromSaved(null)) }));

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];
  const title = isNew ? "Neue Extras-Gruppe" : (group?.name ?? "Extras");
  const header = <ScreenHeader title={title} onBack={() => router.back()} />;

  if (!isNew && (!shared.isLoaded || (group && filledFrom !== group.id))) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
        <View style={[column, styles.centred]}>{header}</View>
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} />
          <Text tone="textMuted">Extras werden geladen …</Text>
        </View>
      </View>
    );
  }
  if (!isNew && !group) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
        <View style={[column, styles.centred]}>{header}</View>
        <View style={styles.centre}>
          <Text tone="textMuted">Extras-Gruppe nicht gefunden.</Text>
          <Button label="Zurück" variant="secondary" onPress={() => router.back()} />
        </View>
      </View>
    );
  }

  const assigned = group?.attachedProducts.length ?? 0;
  const headerDisabled = name.trim() === "" || saving;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          column,
          styles.centred,
          { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        {header}
        <View style={styles.card}>
          <View style={styles.field}>
            <Text variant="footnote" tone="textMuted">
              Name
            </Text>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder="z. B. Pizza Extras"
              placeholderTextColor={colors.textFaint}
              accessibilityLabel="Name"
              style={styles.input}
            />
          </View>
          <SwitchRow
            label="Mehrere Extras erlaubt"
            hint={
              multi
                ? "Gäste dürfen beliebig viele davon dazunehmen."
                : "Gäste wählen genau eines aus — z. B. eine Randart."
            }
            value={multi}
            onChange={setMulti}
          />
          <SwitchRow
            label="Auswahl ist Pflicht"
            hint={
              required
                ? "Ohne Auswahl kann das Produkt nicht in den Warenkorb."
                : "Gäste können das Produkt auch ohne Auswahl bestellen."
            }
            value={required}
            onChange={setRequired}
          />
          {multi ? (
            <View style={[styles.limits, styles.divided]}>
              <View style={styles.flex}>
                <Text variant="footnote" tone="textMuted">
                  Mindestens wählen
                </Text>
                <TextInput
                  value={minText}
                  onChangeText={setMinText}
                  keyboardType="number-pad"
                  accessibilityLabel="Mindestens wählen"
                  style={styles.input}
                />
                <Text variant="caption" tone="textFaint">
                  0 = freiwillig
                </Text>
              </View>
              <View style={styles.flex}>
                <Text variant="footnote" tone="textMuted">
                  Höchstens wählen
                </Text>
                <TextInput
                  value={maxText}
                  onChangeText={setMaxText}
                  keyboardType="number-pad"
                  placeholder="z. B. 10"
                  placeholderTextColor={colors.textFaint}
                  accessibilityLabel="Höchstens wählen"
                  style={styles.input}
                />
                <Text variant="caption" tone="textFaint">
                  leer = beliebig viele
                </Text>
              </View>
            </View>
          ) : null}
        </View>
        {screenError !== null ? <ErrorLine text={screenError} /> : null}
        <Button
          label={isNew ? "Gruppe anlegen" : "Änderungen speichern"}
          onPress={() => void handleSaveHeader()}
          disabled={headerDisabled}
          loading={saving}
        />
        {group ? (
          <>
            <SectionLabel>EXTRAS UND AUFPREISE</SectionLabel>
            <View style={styles.card}>
              {group.options.map((extra) => {
                const draft = drafts[extra.id];
                const shown = draft ?? {
                  name: extra.name,
                  price: centsToPriceInput(extra.priceDeltaCents),
                };
                const dirty = isDraftDirty(draft, extra);
                const edit = (patch: Partial<OptionDraft>) =>
                  setDrafts((held) => ({ ...held, [extra.id]: { ...shown, ...patch } }));
                const saved = extra.surchargeByVariantLabel;
                const open = openPanel === extra.id;
                return (
                  <View
                    key={extra.id}
                    style={[styles.block, styles.divided, dirty && styles.dirty]}
                  >
                    <View style={styles.inline}>
                      <TextInput
                        value={shown.name}
                        onChangeText={(text) => edit({ name: text })}
                        accessibilityLabel={`Name von ${extra.name}`}
                        style={[styles.input, styles.flex]}
                      />
                      <IconButton
                        icon="x"
                        size={30}
                        iconColor={colors.destructive}
                        background={colors.canvas}
                        accessibilityLabel={`${extra.name} entfernen`}
                        onPress={() => void handleRemoveOption(extra)}
                      />
                    </View>
                    <View style={styles.inline}>
                      <Text tone="textMuted">Aufpreis</Text>
                      <Text tone="textMuted">+</Text>
                      <TextInput
                        value={shown.price}
                        onChangeText={(text) => edit({ price: text })}
                        keyboardType="decimal-pad"
                        accessibilityLabel={`Aufpreis von ${extra.name}`}
                        style={[styles.input, styles.price]}
                      />
                      <Text tone="textMuted">€</Text>
                      <SizeToggle
                        name={extra.name}
                        open={open}
                        savedCount={Object.keys(saved ?? {}).length}
                        onPress={() => handleTogglePanel(extra)}
                      />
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
                            setDrafts(({ [extra.id]: _gone, ...rest }) => rest);
                            setExtraError(extra.id, null);
                          }}
                        />
                        <Button
                          label="Übernehmen"
                          height={36}
                          right={<Icon name="check" size={16} color={colors.white} />}
                          onPress={() => void handleSaveOption(extra)}
                        />
                      </View>
                    ) : null}
                    {extraErrors[extra.id] !== undefined ? (
                      <ErrorLine text={extraErrors[extra.id]!} />
                    ) : null}
                    {open ? (
                      <SizePanel
                        surchargeCents={extra.priceDeltaCents}
                        rows={rowDrafts[extra.id] ?? rowsFromSaved(null)}
                        known={known}
                        typed={typedSizes[extra.id] ?? ""}
                        error={panelError}
                        onPrice={(size, price) =>
                          editRows(extra.id, (rows) => withRowPrice(rows, size, price))
                        }
                        onRemove={(size) => editRows(extra.id, (rows) => withoutRow(rows, size))}
                        onAdd={(size) => {
                          editRows(extra.id, (rows) => withRow(rows, size));
                          setTypedSizes((held) => ({ ...held, [extra.id]: "" }));
                        }}
                        onTyped={(text) => setTypedSizes((held) => ({ ...held, [extra.id]: text }))}
                        onSave={() => void handleSaveSizeRows(extra.id)}
                      />
                    ) : (
                      <SizeSummary saved={saved} />
                    )}
                  </View>
                );
              })}
              <View style={[styles.block, group.options.length > 0 && styles.divided]}>
                <TextInput
                  value={newName}
                  onChangeText={setNewName}
                  placeholder="Neues Extra, z. B. Extra Käse"
                  placeholderTextColor={colors.textFaint}
                  accessibilityLabel="Neues Extra"
                  style={styles.input}
                />
                {/* On a narrow card the button takes the next line rather than leaving the card. */}
                <View style={[styles.inline, styles.wrap]}>
                  <Text tone="textMuted">Aufpreis</Text>
                  <Text tone="textMuted">+</Text>
                  <TextInput
                    value={newPrice}
                    onChangeText={setNewPrice}
                    placeholder="1,50"
                    placeholderTextColor={colors.textFaint}
                    keyboardType="decimal-pad"
                    accessibilityLabel="Aufpreis des neuen Extras"
                    style={[styles.input, styles.price]}
                  />
                  <Text tone="textMuted">€</Text>
                  <View style={styles.flex} />
                  <Button
                    label="Hinzufügen"
                    height={36}
                    disabled={newName.trim() === ""}
                    right={<Icon name="plus" size={16} color={colors.white} />}
                    onPress={() => void handleAddOption()}
                  />
                </View>
              </View>
            </View>
            <SectionLabel>GILT FÜR DIESE PRODUKTE</SectionLabel>
            <Pressable
              style={[styles.card, styles.inline, styles.assign]}
              accessibilityRole="button"
              onPress={() => setPickerOpen(true)}
            >
              <Text style={styles.flex}>
                {assigned === 0
                  ? "Noch keinem Produkt zugeordnet"
                  : `${assigned} ${assigned === 1 ? "Produkt" : "Produkte"}`}
              </Text>
              <Icon name="chev" size={18} color={colors.textMuted} />
            </Pressable>
            <Button
              label="Extras-Gruppe löschen"
              variant="destructive"
              onPress={() => void handleDeleteGroup()}
            />
            <ProductMultiPicker
              visible={pickerOpen}
              title="Produkte zuordnen"
              selectedIds={group.attachedProducts.map((p) => p.id)}
              onConfirm={(ids) => void handleAssign(ids)}
              onDismiss={() => setPickerOpen(false)}
            />
          </>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function SwitchRow(props: {
  label: string;
  hint: string;
  value: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <View style={[styles.inline, styles.switchRow, styles.divided]}>
      <View style={styles.flex}>
        <Text>{props.label}</Text>
        <Text variant="footnote" tone="textMuted">
          {props.hint}
        </Text>
      </View>
      <Toggle value={props.value} onChange={props.onChange} label={props.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", gap: spacing.md },
  centred: { alignSelf: "center" },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
    padding: spacing.xl,
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  field: { paddingVertical: spacing.sm, gap: spacing.xs },
  input: { ...textStyle("bodyLarge", { tone: "text" }), minHeight: 40 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  dirty: {
    backgroundColor: colors.accentTint,
    marginHorizontal: -spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  wrap: { flexWrap: "wrap", justifyContent: "flex-end" },
  switchRow: { paddingVertical: spacing.md },
  limits: { flexDirection: "row", gap: spacing.lg, paddingVertical: spacing.md },
  flex: { flex: 1, minWidth: 0 },
  block: { paddingVertical: spacing.md, gap: spacing.sm },
  price: {
    width: 72,
    textAlign: "right",
    backgroundColor: colors.canvas,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
  },
  assign: { paddingVertical: spacing.lg },
});
