/**
 * One part of a bundle in the offer editor: its role, name, the choice it offers
 * (a category or released products) with the size locks of those products, its
 * quantity and whether the customer has to choose it.
 */
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { IconButton, Text, Toggle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { productCountText } from "@/features/menu/menuListRules";
import type { MenuProduct, VariantOption } from "@/features/menu/menuModel";
import { componentDraftError, type OfferComponentDraft } from "@/features/offers/bundleRules";

/**
 * Zero gives the prompt to choose instead of a count; three products give "3 Produkte
 * freigegeben".
 */
function includedChoiceTitle(count: number): string {
  if (count === 0) return "Produkte freigeben";
  return `${productCountText(count)} freigegeben`;
}

/**
 * The card is controlled: it keeps no state, reports each edit through a callback and shows it
 * once the parent passes a changed draft back.
 */
export interface ComponentCardProps {
  draft: OfferComponentDraft;
  /**
   * The draft's released products already looked up in the menu, in release order. BundleParts
   * leaves out ids it cannot find, so this list can be shorter than the draft's own id list.
   */
  shownProducts: MenuProduct[];
  showErrors: boolean;
  onLabel(label: string): void;
  /**
   * Receives a value that is already clamped: minus at 1 reports 1 again and plus at 10 reports 10
   * again, so the parent stores it without another check.
   */
  onQuantity(quantity: number): void;
  onRequired(required: boolean): void;
  /**
   * A null optionId lifts the product's lock, which means that every size is allowed.
   */
  onLock(productId: string, optionId: string | null): void;
  onOpenPicker(): void;
  /**
   * Leaving this out hides the remove button. BundleParts passes it for included parts alone,
   * which keeps the main choice in place while the bundle exists.
   */
  onRemove?: () => void;
}

/**
 * Everything shown is derived from the draft and the products on each render. The role picks
 * between two forms of the same card: the main choice points at one category, an included part at
 * a list of released products.
 */
export function ComponentCard({
  draft,
  shownProducts,
  showErrors,
  onLabel,
  onQuantity,
  onRequired,
  onLock,
  onOpenPicker,
  onRemove,
}: ComponentCardProps) {
  // Any role other than "PRIMARY" is treated as an included part, in the badge, the texts and the
  // icon alike.
  const primary = draft.role === "PRIMARY";
  const n = shownProducts.length;
  // The count comes from the products found in the menu, so the title agrees with the names listed
  // under it and with the lock rows further down.
  const choiceTitle = primary ? (draft.categoryName ?? "Kategorie wählen") : includedChoiceTitle(n);
  let choiceMeta: string;
  if (primary) {
    // Once a category is named, the line tells what customers may do with it; before that it
    // explains what choosing one would mean.
    choiceMeta = draft.categoryName
      ? "Kunden wählen frei aus dieser Kategorie"
      : "Die ganze Kategorie qualifiziert sich";
  } else {
    // Names are joined in full here; the text element below cuts the result to two lines, so a
    // long release needs no shortening of its own.
    choiceMeta =
      n === 0 ? "Nur die Produkte, die du auswählst" : shownProducts.map((p) => p.name).join(", ");
  }
  // The draft is not judged until the editor asks for errors, so a freshly added, still empty card
  // does not greet the user with a complaint.
  const problem = showErrors ? componentDraftError(draft) : null;
  return (
    <View style={[bundleStyles.card, styles.component]}>
      <View style={styles.badgeRow}>
        <View style={[styles.roleBadge, primary ? styles.primaryBadge : styles.includedBadge]}>
          <Text variant="micro" tone={primary ? "white" : "statusReadyText"}>
            {primary ? "HAUPTAUSWAHL" : "INKLUSIVE"}
          </Text>
        </View>
        {onRemove ? (
          <IconButton
            icon="x"
            size={32}
            iconSize={15}
            background={colors.canvas}
            onPress={onRemove}
            accessibilityLabel={`${draft.label || "Komponente"} entfernen`}
          />
        ) : null}
      </View>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>Bezeichnung</Text>
        <TextInput
          value={draft.label}
          onChangeText={onLabel}
          placeholder={primary ? "z. B. Pizza" : "z. B. Getränk"}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel="Bezeichnung der Komponente"
          style={styles.input}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={primary ? "Kategorie wählen" : "Produkte freigeben"}
        onPress={onOpenPicker}
        style={styles.choice}
      >
        <Icon name={primary ? "tag" : "menu"} size={18} color={colors.accent} />
        <View style={bundleStyles.grow}>
          <Text variant="bodyLarge" numberOfLines={1}>
            {choiceTitle}
          </Text>
          <Text variant="footnote" tone="textMuted" numberOfLines={2}>
            {choiceMeta}
          </Text>
        </View>
        <Icon name="chev" size={18} color={colors.textMuted} />
      </Pressable>
      {shownProducts
        .filter((p) => p.variantOptions.length > 0)
        .map((p) => (
          <VariantLockRow
            key={p.id}
            productName={p.name}
            options={p.variantOptions}
            lockedId={draft.variantLocksByProductId[p.id] ?? null}
            onChange={(optionId) => onLock(p.id, optionId)}
          />
        ))}
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>Menge</Text>
        <IconButton
          icon="back"
          size={36}
          background={colors.canvas}
          accessibilityLabel="Menge verringern"
          onPress={() => onQuantity(Math.max(1, draft.quantity - 1))}
        />
        <View style={styles.quantity}>
          <Text variant="bodyLarge">{`${draft.quantity}×`}</Text>
        </View>
        <IconButton
          icon="chev"
          size={36}
          background={colors.canvas}
          accessibilityLabel="Menge erhöhen"
          onPress={() => onQuantity(Math.min(10, draft.quantity + 1))}
        />
      </View>
      <View style={bundleStyles.switchRow}>
        <View style={bundleStyles.grow}>
          <Text variant="bodyLarge">Pflichtauswahl</Text>
          <Text variant="footnote" tone="textMuted">
            {draft.required
              ? "Kunden müssen hier auswählen, um zu bestellen."
              : "Kunden können diese Komponente weglassen."}
          </Text>
        </View>
        <Toggle value={draft.required} onChange={onRequired} label="Pflichtauswahl" />
      </View>
      {problem ? (
        <Text variant="footnote" tone="destructive" accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A single-choice row of chips for one product's size. ComponentCard renders it just for products
 * with at least one variant option, because a lock on a product without sizes would have nothing
 * to choose from.
 */
function VariantLockRow({
  productName,
  options,
  lockedId,
  onChange,
}: {
  productName: string;
  options: readonly VariantOption[];
  /**
   * Null means no lock. ComponentCard turns a missing entry in the draft's lock map into null, so
   * that the comparison below finds the "Jede Größe" chip.
   */
  lockedId: string | null;
  onChange(optionId: string | null): void;
}) {
  // The free choice is modelled as a chip with a null id, placed first. Selecting, comparing and
  // reporting then work the same for it as for a real size, and pressing it sends null, which
  // clears the lock.
  const chips = [{ id: null as string | null, name: "Jede Größe" }, ...options];
  return (
    <View style={styles.lock}>
      <Text variant="footnote" tone="textMuted">
        {productName}
      </Text>
      <View style={styles.chips}>
        {chips.map((chip) => {
          // Strict comparison covers the null chip as well: lockedId null selects "Jede Größe",
          // and a matching option id selects that size. An id that is no longer among the options
          // selects no chip.
          const selected = chip.id === lockedId;
          // React needs a distinct key per chip, so the chip with the null id gets the fixed key
          // "any".
          return (
            <Pressable
              key={chip.id ?? "any"}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChange(chip.id)}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <Text variant="callout" tone={selected ? "white" : "text"}>
                {chip.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The looks the bundle's cards share. */
export const bundleStyles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg },
  grow: { flex: 1, minWidth: 0 },
  switchRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
});

/**
 * The fixed, non-shrinking label width lines up the name and quantity rows. A chip has its border
 * in both states and chipOn changes colours alone, so selecting a size does not shift the row;
 * chipOn must come after chip in the style list to win.
 */
const styles = StyleSheet.create({
  component: { gap: spacing.md },
  badgeRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  roleBadge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  primaryBadge: { backgroundColor: colors.accent },
  includedBadge: { backgroundColor: colors.statusReadyBg },
  fieldRow: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 44 },
  fieldLabel: { width: 104, flexShrink: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: colors.canvas,
    paddingHorizontal: spacing.md,
    color: colors.text,
  },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.canvas,
    borderRadius: 14,
    padding: spacing.md,
  },
  quantity: {
    minWidth: 48,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.accentTint,
    alignItems: "center",
    justifyContent: "center",
  },
  lock: { gap: spacing.xs },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    justifyContent: "center",
  },
  chipOn: { backgroundColor: colors.context, borderColor: colors.context },
});
