/** An extra's surcharges per size: the toggle, the saved summary and the open panel. */
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { isBlankName } from "@/api/rules/names";
import { IconButton, Text, textStyle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { formatCents } from "@/features/menu/money";
import { orderedRows, savedSummary, type SizeRows } from "@/features/menu/sharedExtrasRules";

/**
 * Shown under a row whose name isn't among the known sizes. It appears only if at least one size
 * is known, because with none there is nothing to compare with.
 */
export const UNKNOWN_SIZE_WARNING =
  "Diese Größe kommt bei den zugeordneten Produkten nicht vor — der Preis greift so nicht. Bitte die Größe genau so schreiben wie beim Produkt.";
/**
 * Shown in place of the suggestions when no size is known, above the field for typing a name.
 */
export const NO_SIZES_NOTE =
  "Noch keine Größen bekannt. Ordne dieser Gruppe ein Produkt mit Größen zu — dann kannst du die Größe auswählen statt sie zu tippen. Getippt muss sie genau so heißen wie beim Produkt.";

/**
 * Opens and closes the panel but doesn't hold that state; `open` drives the arrow and the expanded
 * state told to screen readers. The extra's name is part of the spoken label because the visible
 * text is the same for every extra.
 */
export function SizeToggle({
  open,
  savedCount,
  onPress,
  name,
}: {
  open: boolean;
  /**
   * Counts saved sizes, not rows being edited. At 0 the badge is left out.
   */
  savedCount: number;
  onPress: () => void;
  name: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Preis je Größe für ${name}`}
      accessibilityState={{ expanded: open }}
      style={styles.toggle}
    >
      <Text variant="footnote" weight="semibold" tone="accent">
        Preis je Größe
      </Text>
      {savedCount > 0 ? (
        <View style={styles.badge}>
          <Text variant="caption" tone="white">
            {String(savedCount)}
          </Text>
        </View>
      ) : null}
      <Text variant="footnote" tone="accent">
        {open ? "▲" : "▼"}
      </Text>
    </Pressable>
  );
}

/**
 * The closed counterpart of the panel: it lists what is saved, one line per size with a thin rule
 * between name and amount.
 */
export function SizeSummary({ saved }: { saved: Record<string, number> | null }) {
  const lines = savedSummary(saved);
  // Returns nothing at all for an extra without saved sizes, so no empty, padded block is left
  // beneath it.
  if (lines.length === 0) return null;
  return (
    <View style={styles.summary}>
      {lines.map(([name, cents]) => (
        <View key={name} style={styles.summaryRow}>
          <Text variant="footnote">{name}</Text>
          <View style={styles.leader} />
          <Text variant="footnote" tone="textMuted">{`+ ${formatCents(cents)}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Edits a draft that belongs to the caller: prices, added and removed rows and the typed name all
 * leave through callbacks, and nothing is stored until `onSave`. The add area takes one of three
 * forms. With no known sizes there is a text field, with known sizes lacking a row there is a
 * button for each, and when every known size has a row there is none.
 */
export function SizePanel({
  surchargeCents,
  rows,
  known,
  typed,
  error,
  onPrice,
  onRemove,
  onAdd,
  onTyped,
  onSave,
}: {
  /**
   * The extra's general surcharge, used only in the explanation at the top: a size with a row
   * replaces this amount rather than adding to it, and a size without a row keeps it.
   */
  surchargeCents: number;
  /**
   * Prices are held as the text being typed, keyed by size name, so a half-finished entry can stay
   * in the field.
   */
  rows: SizeRows;
  /**
   * The sizes of the assigned products. Names are compared exactly, so a difference in case or
   * spacing makes a row count as unknown.
   */
  known: readonly string[];
  typed: string;
  /**
   * Null means no error; any string, even an empty one, draws the alert line.
   */
  error: string | null;
  onPrice: (name: string, price: string) => void;
  onRemove: (name: string) => void;
  onAdd: (name: string) => void;
  onTyped: (text: string) => void;
  onSave: () => void;
}) {
  const amount = formatCents(surchargeCents);
  // Known sizes that have no row yet. With known sizes "26 cm" and "30 cm" and a row for "26 cm",
  // only "30 cm" is offered, so a size can't be added twice by tapping. `Object.hasOwn` looks at
  // the rows' own keys only, so a size that shares its name with an inherited object property is
  // still offered.
  const missing = known.filter((name) => !Object.hasOwn(rows, name));
  // Trimmed once and used for the blank check, the comparison with known sizes and the added row,
  // so all three see the same name.
  const typedName = typed.trim();
  // Disables and fades the plus button, so a row without a visible name can't be added from the
  // field.
  const nothingTyped = isBlankName(typedName);
  // The warnings about unknown sizes inform but don't block: the save button stays active. The
  // last of them concerns typed text while sizes are known. The text field is gone in that case,
  // but the caller still holds what was typed, for instance when a product with sizes was assigned
  // in the meantime.
  return (
    <View style={styles.panel}>
      <Text variant="footnote" tone="statusPreparingText">
        {`Für diese Größen gilt der eingetragene Aufpreis statt der ${amount} oben. Größen ohne Eintrag bleiben bei ${amount}.`}
      </Text>
      {orderedRows(rows).map(([name, price]) => (
        <View key={name} style={styles.rowBlock}>
          <View style={styles.inline}>
            <Text style={styles.flex}>{name}</Text>
            <Text tone="textMuted">+</Text>
            <TextInput
              value={price}
              onChangeText={(text) => onPrice(name, text)}
              placeholder="0,00"
              placeholderTextColor={colors.textFaint}
              keyboardType="decimal-pad"
              accessibilityLabel={`Aufpreis für ${name}`}
              style={styles.price}
            />
            <Text tone="textMuted">€</Text>
            <IconButton
              icon="x"
              size={30}
              background={colors.canvas}
              accessibilityLabel={`${name} entfernen`}
              onPress={() => onRemove(name)}
            />
          </View>
          {known.length > 0 && !known.includes(name) ? (
            <Text variant="footnote" tone="statusPreparingText">
              {UNKNOWN_SIZE_WARNING}
            </Text>
          ) : null}
        </View>
      ))}
      {known.length > 0 && missing.length > 0 ? (
        <>
          <Text variant="caption" tone="textMuted">
            GRÖSSE HINZUFÜGEN
          </Text>
          <View style={styles.chips}>
            {missing.map((name) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={`${name} hinzufügen`}
                onPress={() => onAdd(name.trim())}
                style={styles.chip}
              >
                <Icon name="plus" size={14} color={colors.accent} />
                <Text variant="footnote">{name}</Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {known.length === 0 ? (
        <>
          <Text variant="caption" tone="textMuted">
            GRÖSSE HINZUFÜGEN
          </Text>
          <Text variant="footnote" tone="statusPreparingText">
            {NO_SIZES_NOTE}
          </Text>
          <View style={styles.inline}>
            <TextInput
              value={typed}
              onChangeText={onTyped}
              placeholder="Größe, z. B. Ø 26 cm"
              placeholderTextColor={colors.textFaint}
              accessibilityLabel="Größe"
              style={[styles.price, styles.flex, styles.left]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Größe hinzufügen"
              accessibilityState={{ disabled: nothingTyped }}
              disabled={nothingTyped}
              onPress={() => onAdd(typedName)}
              style={[styles.plus, nothingTyped && styles.faded]}
            >
              <Icon name="plus" size={16} color={colors.white} />
            </Pressable>
          </View>
        </>
      ) : null}
      {known.length > 0 && !nothingTyped && !known.includes(typedName) ? (
        <Text variant="footnote" tone="statusPreparingText">
          {`„${typedName}“ ist keine Größe der zugeordneten Produkte.`}
        </Text>
      ) : null}
      {error !== null ? (
        <Text variant="footnote" tone="destructive" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onSave} style={styles.save}>
        <Text weight="semibold" tone="white">
          Preise je Größe speichern
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Round shapes use a radius of half the side: 9 for the 18-point badge and 18 for the 36-point
 * plus button. The badge sets only a minimum width, so it is a circle for one digit and widens for
 * more. `left` must follow `price` in a style array, as the later entry decides the text
 * alignment.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: "row", alignItems: "center", gap: spacing.xs, marginLeft: "auto" },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.accent,
  },
  summary: { gap: 2 },
  summaryRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  leader: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  panel: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.xs,
    backgroundColor: colors.canvas,
  },
  rowBlock: { gap: spacing.xs },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  flex: { flex: 1, minWidth: 0 },
  price: {
    ...textStyle("body", { tone: "text" }),
    width: 72,
    minHeight: 36,
    textAlign: "right",
    backgroundColor: colors.card,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
  },
  left: { textAlign: "left" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.accent,
  },
  faded: { opacity: 0.4 },
  save: {
    alignItems: "center",
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
});
