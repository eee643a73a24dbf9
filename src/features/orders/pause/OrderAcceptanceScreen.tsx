/**
 * "Bestellannahme": the order-intake state of the active business, pausing it
 * for a chosen time (after a confirmation) and reopening it (a pause at once, a day
 * closed by hand after a confirmation, for the roles that may change the hours).
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PauseBranchDuration } from "@/api/schemas/partner/hours";
import { formatTime } from "@/lib/format";
import { confirmDialog } from "@/ui/dialog/dialog";
import { ScreenHeader, Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

import {
  PAUSE_DURATIONS,
  pauseDialogMessage,
  type PauseDurationChoice,
} from "@/features/orders/pause/pauseDurations";
import type { OrderAcceptanceState } from "@/features/orders/pause/branchPause";
import { REOPEN_ELSEWHERE_HINT, intakeState, useIntake } from "@/features/orders/pause/dayReopen";

/**
 * Shown for any failed pause. runPause drops the caught error, so the request's own message stays
 * in the `error` field of useBranchPause and is not rendered here.
 */
export const PAUSE_FAILED_TEXT =
  "Bestellannahme konnte nicht pausiert werden. Bitte erneut versuchen.";
/**
 * Covers both ways of reopening: taking back today's change and lifting the pause end in the same
 * text when a request fails.
 */
export const RESUME_FAILED_TEXT =
  "Bestellannahme konnte nicht wieder geöffnet werden. Bitte erneut versuchen.";

/**
 * The action whose request is under way: the chosen duration, "RESUME" for a reopening, or null
 * when idle. One value instead of several flags lets the same comparison dim just the pressed
 * control while `busy` disables them all.
 */
type Running = PauseBranchDuration | "RESUME" | null;

/**
 * Turns the state into the card's wording. `pausedUntil` matters for PAUSED only and
 * `unavailableMessage` for BLOCKED only, so an end time held beside a closed day is not promised
 * as the reopening time.
 */
export function acceptanceCardText(
  state: OrderAcceptanceState,
  pausedUntil: string | null,
  unavailableMessage: string,
): { title: string; subline: string } {
  if (state === "ACTIVE") {
    return { title: "ONLINE", subline: "Neue Bestellungen werden aktuell angenommen." };
  }
  if (state === "PAUSED") {
    return {
      title: "PAUSIERT",
      subline:
        pausedUntil !== null
          ? `Öffnet automatisch wieder um ${formatTime(pausedUntil)} Uhr.`
          : "Bleibt pausiert, bis manuell wieder geöffnet wird.",
    };
  }
  // A message of blanks counts as none: "  " trims to "" and the standard sentence is shown
  // instead of an empty subline.
  const own = unavailableMessage.trim();
  return {
    title: "KEINE BESTELLANNAHME",
    subline: own !== "" ? own : "Es werden aktuell keine neuen Bestellungen angenommen.",
  };
}

