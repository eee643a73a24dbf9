/**
 * The blocks of the manager's order detail: progress, items with sums, and the
 * stamp card, with the card look every block of the detail shares.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { formatPrice } from "@/lib/format";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

import {
  ORDER_PROGRESS_INDEX,
  ORDER_PROGRESS_STEPS,
  componentLabel,
  componentText,
  loyaltyView,
  sumRows,
  type LoyaltyInputs,
} from "@/features/orders/manager/orderDetailRules";
import type { LocalOrder } from "@/features/orders/model/localOrder";

/**
 * The row of steps with everything up to the order's present one filled in.
 */
export function ProgressRow({ status }: { status: LocalOrder["status"] }) {
  // The lookup gives a position counted from zero, or undefined for a status that has no place in
  // the sequence.
  const current = ORDER_PROGRESS_INDEX[status];
  // Compares with undefined on purpose: the first step has index 0, and a plain truthiness test
  // would hide the row for it. A status outside the sequence draws no progress at all.
  if (current === undefined) return null;
  // The spoken label counts from one, so index 1 is read as "Schritt 2 von 4". The 4 is written
  // out here and not taken from the list, so it has to be changed by hand if the number of steps
  // changes.
  return (
    <View style={styles.progress} accessibilityLabel={`Fortschritt: Schritt ${current + 1} von 4`}>
      {ORDER_PROGRESS_STEPS.map((step, index) => {
        // Steps already passed count as active along with the present one: with `current` at 1,
        // the circles at 0 and 1 are filled and the later ones stay faint.
        const active = index <= current;
        return (
          <View key={step.status} style={styles.progressCell}>
            <View
              style={[styles.progressCircle, active ? styles.circleActive : styles.circleFaint]}
            >
              <Icon name={step.icon} size={16} color={active ? colors.white : colors.textFaint} />
            </View>
            <Text
              variant="caption"
              tone={active ? "text" : "textFaint"}
              weight={active ? "bold" : "medium"}
              numberOfLines={1}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lists the items and closes with the sums. Title, options and components are drawn only where an
 * item has them, and a missing `components` is treated as an empty list. The price on the right is
 * for the whole line, unit price times quantity: 3 pieces at 450 pass 1350 to `formatPrice`.
 */
export function ItemsCard({ order }: { order: LocalOrder }) {
  // Dividers belong to the lower of two neighbours, so the first item has none and the sums have
  // one only if items stand above them. The rows of sums use `kind` as their key, which requires
  // `sumRows` to return each kind at most once. A discount's amount is expected to be positive,
  // since the minus sign is put in front here: 200 is shown as a minus followed by the formatted
  // 200.
  return (
    <View style={detailStyles.card}>
      {order.items.map((item, index) => (
        <View key={item.id} style={[styles.item, index > 0 && styles.itemDivider]}>
          <View style={styles.quantity}>
            <Text variant="footnote" weight="bold">
              {item.quantity}
            </Text>
          </View>
          <View style={styles.itemBody}>
            {item.offerTitle !== undefined ? (
              <Text variant="caption" tone="accent" numberOfLines={1}>
                KOVA DEAL {item.offerTitle}
              </Text>
            ) : null}
            <Text variant="bodyLarge">{item.name}</Text>
            {item.options.length > 0 ? (
              <Text variant="footnote" tone="textMuted" numberOfLines={2}>
                {item.options.map((option) => option.label).join(" · ")}
              </Text>
            ) : null}
            {(item.components ?? []).map((component) => (
              <Text key={component.id} variant="footnote" tone="textMuted">
                <Text variant="footnote" weight="semibold" tone="textMuted">
                  {componentLabel(component)}:{" "}
                </Text>
                {componentText(component)}
              </Text>
            ))}
          </View>
          <Text variant="body" weight="semibold">
            {formatPrice(item.price * item.quantity)}
          </Text>
        </View>
      ))}
      <View style={[styles.sums, order.items.length > 0 && styles.itemDivider]}>
        {sumRows(order).map((row) =>
          row.kind === "total" ? (
            <View key={row.kind} style={styles.sumRow}>
              <Text variant="bodyLarge">{row.label}</Text>
              <Text variant="heading">{formatPrice(row.amount)}</Text>
            </View>
          ) : (
            <View key={row.kind} style={styles.sumRow}>
              <Text tone="textMuted">{row.label}</Text>
              <Text tone={row.kind === "discount" ? "statusReadyText" : "text"}>
                {row.kind === "discount" ? `−${formatPrice(row.amount)}` : formatPrice(row.amount)}
              </Text>
            </View>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * The inputs of `loyaltyView` plus the two callbacks. Because it extends `LoyaltyInputs`, an input
 * added there becomes a prop here and reaches the rule without a change in this component.
 */
export interface LoyaltySectionProps extends LoyaltyInputs {
  /**
   * Called by the button to go on without a stamp. Nothing is remembered here, so the section
   * changes only once the parent passes different inputs.
   */
  onSkip: () => void;
  /**
   * Starts the scan. The section itself opens no camera and only passes on the tap.
   */
  onScan: () => void;
}

/**
 * The title shared by the done, hint and scan views, so it stays in place when the section moves
 * from one to another.
 */
function LoyaltyHead() {
  return (
    <View style={styles.loyaltyHead}>
      <Icon name="star" size={16} color={colors.accent} />
      <Text variant="bodyLarge" accessibilityRole="header">
        Stempelkarte
      </Text>
    </View>
  );
}

/**
 * Splits the two callbacks off the props and gives all the rest to `loyaltyView`, which decides
 * what is to be seen. This component only turns that decision into elements, so a change to when a
 * stamp is offered belongs in the rule and not here.
 */
export function LoyaltySection({ onSkip, onScan, ...inputs }: LoyaltySectionProps) {
  // The result is told apart by `kind`, and the fields differ with it: `title` is read only for
  // "done". Each block therefore checks `kind` before it touches the other fields.
  const view = loyaltyView(inputs);
  // Returns before the card is drawn, so an order with nothing to say about stamps leaves no empty
  // box behind.
  if (view.kind === "none") return null;
  // At most one of the three blocks is drawn, since `kind` has a single value. The absence of a
  // hint is expressed differently in two of them: an empty string for "done", `null` for "scan".
  return (
    <View style={detailStyles.card} testID="loyalty-section">
      <LoyaltyHead />
      {view.kind === "done" ? (
        <>
          <View style={styles.loyaltyDone}>
            <Icon name="check" size={16} color={colors.statusReadyText} />
            <Text weight="semibold">{view.title}</Text>
          </View>
          {view.hint !== "" ? (
            <Text variant="footnote" tone="textMuted">
              {view.hint}
            </Text>
          ) : null}
        </>
      ) : null}
      {view.kind === "hint" ? (
        <Text variant="footnote" tone="textMuted">
          {view.hint}
        </Text>
      ) : null}
      {view.kind === "scan" ? (
        <>
          <Text tone="textMuted">Noch nicht gescannt</Text>
          <View style={styles.loyaltyButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Club QR-Code scannen"
              onPress={onScan}
              style={[styles.loyaltyButton, styles.scanButton]}
            >
              <Icon name="scan" size={16} color={colors.white} />
              <Text variant="callout" weight="semibold" tone="white">
                QR scannen
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ohne Stempel fortfahren"
              onPress={onSkip}
              style={[styles.loyaltyButton, styles.skipButton]}
            >
              <Text variant="callout" weight="semibold" numberOfLines={2} align="center">
                Ohne Stempel fortfahren
              </Text>
            </Pressable>
          </View>
          {view.hint !== null ? (
            <Text variant="footnote" tone="textMuted">
              {view.hint}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** A block's card, and a button's look while its action runs. */
export const detailStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  dimmed: { opacity: 0.5 },
});

/**
 * `itemDivider` is laid over `item`, and a specific `paddingTop` wins over `paddingVertical`. Rows
 * after the first therefore have `spacing.md` above their content and 6 below it, while the first
 * keeps 6 on both sides. The sums reuse the same divider, so a change to it moves both.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: "row", gap: spacing.sm },
  progressCell: { flex: 1, alignItems: "center", gap: spacing.xs },
  progressCircle: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  circleActive: { backgroundColor: colors.accent },
  circleFaint: { backgroundColor: colors.hairline },
  item: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md, paddingVertical: 6 },
  itemDivider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  quantity: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  itemBody: { flex: 1, gap: 2 },
  sums: { gap: spacing.xs },
  sumRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  loyaltyHead: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  loyaltyDone: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  loyaltyButtons: { flexDirection: "row", gap: spacing.sm },
  loyaltyButton: {
    flex: 1,
    minHeight: touch.min,
    borderRadius: radius.pill,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  scanButton: { backgroundColor: colors.accent },
  skipButton: { backgroundColor: colors.canvas },
});
