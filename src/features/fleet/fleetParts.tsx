/** The business card, the terminal row and the status pill of the fleet monitor. */
import { StyleSheet, View } from "react-native";

import type { FleetBusiness, FleetDevice } from "@/api/schemas/admin";
import {
  businessStatusLabel,
  deviceStatusLabel,
  lastSeenLabel,
  orUnknown,
  toneForBusiness,
  toneForDevice,
  type FleetTone,
} from "@/features/fleet/fleetLabels";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, shadow, spacing, type ColorToken } from "@/ui/theme/tokens";

/** The light red behind an offline status; the palette has no token for it. */
const OFFLINE_PILL_BACKGROUND = "#FBEAE8";

/**
 * `background` is a finished colour value, while `text` and `dot` are token names: the text
 * component takes the name as its tone, and the dot looks it up in `colors`. Being a record over
 * `FleetTone`, the table stops compiling if a tone is added without its colours.
 */
const TONES: Record<FleetTone, { background: string; text: ColorToken; dot: ColorToken }> = {
  online: { background: colors.statusReadyBg, text: "statusReadyText", dot: "statusReadyDot" },
  offline: {
    background: OFFLINE_PILL_BACKGROUND,
    text: "statusRejectedText",
    dot: "statusRejectedText",
  },
  neutral: { background: colors.activeRowTint, text: "textMuted", dot: "textFaint" },
};

/**
 * Draws tone and label as given and does not check that they match; callers derive both from the
 * same status. The background comes last in the style list because it depends on the tone.
 */
export function FleetStatusPill({
  tone,
  label,
  small = false,
}: {
  tone: FleetTone;
  label: string;
  /**
   * Terminal rows use the small form and the card's header the normal one, which keeps the
   * business status dominant.
   */
  small?: boolean;
}) {
  const look = TONES[tone];
  return (
    <View style={[styles.pill, small && styles.pillSmall, { backgroundColor: look.background }]}>
      <View style={[styles.dot, { backgroundColor: colors[look.dot] }]} />
      <Text variant={small ? "micro" : "caption"} tone={look.text}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Only a count of exactly one takes the singular, so an empty list reads "0 Geräte". An inactive
 * business gets a suffix: two terminals give "2 Geräte · Betrieb inaktiv". The parameter asks for
 * just the two fields it reads.
 */
export function deviceCountLabel(business: Pick<FleetBusiness, "devices" | "active">): string {
  const count = business.devices.length;
  const devices = count === 1 ? "1 Gerät" : `${count} Geräte`;
  return business.active ? devices : `${devices} · Betrieb inaktiv`;
}

/**
 * Name, app version and printer go through `orUnknown`, so null and blank values both read
 * "Unbekannt". The last contact is the age in seconds from the answer; nothing here counts on, so
 * the text stands still until the next load.
 */
export function FleetDeviceRow({ device }: { device: FleetDevice }) {
  return (
    <View style={styles.device}>
      <View style={styles.head}>
        <Icon name="menu" size={16} color={colors.textMuted} />
        <Text variant="body" weight="semibold" numberOfLines={1} style={styles.name}>
          {orUnknown(device.name)}
        </Text>
        <FleetStatusPill
          tone={toneForDevice(device.status)}
          label={deviceStatusLabel(device.status)}
          small
        />
      </View>
      <Text variant="footnote" tone="textMuted">
        {`Zuletzt gesehen: ${lastSeenLabel(device.secondsSinceLastSeen)}`}
      </Text>
      <Text variant="footnote" tone="textMuted">
        {`App: ${orUnknown(device.appVersion)}`}
      </Text>
      <Text variant="footnote" tone="textMuted">
        {`Drucker: ${orUnknown(device.printerModel)}`}
      </Text>
    </View>
  );
}

/**
 * The pill shows the status the server gave the business and is not worked out from the terminals.
 * The line about no paired terminal depends on the list alone, whatever the status says. Terminals
 * keep the order of the answer, and their ids must be unique within the card because they serve as
 * keys.
 */
export function BusinessCard({ business }: { business: FleetBusiness }) {
  return (
    <View style={styles.card} testID="fleet-business">
      <View style={styles.head}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          style={styles.name}
          accessibilityRole="header"
          aria-level={2}
        >
          {business.name}
        </Text>
        <FleetStatusPill
          tone={toneForBusiness(business.status)}
          label={businessStatusLabel(business.status)}
        />
      </View>
      <Text variant="footnote" tone="textMuted">
        {deviceCountLabel(business)}
      </Text>
      {business.devices.length === 0 ? (
        <Text variant="callout" tone="textMuted" style={styles.none}>
          Kein gekoppeltes Gerät
        </Text>
      ) : (
        business.devices.map((device) => (
          <View key={device.deviceId} style={styles.divided}>
            <FleetDeviceRow device={device} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `name` takes the remaining width, so a long name is cut to one line and the pill keeps its place
 * at the right edge. The pills set a minimum height and not a fixed one, which lets them grow with
 * larger system text. `divided` draws its line above each terminal, so the first one is set off
 * from the count as well.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs + 2,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    minHeight: 26,
  },
  pillSmall: { paddingHorizontal: spacing.sm, minHeight: 20, gap: spacing.xs },
  dot: { width: 7, height: 7, borderRadius: 4 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xs * 2,
    padding: spacing.lg,
    gap: spacing.xs,
    ...shadow.card,
  },
  head: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  name: { flex: 1 },
  none: { marginTop: spacing.sm },
  divided: {
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  device: { gap: 2 },
});