export default function OrderAcceptanceScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const pause = useIntake();
  const [running, setRunning] = useState<Running>(null);
  const [error, setError] = useState<string | null>(null);
  // Needed for a pause without an end time. With orderable false, isPaused true and pausedUntil
  // null, orderAcceptanceState gives PAUSED when this is true and BLOCKED when it is false. It
  // lives as long as this mounted screen, so after leaving and coming back such a pause reads as
  // BLOCKED.
  const [actedPause, setActedPause] = useState(false);

  const state = intakeState(pause, actedPause);
  // ACTIVE has nothing to undo, and for ELSEWHERE reopen() returns without sending a request, so a
  // button there would do nothing; the hint takes its place.
  const offersReopen = state !== "ACTIVE" && pause.way !== "ELSEWHERE";
  const card = acceptanceCardText(state, pause.pausedUntil, pause.unavailableMessage);

  // Relies on pauseBranch throwing again after it has recorded its own error; if it swallowed the
  // failure, the catch would not run and a failed pause would count as made. The finally frees the
  // buttons after success and failure alike.
  const runPause = async (duration: PauseBranchDuration) => {
    setRunning(duration);
    setError(null);
    try {
      await pause.pauseBranch(duration);
      // Set after the await, so a refused or failed pause leaves the flag, and with it the shown
      // state, as it was.
      setActedPause(true);
    } catch {
      setError(PAUSE_FAILED_TEXT);
    } finally {
      setRunning(null);
    }
  };

  const runResume = async () => {
    // Asked before anything is set: declining leaves the buttons enabled and an earlier error text
    // in place. For the way RESUME this answers true without a dialog.
    if (!(await pause.askReopen())) return;
    setRunning("RESUME");
    setError(null);
    try {
      // For TAKE_BACK this is two requests in a row, the day's change first and then the pause; a
      // failure of either lands in the catch below.
      await pause.reopen();
      // Without this, a business that is still not orderable after the reopening, with isPaused
      // true and no end time, would go on reading as PAUSED instead of BLOCKED.
      setActedPause(false);
    } catch {
      setError(RESUME_FAILED_TEXT);
    } finally {
      setRunning(null);
    }
  };

  // Takes the whole choice and not just its value, because the dialog needs `span` for its
  // sentence while the request needs `value`. Nothing is sent unless the dialog is confirmed.
  const askPause = async (choice: PauseDurationChoice) => {
    const confirmed = await confirmDialog({
      title: "Bestellannahme pausieren?",
      message: pauseDialogMessage(choice),
      confirmText: "Pausieren",
    });
    if (confirmed) await runPause(choice.value);
  };

  const busy = running !== null;

  // The pause rows are hidden in PAUSED only, so a blocked intake can still be paused, while a
  // shown pause has to be lifted before another length can be picked. The reopen button also waits
  // for `reopenReady`; the pause rows do not.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <ScreenHeader
        title="Bestellannahme"
        onBack={() => router.back()}
        columnMaxWidth={COLUMN_MAX_WIDTH}
        style={styles.header}
      />
      {!pause.isLoaded ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
        >
          <View
            style={[
              styles.card,
              state === "PAUSED" && styles.cardPaused,
              state === "BLOCKED" && styles.cardBlocked,
            ]}
            accessibilityLiveRegion="polite"
          >
            <View style={styles.cardTitle}>
              <View style={[styles.dot, { backgroundColor: DOT[state] }]} />
              <Text variant="heading" allowFontScaling={false} accessibilityRole="header">
                {card.title}
              </Text>
            </View>
            <Text tone="textMuted">{card.subline}</Text>
          </View>

          {state === "BLOCKED" && pause.way === "RESUME" ? (
            <Text variant="footnote" tone="textMuted">
              „Wieder öffnen“ hebt nur eine Pause auf — alles andere bleibt unverändert.
            </Text>
          ) : null}
          {state !== "ACTIVE" && pause.way === "ELSEWHERE" ? (
            <Text variant="callout" tone="textMuted" accessibilityLiveRegion="polite">
              {REOPEN_ELSEWHERE_HINT}
            </Text>
          ) : null}

          {offersReopen ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{
                disabled: busy || !pause.reopenReady,
                busy: running === "RESUME",
              }}
              disabled={busy || !pause.reopenReady}
              onPress={() => void runResume()}
              style={[styles.resume, running === "RESUME" && styles.dimmed]}
            >
              <Text variant="bodyLarge" weight="bold" tone="white">
                {running === "RESUME" ? "Öffnet…" : "Wieder öffnen"}
              </Text>
            </Pressable>
          ) : null}

          {state !== "PAUSED" ? (
            <View style={styles.section}>
              <Text variant="caption" tone="textMuted" accessibilityRole="header">
                PAUSIEREN FÜR
              </Text>
              <View style={styles.rows}>
                {PAUSE_DURATIONS.map((entry, index) => (
                  <Pressable
                    key={entry.value}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: busy }}
                    disabled={busy}
                    onPress={() => void askPause(entry)}
                    style={[
                      styles.row,
                      index > 0 && styles.rowDivider,
                      running === entry.value && styles.dimmed,
                    ]}
                  >
                    <Text variant="bodyLarge" weight="medium">
                      {entry.label}
                    </Text>
                    <Icon name="chev" size={18} color={colors.textFaint} />
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}

          {error !== null ? (
            <Text tone="destructive" align="center" accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The Record type demands a colour for each state, so adding a state without one fails to compile.
 */
const DOT: Readonly<Record<OrderAcceptanceState, string>> = {
  ACTIVE: colors.statusReadyDot,
  PAUSED: colors.destructive,
  BLOCKED: colors.statusPreparingDot,
};

/** The screen's centred column, which its header keeps to as well. */
const COLUMN_MAX_WIDTH = 720;

/**
 * StyleSheet.create reads COLUMN_MAX_WIDTH while the module loads, so that constant has to stay
 * above this call. The component can stand higher up because it reads both only when it renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: spacing.lg },
  spinner: { marginTop: spacing.xxl },
  content: {
    padding: spacing.lg,
    gap: spacing.lg,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg, gap: 6 },
  cardPaused: {
    backgroundColor: colors.statusRejectedBorder,
    borderWidth: 2,
    borderColor: colors.destructive,
  },
  cardBlocked: { backgroundColor: colors.statusPreparingBg },
  cardTitle: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  resume: {
    minHeight: touch.comfortable,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  dimmed: { opacity: 0.5 },
  section: { gap: spacing.sm },
  rows: { backgroundColor: colors.card, borderRadius: radius.md, overflow: "hidden" },
  row: {
    minHeight: touch.comfortable,
    paddingHorizontal: spacing.lg,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
