/**
 * The bundle part of the offer editor: the switch between a single offer and a
 * bundle, one card per part with its choice, size locks, quantity and required
 * flag, and the summary of what the customer gets. The drafts live in the editor.
 */
import { useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { formatPrice } from "@/lib/format";
import { Text, Toggle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";

import type { MenuProduct } from "@/features/menu/menuModel";
import { ComponentCard, bundleStyles } from "@/features/offers/BundleComponentCard";
import {
  describeBundleContents,
  describeDescriptionMismatch,
  newComponentDraft,
  type NameLookup,
  type OfferComponentDraft,
} from "@/features/offers/bundleRules";
import type { OfferAssociation } from "@/features/offers/offerFormRules";

/** The pair a form starts a bundle with; the main choice takes the offer's category. */
export function freshBundle(association: OfferAssociation | null): OfferComponentDraft[] {
  const primary = newComponentDraft("PRIMARY");
  // An association of another kind, or none, leaves the main choice empty for the user to fill. A
  // category is copied into the draft, so later changes to the offer's association do not reach
  // it: "Pizzen" stays "Pizzen".
  if (association?.kind === "category") {
    primary.categoryId = association.categoryId;
    primary.categoryName = association.categoryName;
    primary.label = association.categoryName;
  }
  // The main choice comes first, and the cards keep this order because new parts are appended.
  return [primary, newComponentDraft("INCLUDED")];
}

/**
 * Expects at least one label, as an empty list would leave a hole in the sentence; BundleParts
 * checks the length before calling. Several labels are joined with commas.
 */
export function mismatchWarning(labels: readonly string[]): string {
  return `Der Titel nennt ${labels.join(", ")} — dafür ist keine Komponente angelegt. Die Komponenten entscheiden, was der Kunde bekommt.`;
}

export interface BundleSectionProps {
  /**
   * An empty list means a single offer. There is no separate flag, so the list and the switch
   * cannot disagree.
   */
  drafts: OfferComponentDraft[];
  association: OfferAssociation | null;
  title: string;
  /**
   * Whole cents, divided by 100 just before formatting: 1090 goes to formatPrice as 10.9. Null
   * shows a dash.
   */
  priceCents: number | null;
  showErrors: boolean;
  /**
   * A problem with the parts as a whole, shown under the cards once showErrors is set; problems of
   * a single part appear on its own card.
   */
  componentsError: string | undefined;
  products: readonly MenuProduct[];
  productName: NameLookup;
  /**
   * Receives the complete new list, not a change to it, so the owner can store it as it comes.
   */
  onChange(drafts: OfferComponentDraft[]): void;
  /**
   * The key names the draft the choice is for. The kind follows from the role: a category for the
   * main choice, products for an included part.
   */
  onOpenPicker(key: string, kind: "category" | "products"): void;
  /** Clears the component picker target (the bundle was switched on or off). */
  onResetPicker(): void;
}

/**
 * Draws the switch in one of two forms. The toggle exists just while there is a bundle, so its
 * value is fixed to on and any change means off.
 */
export function BundleSection(props: BundleSectionProps) {
  const { drafts, association, onChange, onResetPicker } = props;
  const isBundle = drafts.length > 0;
  return (
    <>
      <Text variant="subheading" accessibilityRole="header">
        Angebots-Typ
      </Text>
      {isBundle ? (
        <View style={[bundleStyles.card, bundleStyles.switchRow]}>
          <View style={bundleStyles.grow}>
            <Text variant="bodyLarge">Bundle mit Auswahl</Text>
            <Text variant="footnote" tone="textMuted">
              Kunden stellen das Angebot aus deinen Vorgaben zusammen.
            </Text>
          </View>
          <Toggle
            value
            label="Bundle mit Auswahl"
            onChange={() => {
              // Switching off throws all drafts away, and switching on builds a fresh pair. The
              // picker target is reset both times because it may hold the key of a draft that is
              // gone.
              onChange([]);
              onResetPicker();
            }}
          />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          style={[bundleStyles.card, styles.addRow]}
          onPress={() => {
            onChange(freshBundle(association));
            onResetPicker();
          }}
        >
          <Icon name="plus" size={18} color={colors.accent} />
          <Text variant="bodyLarge" tone="accent">
            Menü oder Kombo statt Einzelangebot
          </Text>
        </Pressable>
      )}
      {isBundle ? <BundleParts {...props} /> : null}
    </>
  );
}

/**
 * Rendered just while drafts exist, so the work below is skipped for a single offer.
 */
function BundleParts({
  drafts,
  title,
  priceCents,
  showErrors,
  componentsError,
  products,
  productName,
  onChange,
  onOpenPicker,
}: BundleSectionProps) {
  // Replaces one draft by key and keeps the other draft objects as they are. The new list starts
  // from the drafts of this render, so changes to several fields belong in one patch: a second
  // call from the same render would overwrite the first.
  const update = (key: string, patch: Partial<OfferComponentDraft>) =>
    onChange(drafts.map((d) => (d.key === key ? { ...d, ...patch } : d)));
  const mismatch = describeDescriptionMismatch(title, drafts, productName);
  // Lets each card look its products up by id without searching the menu every time. It is rebuilt
  // when the products array itself changes, not on each keystroke in a label.
  const byId = useMemo(() => {
    const held = new Map<string, MenuProduct>();
    // If an id occurs twice in the list, the first product wins.
    for (const p of products) if (!held.has(p.id)) held.set(p.id, p);
    return held;
  }, [products]);
  // Cards are keyed by the draft's own key, not by position, so removing a part does not pass its
  // input state on to the next one. Released ids without a menu entry are left out of the card but
  // stay in the draft.
  return (
    <>
      <Text variant="subheading" accessibilityRole="header">
        Was ist im Angebot enthalten?
      </Text>
      {drafts.map((draft) => (
        <ComponentCard
          key={draft.key}
          draft={draft}
          shownProducts={draft.eligibleProductIds
            .map((id) => byId.get(id))
            .filter((p): p is MenuProduct => p !== undefined)}
          showErrors={showErrors}
          onLabel={(label) => update(draft.key, { label })}
          onQuantity={(quantity) => update(draft.key, { quantity })}
          onRequired={(required) => update(draft.key, { required })}
          onLock={(productId, optionId) => {
            // Takes the product's entry out of a copy of the lock map. Null leaves it out, so "any
            // size" is stored as a missing entry; a size puts it back with the new option. Locks
            // of the other products are untouched either way.
            const { [productId]: _dropped, ...rest } = draft.variantLocksByProductId;
            update(draft.key, {
              variantLocksByProductId:
                optionId === null ? rest : { ...rest, [productId]: optionId },
            });
          }}
          onOpenPicker={() =>
            onOpenPicker(draft.key, draft.role === "PRIMARY" ? "category" : "products")
          }
          onRemove={
            draft.role === "INCLUDED"
              ? () => onChange(drafts.filter((d) => d.key !== draft.key))
              : undefined
          }
        />
      ))}
      <Pressable
        accessibilityRole="button"
        style={[bundleStyles.card, styles.addRow]}
        onPress={() => onChange([...drafts, newComponentDraft("INCLUDED")])}
      >
        <Icon name="plus" size={18} color={colors.accent} />
        <Text variant="bodyLarge" tone="accent">
          Weitere Komponente
        </Text>
      </Pressable>
      {showErrors && componentsError ? (
        <Text variant="footnote" tone="destructive" accessibilityRole="alert">
          {componentsError}
        </Text>
      ) : null}
      <View style={[bundleStyles.card, styles.summary]}>
        <Text variant="headline">Kunde bekommt</Text>
        {describeBundleContents(drafts, productName).map((line, i) => (
          <View key={`${i}:${line}`} style={styles.inline}>
            <Icon name="check" size={16} color={colors.statusReadyDot} />
            <Text style={bundleStyles.grow}>{line}</Text>
          </View>
        ))}
        <View style={styles.priceRow}>
          <Text tone="textMuted">Preis</Text>
          <Text variant="bodyLarge">
            {priceCents === null ? "—" : formatPrice(priceCents / 100)}
          </Text>
        </View>
        {mismatch.length > 0 ? (
          <Text variant="footnote" tone="destructive">
            {mismatchWarning(mismatch)}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * summary sets its own background and has to follow bundleStyles.card in the style list, because
 * the later entry wins.
 */
const styles = StyleSheet.create({
  addRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, minHeight: 56 },
  summary: { gap: spacing.sm, backgroundColor: colors.accentTint },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  priceRow: { flexDirection: "row", justifyContent: "space-between", paddingTop: spacing.xs },
});
