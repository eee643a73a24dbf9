/**
 * The full-screen answer to a walk-in stamp: given; refused within the cooldown, with
 * the wait until the next; or not given, with the reason and a retry.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { remainingStamps } from "@/features/loyalty/stampCard";
import { RETRY_LABEL, Text } from "@/ui/kit";
import { contentColumn } from "@/ui/theme/layout";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { Button, IconButton } from "@/ui/widgets";

import {
  formatCooldown,
  walkInResultKind,
  walkInResultTitle,
} from "@/features/terminal/loyalty/walkInRules";

/**
 * walkInResultKind reads only ok and cooldownSeconds: ok wins, and otherwise the mere presence of
 * cooldownSeconds, even as 0, turns the answer into a cooldown refusal.
 */
export interface StampResult {
  ok: boolean;
  /**
   * Shown only when the result counts as failed; a given stamp and a cooldown refusal have fixed
   * texts of their own.
   */
  message: string;
  /** Set only on a refusal within the cooldown. */
  cooldownSeconds?: number;
}

export interface WalkInResultScreenProps {
  result: StampResult;
  customerName: string;
  /**
   * Expected to be the count after the stamp, since it is printed as it stands: 7 with a
   * stampsRequired of 10 reads "7 / 10 Stempel", followed by "Noch 3 bis zum Gratisgericht".
   */
  stamps: number;
  stampsRequired: number;
  /**
   * Takes precedence over the remaining count: when true, the "Noch …" line is left out even if
   * stamps are still missing from the current card.
   */
  rewardAvailable: boolean;
  onClose(): void;
  /** Tries the same stamp again (a failure other than the cooldown offers it). */
  onRetry(): void;
}

export function WalkInResultScreen({
  result,
  customerName,
  stamps,
  stampsRequired,
  rewardAvailable,
  onClose,
  onRetry,
}: WalkInResultScreenProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A new result comes with a new screen (keyed by the caller), so the count starts from it.
  const [left, setLeft] = useState(result.cooldownSeconds ?? 0);

  // The countdown lives only as long as this result is on screen; the cleanup stops the interval
  // on unmount, so no tick reaches a screen that is gone.
  useEffect(() => {
    // A refusal with a wait of 0 still gets the cooldown title, but neither a timer nor the
    // "Nächster Stempel" line, which tests the same condition on the original wait and not on the
    // ticking one.
    if (result.ok || (result.cooldownSeconds ?? 0) <= 0) return;
    // The updater form takes the current value from React, so left need not be a dependency and
    // the interval is not rebuilt each second. From 125 the text goes "2:05", "2:04" and on;
    // Math.max holds it at "0:00" once the wait is over.
    const timer = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [result]);

  // Does not go below 0: 12 stamps of 10 give 0, and the line about missing stamps is then
  // dropped.
  const remaining = remainingStamps(stamps, stampsRequired);
  // One value picks the badge, the title and the branch below, so the three cannot disagree about
  // the same result.
  const kind = walkInResultKind(result);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]}>
      <View style={[contentColumn(width), styles.close]}>
        <IconButton icon="x" accessibilityLabel="Schließen" onPress={onClose} />
      </View>
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <View style={[styles.badge, BADGES[kind].style]}>
          <Icon name={BADGES[kind].icon} size={44} color={BADGES[kind].color} />
        </View>
        <Text variant="title1" align="center" accessibilityRole="header">
          {walkInResultTitle(kind)}
        </Text>
        {kind === "given" ? (
          <>
            <Text variant="heading" align="center">{`${stamps} / ${stampsRequired} Stempel`}</Text>
            <Text tone="textMuted" align="center">
              {customerName}
            </Text>
            {!rewardAvailable && remaining > 0 ? (
              <Text
                tone="textMuted"
                align="center"
              >{`Noch ${remaining} bis zum Gratisgericht`}</Text>
            ) : null}
            {rewardAvailable ? (
              <Text weight="semibold" tone="statusReadyText" align="center">
                Belohnung verfügbar
              </Text>
            ) : null}
          </>
        ) : kind === "failed" ? (
          <>
            <Text tone="textMuted" align="center">
              {customerName}
            </Text>
            <Text tone="destructive" align="center" accessibilityRole="alert">
              {result.message}
            </Text>
            <Button label={RETRY_LABEL} onPress={onRetry} style={styles.retry} />
          </>
        ) : (
          <>
            <Text tone="textMuted" align="center">
              {customerName}
            </Text>
            {(result.cooldownSeconds ?? 0) > 0 ? (
              <Text
                variant="bodyLarge"
                align="center"
              >{`Nächster Stempel in ${formatCooldown(left)}`}</Text>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 48 is half its side of 96; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingHorizontal: spacing.lg },
  close: { alignItems: "flex-end" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: spacing.md },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: spacing.md,
  },
  badgeOk: { backgroundColor: colors.statusReadyDot },
  badgeRefused: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  badgeFailed: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.destructive },
  retry: { alignSelf: "center", maxWidth: 360, width: "100%", marginTop: spacing.md },
});

/**
 * Has to stay below styles, whose entries it reads while the module loads. The component above may
 * use it all the same, because it looks it up only when rendering. The keys are the values of
 * WalkInResultKind, so a new kind without an entry here fails the type check at BADGES[kind].
 */
const BADGES = {
  given: { icon: "check", color: colors.white, style: styles.badgeOk },
  cooldown: { icon: "clock", color: colors.textMuted, style: styles.badgeRefused },
  failed: { icon: "x", color: colors.destructive, style: styles.badgeFailed },
} as const;
