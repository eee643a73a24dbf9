/**
 * The order detail's card of facts: the customer with the call button, the
 * fulfilment and payment (with the payment confirmation where it is allowed),
 * the wished time and, for an order under way, the expected one, and the delivery address.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { formatPickupTime } from "@/lib/format";
import { Text } from "@/ui/kit";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Avatar, IconButton } from "@/ui/widgets";

import { detailStyles } from "@/features/orders/manager/OrderDetailParts";
import { customerLine } from "@/features/orders/manager/orderDetailRules";
import {
  deliveryAddressLines,
  fulfilmentLabel,
  paymentBadgeParts,
} from "@/features/orders/model/labels";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { expectedTimeLine } from "@/features/orders/model/orderActions";

/**
 * Picks the colour of the payment headline. Whatever is neither PAID nor REFUNDED, DUE among them,
 * gets the preparing tone, so a further status would show as still open. `as const` keeps the
 * literal types, which a plain `string` return would lose.
 */
function paymentTone(order: LocalOrder) {
  if (order.paymentStatus === "PAID") return "statusReadyText" as const;
  if (order.paymentStatus === "REFUNDED") return "statusAcceptedText" as const;
  return "statusPreparingText" as const;
}

/**
 * The card keeps no state of its own: whether payment can be confirmed, is running or has failed
 * is decided by the caller, and presses go back through the two callbacks.
 */
export interface OrderFactsCardProps {
  order: LocalOrder;
  /** The customer's number, trimmed; blank when there is none. */
  phone: string;
  /**
   * Reached only with a phone number that isn't blank, because the button is left out otherwise.
   */
  onCall(): void;
  /** The payment can be confirmed here (an unpaid order, a member allowed to). */
  canConfirm: boolean;
  /**
   * While true the button is disabled, dimmed and shows "…". Its accessibility label stays the
   * same, so a screen reader still names the action and hears it as busy.
   */
  paying: boolean;
  /**
   * Null when there is nothing to report. It is drawn inside the confirmation block, so it
   * disappears together with the button once `canConfirm` turns false.
   */
  paymentError: string | null;
  /**
   * Returns nothing to wait for; progress and failure arrive as new values of `paying` and
   * `paymentError`.
   */
  onConfirmPaid(): void;
}

/**
 * Derives the texts first, then stacks the blocks from customer to address. The confirmation and
 * the address carry their own divider inside their condition, so leaving one out doesn't put two
 * lines next to each other.
 */
export function OrderFactsCard({
  order,
  phone,
  onCall,
  canConfirm,
  paying,
  paymentError,
  onConfirmPaid,
}: OrderFactsCardProps) {
  // Needs method and status together; the headline takes its colour from `paymentTone`, which
  // looks at the status alone.
  const payment = paymentBadgeParts(order.paymentMethod, order.paymentStatus);
  // Null removes the second time column, and the wished time then takes the whole row because the
  // remaining column grows.
  const expected = expectedTimeLine(order);
  // A pickup order yields no lines even if an address is stored on it. The number of lines decides
  // about the whole address block, including the zone label, so a zone without address lines isn't
  // shown either.
  const addressLines =
    order.fulfilment === "DELIVERY" ? deliveryAddressLines(order.deliveryAddress) : [];
  // A fulfilment without a label is drawn as empty text, which keeps its column and the payment
  // beside it in place. The zone line is left out when the label is undefined.
  return (
    <View style={detailStyles.card}>
      <View style={styles.customer}>
        <Avatar name={order.customerName} size={42} variant="warm" />
        <View style={styles.grow}>
          <Text variant="bodyLarge">{order.customerName}</Text>
          <Text variant="footnote" tone="textMuted">
            {customerLine(order)}
          </Text>
        </View>
        {phone !== "" ? (
          <IconButton
            icon="phone"
            size={40}
            iconSize={17}
            background={colors.accent}
            iconColor={colors.white}
            onPress={onCall}
            accessibilityLabel="Anrufen"
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.facts}>
        <View style={styles.grow}>
          <Text variant="caption" tone="textMuted">
            Art
          </Text>
          <Text weight="semibold" tone={order.fulfilment === "DELIVERY" ? "accent" : "text"}>
            {fulfilmentLabel(order.fulfilment) ?? ""}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text variant="caption" tone="textMuted">
            Zahlung
          </Text>
          <Text weight="semibold" tone={paymentTone(order)}>
            {payment.headline}
          </Text>
          <Text variant="footnote" tone="textMuted">
            {payment.subline}
          </Text>
        </View>
      </View>
      {canConfirm ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Als bezahlt markieren"
            accessibilityState={{ disabled: paying, busy: paying }}
            disabled={paying}
            onPress={onConfirmPaid}
            style={[styles.payButton, paying && detailStyles.dimmed]}
          >
            <Text variant="callout" weight="bold" tone="statusReadyText">
              {paying ? "…" : "ALS BEZAHLT MARKIEREN"}
            </Text>
          </Pressable>
          {paymentError !== null ? (
            <Text variant="footnote" tone="destructive" accessibilityRole="alert">
              {paymentError}
            </Text>
          ) : null}
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.facts}>
        <View style={styles.grow}>
          <Text variant="caption" tone="textMuted">
            Gewünschte Zeit
          </Text>
          <Text weight="semibold">{formatPickupTime(order.pickupTime)}</Text>
        </View>
        {expected !== null ? (
          <View style={styles.grow}>
            <Text variant="caption" tone="textMuted">
              Voraussichtlich
            </Text>
            <Text weight="semibold" tone="statusReadyText">
              {expected}
            </Text>
          </View>
        ) : null}
      </View>
      {addressLines.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text variant="caption" tone="textMuted">
            Lieferadresse
          </Text>
          {addressLines.map((line) => (
            <Text key={line}>{line}</Text>
          ))}
          {order.deliveryZoneLabel !== undefined ? (
            <Text variant="footnote" tone="textMuted">
              Gebiet: {order.deliveryZoneLabel}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `grow` makes neighbouring columns share a row equally: two columns get half each, one gets all
 * of it. The divider uses the platform's thinnest line, and the pay button's height has a minimum
 * to stay easy to hit.
 */
const styles = StyleSheet.create({
  customer: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  facts: { flexDirection: "row", gap: spacing.md },
  payButton: {
    minHeight: touch.min,
    borderRadius: radius.pill,
    backgroundColor: colors.statusReadyBg,
    alignItems: "center",
    justifyContent: "center",
  },
});
