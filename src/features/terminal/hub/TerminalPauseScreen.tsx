/**
 * Pausing the paired business's order intake for a chosen time, and reopening it. A day closed
 * by hand is reopened in manager mode, which the screen says.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PauseBranchDuration } from "@/api/schemas/partner/hours";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { confirmDialog } from "@/ui/dialog/dialog";
import { ScreenHeader, Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";

import {
  PAUSE_DURATIONS,
  pauseDialogMessage,
  type PauseDurationChoice,
} from "@/features/orders/pause/pauseDurations";
import {
  PAUSE_FAILED_MESSAGE,
  RESUME_FAILED_MESSAGE,
  terminalPauseView,
} from "@/features/terminal/hub/hubRules";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

/**
 * One value tells both that a request is running and which button started it: a duration,
 * "RESUME", or null when idle. Two separate states could disagree.
 */
type RunningAction = PauseBranchDuration | "RESUME" | null;

/**
 * What is shown comes from the session through terminalPauseView; the screen itself keeps only the
 * running action and the last error. A successful pause or resume therefore sets no card here: the
 * card changes when the session hook returns new values.
 */
export function TerminalPauseScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isPaused, pausedUntil, orderable, intakeClosedToday, pauseBranch, resumeBranch } =
    useDeviceSession();
  const view = terminalPauseView({ isPaused, pausedUntil, orderable, intakeClosedToday });
  // True for a pause and for a day closed by hand. Intake stopped for another reason still has the
  // "ACTIVE" card, so it keeps the active colours and differs only by its hint.
  const stopped = view.card !== "ACTIVE";
  const [running, setRunning] = useState<RunningAction>(null);
  const [error, setError] = useState<string | null>(null);
  // Disables the resume button and all durations together, so a second request cannot be started
  // from a redrawn screen while one runs. Only the button that started it is dimmed.
  const busy = running !== null;

  // Handles its own failure and does not rethrow, so askPause can await it without a catch. The
  // old error is cleared at the start, so a retry does not run under the previous message.
  const runPause = async (duration: PauseBranchDuration) => {
    setRunning(duration);
    setError(null);
    try {
      await pauseBranch(duration);
    } catch {
      setError(PAUSE_FAILED_MESSAGE);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave every button
      // disabled.
      setRunning(null);
    }
  };

  // Starts straight from the tap, without the question that askPause puts before a pause.
  const runResume = async () => {
    setRunning("RESUME");
    setError(null);
    try {
      await resumeBranch();
    } catch {
      setError(RESUME_FAILED_MESSAGE);
    } finally {
      setRunning(null);
    }
  };

  // Nothing counts as running while the dialog is open; the running state begins in runPause after
  // the answer. Declining sends no request and leaves an earlier error on the screen.
  const askPause = async (choice: PauseDurationChoice) => {
    if (busy) return;
    const chosen = await confirmDialog({
      title: "Bestellannahme pausieren?",
      message: pauseDialogMessage(choice),
      confirmText: "Pausieren",
    });
    if (chosen) await runPause(choice.value);
  };

  // The two offers follow the card. A paused intake shows only "Wieder öffnen", an active one only
  // the durations. A day closed by hand shows the durations, or neither if a pause is also set.
  // The error and the hint are independent and can appear together.
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <ScreenHeader
        title="Bestellannahme"
        onBack={() => router.back()}
        columnMaxWidth={COLUMN_MAX_WIDTH}
        style={styles.header}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <View
          style={[styles.card, stopped ? styles.pausedCard : styles.activeCard]}
          testID="terminal-pause-card"
        >
          <Icon
            name={CARD_ICON[view.card]}
            size={28}
            color={stopped ? colors.destructive : colors.statusReadyText}
          />
          <View style={styles.cardText}>
            <Text variant="subheading">{view.title}</Text>
            <Text variant="body" tone="textMuted">
              {view.line}
            </Text>
          </View>
        </View>
        {view.offersResume ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void runResume()}
            style={[styles.resume, running === "RESUME" ? styles.dimmed : null]}
          >
            <Text variant="bodyLarge" weight="bold" tone="white">
              {running === "RESUME" ? "Öffnet…" : "Wieder öffnen"}
            </Text>
          </Pressable>
        ) : null}
        {view.offersDurations ? (
          <View style={styles.choices}>
            <Text variant="caption" tone="textMuted" accessibilityRole="header">
              PAUSIEREN FÜR
            </Text>
            <View style={styles.list}>
              {PAUSE_DURATIONS.map((choice, index) => (
                <Pressable
                  key={choice.value}
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => void askPause(choice)}
                  style={[
                    styles.choice,
                    index > 0 ? styles.choiceDivider : null,
                    running === choice.value ? styles.dimmed : null,
                  ]}
                >
                  <Text variant="bodyLarge">{choice.label}</Text>
                  <Icon name="chev" size={18} color={colors.textFaint} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {error !== null ? (
          <Text variant="callout" tone="destructive" align="center" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        {view.hint !== null ? (
          <Text
            variant="callout"
            tone={view.card === "CLOSED_TODAY" ? "textMuted" : "textFaint"}
            align="center"
          >
            {view.hint}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

export default withPairing(TerminalPauseScreen);

/**
 * Needs an entry for each card value of TerminalPauseView, since the screen indexes it with
 * view.card. "as const" keeps the icon names as literals; as plain strings they would no longer
 * fit a type that lists the allowed names.
 */
const CARD_ICON = { ACTIVE: "check", PAUSED: "pause", CLOSED_TODAY: "cal" } as const;

/** The screen's centred column, which its header keeps to as well. */
const COLUMN_MAX_WIDTH = 640;

/**
 * The screen has no side padding, so the scroll area reaches the window's edges, and the header
 * and body each bring their own. The list clips its content so the first and last rows follow its
 * rounded corners, and the divider is a top border left off the first row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: spacing.lg },
  body: {
    padding: spacing.lg,
    gap: spacing.lg,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.lg,
    borderRadius: radius.md,
    padding: spacing.xl,
  },
  pausedCard: {
    backgroundColor: colors.card,
    borderWidth: 1.5,
    borderColor: colors.statusRejectedBorder,
  },
  activeCard: { backgroundColor: colors.statusReadyBg },
  cardText: { flex: 1, gap: spacing.xs },
  resume: {
    height: touch.primary,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  choices: { gap: spacing.sm },
  list: { backgroundColor: colors.card, borderRadius: radius.md, overflow: "hidden" },
  choice: {
    minHeight: touch.comfortable,
    paddingHorizontal: spacing.lg,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  choiceDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  dimmed: { opacity: 0.55 },
});
