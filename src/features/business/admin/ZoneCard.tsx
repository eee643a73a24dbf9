/*
 * Draws one delivery zone as a card with its name, a delivery switch and three amounts. Tapping
 * the card reports to onOpen and flipping the switch reports to onToggle; the card changes nothing
 * itself. Figure is the captioned value used for each amount and is exported for use elsewhere.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { formatCents } from "@/api/rules/money";
import type { DeliveryZone } from "@/api/schemas/partner/hours";

import { zoneCardLines } from "@/features/business/admin/zoneRules";
import { Text } from "@/ui/kit";
import { Toggle } from "@/ui/widgets";
import { colors, spacing, touch } from "@/ui/theme/tokens";

export function Figure({
  caption,
  value,
  muted,
}: {
  caption: string;
  value: string;
  /**
   * For a value that stands for "not set": it is drawn lighter and fainter than a real amount.
   */
  muted?: boolean;
}) {
  // The caption may wrap to two lines while the value is held to one, so a long amount is cut and
  // not wrapped.
  return (
    <View style={styles.figure}>
      <Text variant="footnote" tone="textMuted" numberOfLines={2}>
        {caption}
      </Text>
      <Text
        variant="body"
        weight={muted ? "regular" : "semibold"}
        tone={muted ? "textFaint" : "text"}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
}

export interface ZoneCardProps {
  zone: DeliveryZone;
  /**
   * Without a width the card takes the size its container gives it.
   */
  width?: number;
  /**
   * Comes separately from zone, and the tint, the texts and the switch all follow this prop.
   */
  active: boolean;
  /**
   * When false, both the opening surface and the switch are disabled, while the figures stay
   * readable.
   */
  canEdit: boolean;
  onOpen: () => void;
  /**
   * Receives the state the user wants; the switch moves only once the parent passes a new active
   * value.
   */
  onToggle: (next: boolean) => void;
}

/**
 * memo compares props by identity, so a render is skipped only if the parent passes the same zone
 * object and the same callbacks again. Among the amounts, a fee of 0 reads "keine", whereas a
 * missing free-delivery limit (null or undefined) shows a muted "—"; a limit of 0 is still
 * formatted as money.
 */
export const ZoneCard = memo(function ZoneCard({
  zone,
  width,
  active,
  canEdit,
  onOpen,
  onToggle,
}: ZoneCardProps) {
  // The label is split for display only, and second may be null. The spoken names use the full
  // zone.label.
  const lines = zoneCardLines(zone.label);
  // The card opens the editor wherever it is tapped, and the switch stands
  // beside that surface, not inside it: the texts let touches through to it,
  // so the opening button and the switch stay two controls with their own names.
  return (
    <View style={[styles.card, width === undefined ? null : { width }, !active && styles.unserved]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${zone.label} bearbeiten`}
        disabled={!canEdit}
        onPress={onOpen}
        style={styles.openSurface}
      />
      <View style={[styles.head, styles.boxNone]}>
        <View style={[styles.lines, styles.passThrough]}>
          <Text variant="bodyLarge" tone={active ? "text" : "textMuted"}>
            {lines.first}
          </Text>
          {lines.second !== null ? (
            <Text variant="callout" tone="textMuted">
              {lines.second}
            </Text>
          ) : null}
        </View>
        <View style={[styles.served, styles.boxNone]}>
          <Text
            variant="caption"
            tone={active ? "textMuted" : "destructive"}
            style={styles.passThrough}
          >
            {active ? "Wir liefern" : "Keine Lieferung"}
          </Text>
          <Toggle
            label={`Belieferung ${zone.label}`}
            value={active}
            disabled={!canEdit}
            onChange={onToggle}
          />
        </View>
      </View>
      <View style={[styles.hairline, styles.passThrough]} />
      <View style={[styles.figures, styles.passThrough]}>
        <Figure caption="Mindestbestellwert" value={formatCents(zone.minimumOrderCents)} />
        <Figure
          caption="Liefergebühr"
          value={zone.deliveryFeeCents === 0 ? "keine" : formatCents(zone.deliveryFeeCents)}
        />
        <Figure
          caption="Kostenlos ab"
          value={zone.freeDeliveryFromCents == null ? "—" : formatCents(zone.freeDeliveryFromCents)}
          muted={zone.freeDeliveryFromCents == null}
        />
      </View>
    </View>
  );
});

/**
 * openSurface covers the whole card, padding included, and repeats its corner radius of 18, so the
 * two must change together. Three figures at 136 need 408 plus two gaps to share a row; in less
 * space they wrap, and flexGrow spreads what is left over.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: spacing.lg,
    gap: spacing.md,
  },
  unserved: { backgroundColor: colors.activeRowTint },
  openSurface: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 18,
  },
  passThrough: { pointerEvents: "none" },
  boxNone: { pointerEvents: "box-none" },
  head: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  lines: { flex: 1, gap: 2 },
  served: { alignItems: "flex-end", gap: spacing.xs, minHeight: touch.min },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  figures: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md },
  // wide enough for "Mindestbestellwert" on one line: on a phone the third figure takes the next row
  figure: { minWidth: 136, flexGrow: 1, flexBasis: 136, gap: 2 },
});
