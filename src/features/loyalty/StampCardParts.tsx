/** The parts of a scanned member's card that the manager's and the terminal's result share. */
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import type { LoyaltyTransaction } from "@/api/schemas/loyalty";
import { formatPrice } from "@/lib/format";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

import {
  avatarLetter,
  itemCountText,
  stampProgressText,
  stampSegments,
  transactionBadge,
  transactionLabel,
} from "@/features/loyalty/stampCard";

/**
 * Takes no props because it is a fixed statement: the result layout draws it between its close and
 * scan buttons, and the loading and failure views do without it.
 */
export function RecognisedPill() {
  return (
    <View style={styles.pill}>
      <View style={styles.pillDot} />
      <Text variant="caption" tone="statusReadyText">
        Code erkannt
      </Text>
    </View>
  );
}

/**
 * The name column grows to take the free width, which pushes `right` to the outer edge. Without
 * `right` the name simply runs on to the end of the row.
 */
export function MemberRow({ name, right }: { name: string; right?: ReactNode }) {
  return (
    <View style={styles.memberRow}>
      <View style={styles.avatar} testID="member-avatar">
        <Text variant="heading" tone="white">
          {avatarLetter(name)}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="overline" tone="textMuted">
          KOVA CLUB
        </Text>
        <Text variant="heading" accessibilityRole="header">
          {name}
        </Text>
      </View>
      {right}
    </View>
  );
}

/**
 * `stampSegments` turns the two counts into a list of kinds, and each entry becomes one equally
 * wide bar. "filled" and "next" add their own colour over the base style; any other kind keeps the
 * pale track colour.
 */
export function StampCard({
  stamps,
  required,
  rewardAvailable,
}: {
  /**
   * Printed unchanged beside the bars, not clamped to `required`: 3 and 10 read "3" and "von 10
   * Stempeln".
   */
  stamps: number;
  required: number;
  /**
   * Handed in separately and not worked out from the counts here; it sets the tone of the progress
   * line and is passed on for its wording.
   */
  rewardAvailable: boolean;
}) {
  return (
    <View style={styles.card} testID="stamp-card">
      <View style={styles.track}>
        {stampSegments(stamps, required).map((segment, i) => (
          <View
            key={i}
            testID={`stamp-${segment}`}
            style={[
              styles.segment,
              segment === "filled" && styles.segmentFilled,
              segment === "next" && styles.segmentNext,
            ]}
          />
        ))}
      </View>
      <View style={styles.countRow}>
        <Text variant="hero">{String(stamps)}</Text>
        <Text tone="textMuted">{`von ${required} Stempeln`}</Text>
      </View>
      <Text weight="semibold" tone={rewardAvailable ? "statusReadyText" : "textMuted"}>
        {stampProgressText(rewardAvailable, stamps, required)}
      </Text>
    </View>
  );
}

/**
 * The caller supplies the whole sentence. The text takes the width left beside the star, so a long
 * reward title wraps inside the banner.
 */
export function RewardBanner({ text }: { text: string }) {
  return (
    <View style={[styles.banner, styles.rewardBanner]}>
      <Icon name="star" size={20} color={colors.statusPreparingText} />
      <Text style={styles.grow} tone="statusPreparingText" weight="semibold">
        {text}
      </Text>
    </View>
  );
}

/**
 * Each row pairs a badge with a label. "REDEEM" entries get the muted badge and text, and all
 * other types share the green look, so a new type would appear green until it is handled here.
 */
