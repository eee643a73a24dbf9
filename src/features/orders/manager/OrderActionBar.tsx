/**
 * The order detail's bar at the bottom: a new order is accepted or rejected, an
 * order under way moves on by its one next step, a finished one says so; a
 * failed step shows its message above.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import type { OrderStatus } from "@/api/rules/orders";
import { playHaptic } from "@/lib/platform";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets";

import { nextOrderAction } from "@/features/orders/model/orderActions";

export interface OrderActionBarProps {
  status: OrderStatus;
  /**
   * Shown above the buttons as an alert; `null` and the empty string both leave the line out.
   */
  statusError: string | null;
  /**
   * Only reports the wish to reject. Unlike accepting, it passes no status, so the parent decides
   * what follows.
   */
  onReject(): void;
  /**
   * Receives the status the order should move to, not the one it has: "PREPARING" when a new order
   * is accepted, otherwise the `nextStatus` of the step on offer.
   */
  onStatus(status: OrderStatus): void;
  /** The side and bottom padding that keep the bar to the content's column. */
  style: StyleProp<ViewStyle>;
}

/**
 * Holds no state of its own. What it shows follows from `status` and `statusError`, so the bar
 * changes only when the parent passes new values.
 */
export function OrderActionBar({
  status,
  statusError,
  onReject,
  onStatus,
  style,
}: OrderActionBarProps) {
  // A pending order has two ways on, so it gets its own pair of buttons and no single next step is
  // looked up. For the other statuses `null` means that no step is left, which leads to the
  // closing line.
  const action = status === "PENDING" ? null : nextOrderAction(status);
  return (
    <View style={[styles.footer, style]}>
      {statusError !== null && statusError !== "" ? (
        <Text variant="footnote" tone="destructive" align="center" accessibilityRole="alert">
          {statusError}
        </Text>
      ) : null}
      {status === "PENDING" ? (
        <View style={styles.footerRow}>
          <IconButton
            icon="x"
            size={touch.primary}
            iconColor={colors.destructive}
            background={colors.canvas}
            onPress={onReject}
            accessibilityLabel="Bestellung ablehnen"
          />
          <PrimaryAction icon label="Annehmen" onPress={() => onStatus("PREPARING")} />
        </View>
      ) : action !== null ? (
        <PrimaryAction label={action.label} onPress={() => onStatus(action.nextStatus)} />
      ) : (
        <View style={styles.closed}>
          <Icon name="check" size={18} color={colors.statusReadyText} />
          <Text weight="semibold" tone="statusReadyText">
            Bestellung abgeschlossen
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The wide filled button, used for accepting and for the next step. Only accepting sets `icon`.
 */
function PrimaryAction({
  label,
  onPress,
  icon = false,
}: {
  label: string;
  onPress: () => void;
  icon?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The haptic goes first, so the tap is felt at once, whatever the handler then does.
        playHaptic("lightImpact");
        onPress();
      }}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
    >
      {icon ? <Icon name="check" size={20} color={colors.white} /> : null}
      <Text variant="bodyLarge" weight="bold" tone="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The footer is positioned absolutely and lies over the bottom of the screen, so the content
 * behind it needs enough bottom padding for its last lines to scroll clear. `closed` has the same
 * minimum height as the button, which keeps the bar from shrinking below it when the last step is
 * done.
 */
const styles = StyleSheet.create({
  footer: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.canvas,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  primary: {
    flex: 1,
    minHeight: touch.primary,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  closed: {
    minHeight: touch.primary,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
});
