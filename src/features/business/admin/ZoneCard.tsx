import { memo } from "react";
import { Pressable, StyleSheet, Switch, View } from "react-native";

import { formatCents } from "@/api/rules/money";
import type { DeliveryZone } from "@/api/schemas/partner/hours";

import { zoneCardLines } from "@/features/business/admin/zoneRules";
import { Text } from "@/ui/kit";
import { colors, spacing, touch } from "@/ui/theme/tokens";

export function Figure({
  caption,
  value,
  muted,
}: {
  caption: string;
  value: string;
  muted?: boolean;
}) {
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
  width?: number;
  active: boolean;
  canEdit: boolean;
  onOpen: () => void;
  onToggle: (next: boolean) => void;
}

export const ZoneCard = memo(function ZoneCard({
  zone,
  width,
  active,
  canEdit,
  onOpen,
  onToggle,
}: ZoneCardProps) {
  const lines = zoneCardLines(zone.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${zone.label} bearbeiten`}
      disabled={!canEdit}
      onPress={onOpen}
      style={[styles.card, width === undefined ? null : { width }, !active && styles.unserved]}
    >
      <View style={styles.head}>
        <View style={styles.lines}>
          <Text variant="bodyLarge" tone={active ? "text" : "textMuted"}>
            {lines.first}
          </Text>
          {lines.second !== null ? (
            <Text variant="callout" tone="textMuted">
              {lines.second}
            </Text>
          ) : null}
        </View>
        <Pressable
          role="switch"
          accessibilityRole="switch"
          accessibilityLabel={`Belieferung ${zone.label}`}
          accessibilityState={{ checked: active, disabled: !canEdit }}
          aria-checked={active}
          disabled={!canEdit}
          onPress={() => onToggle(!active)}
          style={styles.served}
        >
          <Text variant="caption" tone={active ? "textMuted" : "destructive"}>
            {active ? "Wir liefern" : "Keine Lieferung"}
          </Text>
          {/* The whole control takes the tap; the switch only shows the state. */}
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Switch value={active} disabled={!canEdit} />
          </View>
        </Pressable>
      </View>
      <View style={styles.hairline} />
      <View style={styles.figures}>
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
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: spacing.lg,
    gap: spacing.md,
  },
  unserved: { backgroundColor: colors.activeRowTint },
  head: { flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  lines: { flex: 1, gap: 2 },
  served: { alignItems: "flex-end", gap: spacing.xs, minHeight: touch.min },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  figures: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md },
  figure: { minWidth: 96, flexGrow: 1, flexBasis: 96, gap: 2 },
});
