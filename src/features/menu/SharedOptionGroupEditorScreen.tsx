/** One shared extras group: its header, its extras with surcharges (also per size), its products. */
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { isBlankName } from "@/api/rules/names";

import { Button, ScreenHeader, Text, textStyle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";

import {
  cardStyle,
  dividedStyle,
  EditorLoading,
  EditorScroll,
  EditorStatusScreen,
} from "@/features/menu/menuFrame";
import { productCountText } from "@/features/menu/menuListRules";
import { ErrorLine, LabelledField, SectionLabel, SwitchRow } from "@/features/menu/menuRows";
import { ProductMultiPicker } from "@/features/menu/ProductMultiPicker";
import { SharedExtrasCard } from "@/features/menu/SharedExtrasCard";
import { useSharedGroupEditor, type SharedGroupEditor } from "@/features/menu/useSharedGroupEditor";

/**
 * Serves both creating and editing. For a new group only the header card and its save button are
 * shown; the extras, the product assignment and the delete button need a stored group and appear
 * once `group` exists.
 */
export default function SharedOptionGroupEditorScreen() {
  // One hook holds the state of the whole screen, so the header form, the extras and the product
  // picker all work on the same group.
  const editor = useSharedGroupEditor();
  // The hook's `header` is renamed to `form` because `header` below is the title bar element.
  const { isNew, group, header: form, products } = editor;

  // Takes the name from the stored group, not from the form, so the title doesn't change with each
  // letter typed into the name field. The plain word "Extras" covers the time when no group is
  // available.
  const title = isNew ? "Neue Extras-Gruppe" : (group?.name ?? "Extras");
  // Built before the early returns so that the loading and not-found screens carry the same title
  // bar and a way back.
  const header = <ScreenHeader title={title} onBack={editor.back} />;

  // Must come before the not-found check: while loading, `group` may still be absent, and the
  // screen would otherwise briefly claim that the group doesn't exist.
  if (editor.waiting) {
    return (
      <EditorStatusScreen header={header}>
        <EditorLoading text="Extras werden geladen …" />
      </EditorStatusScreen>
    );
  }
  // A new group has no `group` either, so `isNew` has to be ruled out first. Past this point a
  // missing `group` can only mean that one is being created.
  if (!isNew && !group) {
    return (
      <EditorStatusScreen header={header}>
        <Text tone="textMuted">Extras-Gruppe nicht gefunden.</Text>
        <Button label="Zurück" variant="secondary" onPress={editor.back} />
      </EditorStatusScreen>
    );
  }

  // Counts the stored assignments, so it stays as it was while products are merely being ticked in
  // the picker. At 0 the row shows a sentence instead of a count.
  const assigned = group?.attachedProducts.length ?? 0;

  // The save button covers the header card only; extras are saved row by row in their own card,
  // and products through the picker's confirmation. It is blocked during a save so a second press
  // can't send the same form twice, and for a blank name. The picker starts from the ids of the
  // products already attached and hands the chosen ids to `products.assign`, while dismissing it
  // just closes it.
  return (
    <EditorScroll>
      {header}
      <HeaderCard form={form} />
      <ErrorLine text={editor.screenError} />
      <Button
        label={isNew ? "Gruppe anlegen" : "Änderungen speichern"}
        onPress={() => void form.save()}
        disabled={isBlankName(form.name) || form.saving}
        loading={form.saving}
      />
      {group ? (
        <>
          <SectionLabel>EXTRAS UND AUFPREISE</SectionLabel>
          <SharedExtrasCard group={group} extras={editor.extras} />
          <SectionLabel>GILT FÜR DIESE PRODUKTE</SectionLabel>
          <Pressable
            style={[styles.card, styles.inline, styles.assign]}
            accessibilityRole="button"
            onPress={() => products.setPickerOpen(true)}
          >
            <Text style={styles.flex}>
              {assigned === 0 ? "Noch keinem Produkt zugeordnet" : productCountText(assigned)}
            </Text>
            <Icon name="chev" size={18} color={colors.textMuted} />
          </Pressable>
          <Button
            label="Extras-Gruppe löschen"
            variant="destructive"
            onPress={() => void products.deleteGroup()}
          />
          <ProductMultiPicker
            visible={products.pickerOpen}
            title="Produkte zuordnen"
            selectedIds={group.attachedProducts.map((p) => p.id)}
            onConfirm={(ids) => void products.assign(ids)}
            onDismiss={() => products.setPickerOpen(false)}
          />
        </>
      ) : null}
    </EditorScroll>
  );
}

/** The group's name, its choice rules and, for several extras, the limits of the choice. */
function HeaderCard({ form }: { form: SharedGroupEditor["header"] }) {
  // The hints follow the current position of each switch, so they describe what guests will
  // experience with the setting as it stands. The two limits show only when several extras are
  // allowed, since a single choice needs no range. They are kept as text rather than numbers
  // because an empty upper limit has its own meaning, no limit, and has to stay distinct from 0.
  // Their text lives in `form`, not in the inputs, so hiding the fields doesn't by itself discard
  // it.
  return (
    <View style={styles.card}>
      <LabelledField
        label="Name"
        placeholder="z. B. Pizza Extras"
        value={form.name}
        onChange={form.setName}
      />
      <SwitchRow
        title="Mehrere Extras erlaubt"
        hint={
          form.multi
            ? "Gäste dürfen beliebig viele davon dazunehmen."
            : "Gäste wählen genau eines aus — z. B. eine Randart."
        }
        tight
        style={styles.divided}
        toggle={{ value: form.multi, onChange: form.setMulti, label: "Mehrere Extras erlaubt" }}
      />
      <SwitchRow
        title="Auswahl ist Pflicht"
        hint={
          form.required
            ? "Ohne Auswahl kann das Produkt nicht in den Warenkorb."
            : "Gäste können das Produkt auch ohne Auswahl bestellen."
        }
        tight
        style={styles.divided}
        toggle={{ value: form.required, onChange: form.setRequired, label: "Auswahl ist Pflicht" }}
      />
      {form.multi ? (
        <View style={[styles.limits, styles.divided]}>
          <View style={styles.flex}>
            <Text variant="footnote" tone="textMuted">
              Mindestens wählen
            </Text>
            <TextInput
              value={form.minText}
              onChangeText={form.setMinText}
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
              value={form.maxText}
              onChangeText={form.setMaxText}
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
  );
}

/**
 * In `input` the text style is spread first, so the minimum height written after it wins if both
 * set one.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  input: { ...textStyle("bodyLarge", { tone: "text" }), minHeight: 40 },
  divided: dividedStyle,
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  limits: { flexDirection: "row", gap: spacing.lg, paddingVertical: spacing.md },
  flex: { flex: 1, minWidth: 0 },
  assign: { paddingVertical: spacing.lg },
});
