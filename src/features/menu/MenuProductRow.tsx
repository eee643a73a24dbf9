/** A product of the menu's list: opens the editor, switches availability, or moves in sort mode. */
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import type { MenuProduct } from "@/features/menu/menuModel";
import { formatCents } from "@/features/menu/money";
import { ErrorLine } from "@/features/menu/menuRows";
import { ProductRowBody } from "@/features/menu/productRows";

/**
 * The row holds no state: what it shows and which controls it offers follow from these props, and
 * each action goes back to the list.
 */
export interface MenuProductRowProps {
  product: MenuProduct;
  /**
   * First and last refer to the product's place within its section and do nothing but switch off
   * an arrow in sort mode.
   */
  first: boolean;
  last: boolean;
  editor: boolean;
  sortMode: boolean;
  /**
   * Null means there is nothing to report for this product.
   */
  error: string | null;
  onOpen(): void;
  /**
   * Gets the product passed in, as onMove does, so the list can give the same function to each
   * row; onOpen takes no argument and is already bound to its product.
   */
  onToggle(product: MenuProduct): void;
  /**
   * Delta is -1 for the up arrow and 1 for the down arrow.
   */
  onMove(product: MenuProduct, delta: number): void;
}

/**
 * Has two faces. Normally it shows the availability pill, plus a chevron for editors; in sort mode
 * the arrows take that place. The pill does not depend on editor, so staff can mark a product as
 * sold out although they cannot open it.
 */
export function MenuProductRow({
  product,
  first,
  last,
  editor,
  sortMode,
  error,
  onOpen,
  onToggle,
  onMove,
}: MenuProductRowProps) {
  // Any availability other than SOLD_OUT is drawn as available. This one flag drives the
  // strike-through, the pill's colours, its text and its spoken label, so they cannot disagree.
  const soldOut = product.availability === "SOLD_OUT";
  // Opening is off in sort mode even for editors, so a tap that misses an arrow does not leave the
  // list. When it is off, the button role goes as well, and a screen reader does not announce an
  // action that is unavailable.
  const opens = editor && !sortMode;
  // Number 12 and name "Pizza" give "12. Pizza". The test is against null alone, so any other
  // number value is printed.
  const name = product.number !== null ? `${product.number}. ${product.name}` : product.name;
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <Pressable
          onPress={opens ? onOpen : undefined}
          disabled={!opens}
          accessibilityRole={opens ? "button" : undefined}
          style={styles.rowMain}
        >
          <ProductRowBody
            product={product}
            title={name}
            detail={`Grundpreis ${formatCents(product.priceCents)}`}
            titleLines={2}
            struck={soldOut}
          />
        </Pressable>
        {sortMode ? (
          <View style={styles.arrows}>
            <Arrow
              label="↑"
              a11y="Nach oben verschieben"
              disabled={first}
              onPress={() => onMove(product, -1)}
            />
            <Arrow
              label="↓"
              a11y="Nach unten verschieben"
              disabled={last}
              onPress={() => onMove(product, 1)}
            />
          </View>
        ) : (
          <>
            <Pressable
              onPress={() => onToggle(product)}
              accessibilityRole="button"
              accessibilityLabel={soldOut ? "Wieder verfügbar machen" : "Als ausverkauft markieren"}
              style={[styles.pill, soldOut ? styles.pillSoldOut : styles.pillAvailable]}
            >
              <Text
                variant="footnote"
                weight="semibold"
                tone={soldOut ? "white" : "statusReadyText"}
              >
                {soldOut ? "Ausverkauft" : "Verfügbar"}
              </Text>
            </Pressable>
            {editor ? <Icon name="chev" size={16} color={colors.textFaint} /> : null}
          </>
        )}
      </View>
      <ErrorLine text={error} />
    </View>
  );
}

/**
 * Both directions share this button. When disabled it stays in place in a paler tone, so the other
 * arrow does not shift under the finger once a product reaches the end of its section.
 */
function Arrow({
  label,
  a11y,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Spoken in place of the bare arrow glyph, which tells a screen reader user little about what
   * the button does.
   */
  a11y: string;
  /**
   * Used three times: to block the press, to pale the glyph and to tell assistive technology about
   * the state.
   */
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      style={styles.arrow}
    >
      <Text variant="heading" tone={disabled ? "hairline" : "accent"}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The pill's minWidth gives "Verfügbar" and "Ausverkauft" a common lower bound, so the row shifts
 * less when the text changes. rowMain takes the space that is left beside the pill or the arrows.
 */
const styles = StyleSheet.create({
  rowBlock: {
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  rowMain: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 48 },
  pill: {
    minWidth: 86,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  pillAvailable: { backgroundColor: colors.statusReadyBg },
  pillSoldOut: { backgroundColor: colors.destructive },
  arrows: { flexDirection: "row", gap: spacing.xs },
  arrow: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
