/** One offer of the offers list: what it is for, when it runs, prices, pills and actions. */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { Button, Text } from "@/ui";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { offerPushPillLabel } from "@/features/offers/offerFormRules";
import {
  activePillText,
  bundlePillLabel,
  componentLine,
  formatCentsPrice,
  formatScheduleLine,
  struckPriceCents,
  type OfferStatus,
} from "@/features/offers/offerListRules";

/**
 * What a card can ask for. The card carries none of these out; it hands the action and its offer
 * to `onAction`, and the parent does the work.
 */
export type OfferAction = "edit" | "pause" | "start" | "resume" | "duplicate" | "remove";

// Removal switches an offer off as pausing does (there is no deletion): it is offered only
// where that changes what customers see, on a planned offer. A paused or expired offer is
// shown to nobody already; a running one has "Pausieren".
const ACTIONS: Readonly<Record<OfferStatus, readonly OfferAction[]>> = {
  ACTIVE: ["edit", "pause"],
  PLANNED: ["edit", "start", "remove"],
  PAUSED: ["edit", "resume"],
  EXPIRED: ["edit", "duplicate"],
};

/**
 * A full record, so a new action without a label fails type checking. The label is also what the
 * button is found by, except for "edit", which gets an accessibility label with the offer's title.
 */
const ACTION_LABELS: Readonly<Record<OfferAction, string>> = {
  edit: "Bearbeiten",
  pause: "Pausieren",
  start: "Jetzt starten",
  resume: "Wieder aktivieren",
  duplicate: "Duplizieren",
  remove: "Entfernen",
};

/**
 * Partial because EXPIRED has no entry, and such a card shows no status pill. Only ACTIVE has a
 * dot, and it has no icon; the other two have an icon and no dot.
 */
const STATUS_PILLS: Partial<
  Record<OfferStatus, { icon: IconName | null; text: string; bg: string; fg: string; dot?: string }>
> = {
  ACTIVE: {
    icon: null,
    text: "Läuft",
    bg: colors.statusReadyBg,
    fg: colors.statusReadyText,
    dot: colors.statusReadyDot,
  },
  PLANNED: {
    icon: "clock",
    text: "Startet bald",
    bg: colors.statusAcceptedBg,
    fg: colors.statusAcceptedText,
  },
  PAUSED: {
    icon: "pause",
    text: "Pausiert",
    bg: colors.statusPreparingBg,
    fg: colors.statusPreparingText,
  },
};

/** A running campaign reads "Läuft" only during a run; between weekly runs it says when it runs again. */
function pillOf(status: OfferStatus, offer: PartnerOffer, now: Date) {
  // Only an active offer is compared with the clock. The others come straight from the table,
  // which gives undefined for EXPIRED.
  if (status !== "ACTIVE") return STATUS_PILLS[status];
  const active = activePillText(offer, now);
  // Between runs the pill takes the clock and colours of a planned offer. A weekly offer for
  // Wednesday 11:30 to 14:00 reads "Läuft" on Wednesday at noon, but "Läuft wieder Mi.
  // 11:30–14:00" on Saturday.
  if (active.running) return STATUS_PILLS.ACTIVE;
  return {
    icon: "clock" as const,
    text: active.text,
    bg: colors.statusAcceptedBg,
    fg: colors.statusAcceptedText,
  };
}

/**
 * Two statuses meet here and may differ for a while: `offer.computedStatus` decides the buttons,
 * dimming and text colour, whereas `displayStatus` decides the pill and the transition line.
 */
export interface OfferCardProps {
  offer: PartnerOffer;
  /** The status the pill and the transition line show (a lingering override, else the server's). */
  displayStatus: OfferStatus;
  /** The present the pill of a weekly offer is read against (in a run or between runs). */
  now: Date;
  /**
   * Asks for the line that confirms a change. It appears only when `displayStatus` is PAUSED or
   * ACTIVE; for the other statuses this flag has no effect.
   */
  showTransition: boolean;
  /**
   * Draws the accent border and also lifts the dimming, so a highlighted planned or paused card is
   * shown at full strength.
   */
  focused: boolean;
  /**
   * When false the whole button group is left out, not just disabled. The redemption count stays.
   */
  canManage: boolean;
  /**
   * Disables every button of this card and shows a spinner beside them, so a second action cannot
   * be pressed while one is under way.
   */
  busy: boolean;
  onAction(action: OfferAction, offer: PartnerOffer): void;
  /** Told the card's top within the list once it is laid out. */
  onLayout?: (y: number) => void;
}

/**
 * Draws dot, icon and text in that order and leaves out a dot or icon that is null or undefined.
 * `fg` colours both icon and text; the dot has its own colour. The status, push and bundle pills
 * all go through here.
 */
function Pill({
  icon,
  text,
  bg,
  fg,
  dot,
}: {
  icon?: IconName | null;
  text: string;
  bg: string;
  fg: string;
  dot?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      {icon ? <Icon name={icon} size={13} color={fg} /> : null}
      <Text variant="caption" style={{ color: fg }}>
        {text}
      </Text>
    </View>
  );
}