export function HistoryCard({
  history,
  limit,
  showReason,
  emptyText,
}: {
  /**
   * Shown in the order given, without sorting. Each `id` serves as a React key and must be unique
   * in the list.
   */
  history: readonly LoyaltyTransaction[];
  /**
   * Cuts from the front: with a limit of 4 and six entries, the first four are drawn and the last
   * two are dropped without a hint. The caller's order therefore decides which ones are seen.
   */
  limit: number;
  /**
   * A reason needs both this flag and a text that is not empty; otherwise the row shows the label
   * alone.
   */
  showReason?: boolean;
  /** Without it an empty history draws nothing. */
  emptyText?: string;
}) {
  // Leaves out the whole card, heading included. An empty history with an `emptyText` goes on and
  // draws the heading with that text.
  if (history.length === 0 && emptyText === undefined) return null;
  return (
    <View style={styles.card} testID="history-card">
      <Text variant="subheading" accessibilityRole="header">
        Verlauf
      </Text>
      {history.length === 0 ? <Text tone="textMuted">{emptyText}</Text> : null}
      {history.slice(0, limit).map((tx) => (
        <View key={tx.id} style={styles.historyRow} testID="history-row">
          <View style={[styles.badge, tx.type === "REDEEM" && styles.badgeMuted]}>
            <Text
              variant="callout"
              weight="bold"
              tone={tx.type === "REDEEM" ? "textMuted" : "statusReadyText"}
            >
              {transactionBadge(tx)}
            </Text>
          </View>
          <View style={styles.grow}>
            <Text>{transactionLabel(tx.type)}</Text>
            {showReason && tx.reason ? (
              <Text variant="footnote" tone="textMuted">
                {tx.reason}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

export interface OrderRowProps {
  label: string;
  /**
   * Each line is also its own React key, so two equal texts in one row would clash.
   */
  lines: string[];
  /**
   * Null or undefined gives the arrow icon; anything else replaces it.
   */
  right?: ReactNode;
  /**
   * Read out for the row as a whole, so it has to say what a press does, not just repeat the
   * badge.
   */
  accessibilityLabel: string;
  /**
   * Blocks the press, dims the row and is announced to screen readers, all from this one value.
   */
  disabled: boolean;
  onPress(): void;
}

/**
 * The whole row is a single press target, so an element passed as `right` sits inside the button.
 */
export function OrderRow({
  label,
  lines,
  right,
  accessibilityLabel,
  disabled,
  onPress,
}: OrderRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.orderRow, disabled && styles.dimmed]}
    >
      <View style={styles.orderBadge}>
        <Text variant="callout" weight="bold" tone="white">
          {label}
        </Text>
      </View>
      <View style={styles.grow}>
        {lines.map((line) => (
          <Text key={line} variant="callout">
            {line}
          </Text>
        ))}
      </View>
      {right ?? <Icon name="chev" size={18} color={colors.textMuted} />}
    </Pressable>
  );
}

/** Rows of the orders a member's card can be linked to; a spinner until they are loaded. */
export function LinkableOrdersCard({
  orders,
  emptyText,
  busy,
  onPick,
}: {
  /**
   * Null means still loading and an empty list means nothing was found, so the two must not be
   * swapped: null draws the spinner, [] the empty text. Only these four fields are needed, so
   * callers may pass richer orders, as the manager's result does with `status`.
   */
  orders:
    | readonly { orderId: string; orderLabel: string; itemCount: number; totalCents: number }[]
    | null;
  emptyText: string;
  /**
   * Disables all rows together, so a second order cannot be picked while the first is being
   * handled.
   */
  busy: boolean;
  /**
   * Gets just the id; a caller that needs more about the order looks it up in its own list.
   */
  onPick(orderId: string): void;
}) {
  // The three cases exclude each other, so one body stands below the heading at a time. Totals
  // come in cents and are divided for `formatPrice`: 1250 is passed as 12.5.
  return (
    <View style={styles.card} testID="link-card">
      <Text variant="subheading" accessibilityRole="header">
        Bestellung verbinden
      </Text>
      {orders === null ? <ActivityIndicator color={colors.accent} /> : null}
      {orders !== null && orders.length === 0 ? (
        <>
          <Text weight="semibold">{emptyText}</Text>
          <Text variant="callout" tone="textMuted">
            Ein Stempel gehört immer zu einer Bestellung. Lege die Bestellung an und verbinde sie
            danach.
          </Text>
        </>
      ) : null}
      {orders !== null && orders.length > 0 ? (
        <>
          {orders.map((order) => (
            <OrderRow
              key={order.orderId}
              label={order.orderLabel}
              lines={[itemCountText(order.itemCount), formatPrice(order.totalCents / 100)]}
              accessibilityLabel={`Bestellung ${order.orderLabel} verbinden`}
              disabled={busy}
              onPress={() => onPick(order.orderId)}
            />
          ))}
          <Text variant="callout" tone="textMuted">
            Der Stempel wird gutgeschrieben, sobald die Bestellung abgeholt ist.
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * `ok` picks icon, colours and role together. A failure is marked as an alert, while a success has
 * no role and relies on the polite live region, which waits for current speech to end.
 */
export function NoticeBanner({ ok, text }: { ok: boolean; text: string }) {
  return (
    <View
      style={[styles.banner, ok ? styles.okBanner : styles.failBanner]}
      accessibilityRole={ok ? undefined : "alert"}
      accessibilityLiveRegion="polite"
    >
      <Icon
        name={ok ? "check" : "x"}
        size={20}
        color={ok ? colors.statusReadyText : colors.destructive}
      />
      <Text style={styles.grow} weight="semibold" tone={ok ? "statusReadyText" : "destructive"}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Exported so that other cards can share this look. It has to stay above `styles`, which reads
 * `cardStyles.card` while the module loads and would throw if this constant were not yet set.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
});

/**
 * Round shapes use a radius of half their size, 4 for the dot of 8 and 26 for the avatar of 52, so
 * both numbers must change together. The segment colours work as overrides because they come after
 * `segment` in the style array.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  dimmed: { opacity: 0.4 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.statusReadyBg,
  },
  pillDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.statusReadyDot },
  memberRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.context,
    alignItems: "center",
    justifyContent: "center",
  },
  card: cardStyles.card,
  track: { flexDirection: "row", gap: 4 },
  segment: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.hairline },
  segmentFilled: { backgroundColor: colors.accent },
  segmentNext: { backgroundColor: colors.accentTint2 },
  countRow: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  rewardBanner: { backgroundColor: colors.statusPreparingBg },
  okBanner: { backgroundColor: colors.statusReadyBg },
  failBanner: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.statusRejectedBorder,
  },
  historyRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  badge: {
    minWidth: 40,
    height: 32,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.xs,
    backgroundColor: colors.statusReadyBg,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeMuted: { backgroundColor: colors.statusDoneBg },
  orderRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: touch.comfortable,
    paddingVertical: spacing.sm,
  },
  orderBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.xs,
    backgroundColor: colors.context,
  },
});