export function OfferCard({
  offer,
  displayStatus,
  now,
  showTransition,
  focused,
  canManage,
  busy,
  onAction,
  onLayout,
}: OfferCardProps) {
  // Taken from the offer itself and not from `displayStatus`, so the buttons match the state the
  // next action will start from even while the pill shows an override.
  const status = offer.computedStatus;
  const planned = status === "PLANNED";
  // Planned and paused offers step back visually unless focused. An expired card is not dimmed.
  const dimmed = !focused && (planned || status === "PAUSED");
  // May be undefined, as for an expired offer, so the result is checked before it is spread into a
  // Pill.
  const statusPill = pillOf(displayStatus, offer, now);
  const ink = planned ? colors.textMuted : colors.text;
  // Null means there is nothing to strike through. At 650 against a regular 850 cents the card
  // shows 6,50 € with 8,50 € struck; at 1090 against 1090, or 1500 against 1090, only the offer
  // price appears.
  const struck = struckPriceCents(offer.offerPriceCents, offer.regularPriceCents);
  // The product name takes precedence over the category name, and with neither the line is
  // dropped. The offer price is compared with null and not tested for truth, so a price of 0 cents
  // is still shown. A planned offer has no redemption count; the buttons keep to the right without
  // it because their group has an automatic left margin.
  return (
    <View
      style={[styles.card, focused && styles.focused, dimmed && styles.dimmed]}
      testID={`offer-${offer.id}`}
      onLayout={onLayout ? (event) => onLayout(event.nativeEvent.layout.y) : undefined}
    >
      <View style={styles.head}>
        <View style={styles.iconCircle}>
          <Icon name="tag" size={18} color={ink} />
        </View>
        <View style={styles.headText}>
          <Text variant="bodyLarge" numberOfLines={1} style={{ color: ink }}>
            {offer.title}
          </Text>
          {offer.productName ? (
            <View style={styles.inline}>
              <Icon name="menu" size={13} color={colors.textMuted} />
              <Text variant="footnote" tone="textMuted" numberOfLines={1}>
                {offer.productName}
              </Text>
            </View>
          ) : offer.categoryName ? (
            <View style={styles.inline}>
              <Icon name="chart" size={13} color={colors.textMuted} />
              <Text variant="footnote" tone="textMuted" numberOfLines={1}>
                {`Kategorie: ${offer.categoryName}`}
              </Text>
            </View>
          ) : null}
          <Text variant="footnote" tone="textMuted" numberOfLines={2}>
            {formatScheduleLine(offer)}
          </Text>
        </View>
        <View style={styles.prices}>
          {offer.offerPriceCents !== null ? (
            <Text variant="headline" style={{ color: ink }}>
              {formatCentsPrice(offer.offerPriceCents)}
            </Text>
          ) : null}
          {struck !== null ? (
            <Text variant="footnote" tone="textMuted" style={styles.struck}>
              {formatCentsPrice(struck)}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.pills}>
        {statusPill ? <Pill {...statusPill} /> : null}
        <Pill
          icon={offer.pushEnabled ? "bell" : null}
          text={offer.pushEnabled ? offerPushPillLabel(offer.pushAt) : "Kein Push"}
          bg={colors.canvas}
          fg={colors.textMuted}
        />
        <Pill
          text={bundlePillLabel(offer.components.length)}
          bg={colors.canvas}
          fg={colors.textMuted}
        />
      </View>
      {offer.components.map((component) => (
        <Text key={component.id} variant="footnote" tone="textMuted">
          {componentLine(component)}
        </Text>
      ))}
      {showTransition && (displayStatus === "PAUSED" || displayStatus === "ACTIVE") ? (
        <Text variant="footnote" weight="semibold" tone="accent" accessibilityLiveRegion="polite">
          {displayStatus === "PAUSED" ? "Angebot ist jetzt pausiert" : "Angebot ist jetzt aktiv"}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {planned ? null : (
          <Text variant="footnote" tone="textMuted" style={styles.count}>
            {`${offer.redemptionCount}× eingelöst`}
          </Text>
        )}
        {canManage ? (
          <View style={styles.buttons}>
            {busy ? <ActivityIndicator color={colors.accent} /> : null}
            {ACTIONS[status].map((action) => (
              <Button
                key={action}
                label={ACTION_LABELS[action]}
                variant={action === "remove" ? "destructive" : "secondary"}
                height={38}
                disabled={busy}
                onPress={() => onAction(action, offer)}
                accessibilityLabel={action === "edit" ? `${offer.title} bearbeiten` : undefined}
                style={styles.button}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card has a 2 px transparent border from the start, so gaining focus only changes the colour
 * and does not move the content. In `headText`, `minWidth: 0` lets long titles be cut off instead
 * of pushing the prices out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
    borderWidth: 2,
    borderColor: "transparent",
  },
  focused: { borderColor: colors.accent },
  dimmed: { opacity: 0.72 },
  head: { flexDirection: "row", gap: spacing.md, alignItems: "flex-start" },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  headText: { flex: 1, minWidth: 0, gap: 2 },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  prices: { alignItems: "flex-end" },
  struck: { textDecorationLine: "line-through" },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.sm,
  },
  count: { flexShrink: 0 },
  buttons: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: spacing.sm,
    marginLeft: "auto",
    // A row item keeps its width unless allowed to shrink: without this the buttons
    // never wrap and the last one runs past a narrow card's edge.
    flexShrink: 1,
    maxWidth: "100%",
  },
  button: { paddingHorizontal: spacing.md },
});
