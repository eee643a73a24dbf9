/**
 * Pairing a terminal: staff type the six-digit code created in manager mode;
 * on success a short confirmation shows, then the order board opens.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getAppVersion } from "@/lib/appVersion";
import { ROUTES } from "@/lib/routes";
import {
  describeSessionBranch,
  type SessionBranchDescription,
} from "@/features/terminal/session/deviceSession";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { colors, radius, shadow, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { Button } from "@/ui/widgets";

import {
  pairingCodeDigits,
  pairingErrorMessage,
  shouldClearCodeAfter,
} from "@/features/terminal/session/pairingErrors";

/**
 * Milliseconds. The comment on PairedConfirmation repeats the number, so change both together.
 */
export const PAIRED_CONFIRMATION_MS = 2200;

/**
 * branch holds finished display text from describeSessionBranch; a null subtitle leaves its line
 * out. onDone may be a new function on every render without disturbing the countdown.
 */
export interface PairedConfirmationProps {
  branch: SessionBranchDescription;
  onDone: () => void;
}

/** Fills the screen; ends after 2200 ms or at a tap, whichever comes first, once. */
export function PairedConfirmation({ branch, onDone }: PairedConfirmationProps) {
  // Keeping the callback in a ref lets finish have an empty dependency list. If finish depended on
  // onDone, a parent passing a new function at each render would clear and restart the timer every
  // time, and the confirmation could stay up well past its limit.
  const latestDone = useRef(onDone);
  // A ref rather than state, because a tap and the timer can follow each other before a render and
  // the second must already see the change.
  const finished = useRef(false);

  useEffect(() => {
    latestDone.current = onDone;
  }, [onDone]);

  // The flag is set before the callback runs, so a second call returns at once, even one made from
  // inside the callback. A tap does not cancel the timer; if the screen is still mounted when the
  // timer fires, that call ends at the flag.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    latestDone.current();
  }, []);

  // finish keeps its identity, so the countdown is not restarted by renders. The cleanup stops a
  // pending timer from calling onDone after the screen has gone.
  useEffect(() => {
    const timer = setTimeout(finish, PAIRED_CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [finish]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Weiter zu den Bestellungen"
      onPress={finish}
      style={styles.confirmation}
    >
      <View style={styles.check}>
        <Text style={styles.checkMark}>✓</Text>
      </View>
      <Text style={styles.confirmTitle}>Terminal verbunden</Text>
      <Text style={styles.branchTitle}>{branch.title}</Text>
      {branch.subtitle ? <Text style={styles.branchSubtitle}>{branch.subtitle}</Text> : null}
    </Pressable>
  );
}

/**
 * Shows the code form and swaps it for the confirmation once paired is set. Typed text is filtered
 * into code, submit sends it through pair, the returned session becomes a title and subtitle, and
 * PairedConfirmation finally calls openBoard. A failure goes into error and leaves the form up.
 */
export function TerminalPairScreen() {
  const router = useRouter();
  const { pair } = useDeviceSession();
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Non-null means the pairing succeeded. Nothing here sets it back to null, so the form does not
  // return while this screen stays mounted.
  const [paired, setPaired] = useState<SessionBranchDescription | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set on each effect run and not just by the initial value: React's Strict Mode runs the
    // cleanup and then the effect again in development, and without this line the ref would stay
    // false and drop every result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The field's filter leaves digits only, so a pasted "123 456" is held as "123456" and passes,
  // while "12345" does not. A running request or a finished pairing also blocks sending.
  const canSend = code.trim().length === 6 && !busy && paired === null;

  // Turns both outcomes of pair into state. Rejections are caught inside, which is why the button
  // can drop the promise with void.
  const submit = useCallback(async () => {
    if (!canSend) return;
    setBusy(true);
    setError(null);
    try {
      // The ?? turns a null version into undefined, so the argument counts as left out.
      const session = await pair(code.trim(), getAppVersion() ?? undefined);
      // The request can outlast the screen, so each state change after the await first asks
      // whether the screen is still mounted.
      if (mounted.current) setPaired(describeSessionBranch(session));
    } catch (failure) {
      if (mounted.current) {
        setError(pairingErrorMessage(failure));
        // UnauthorizedError and ConflictError empty the field for a new code. After other failures
        // the six digits stay, and the same code can be sent again as soon as busy is false.
        if (shouldClearCodeAfter(failure)) setCode("");
      }
    } finally {
      // Runs after success too; from then on paired keeps canSend false.
      if (mounted.current) setBusy(false);
    }
  }, [canSend, code, pair]);

  // replace, not push, takes the pairing screen out of the history, so going back from the board
  // does not land here.
  const openBoard = useCallback(() => router.replace(ROUTES.terminalBoard), [router]);

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (paired !== null) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <PairedConfirmation branch={paired} onDone={openBoard} />
      </View>
    );
  }

  // With the keyboard open, "handled" lets the first tap on the button reach it instead of just
  // closing the keyboard. Outside iOS the undefined behavior leaves the layout unchanged.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xl },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.top}>
          <Text style={styles.kicker}>TAVOLEP TERMINAL</Text>
          <Text style={styles.title} accessibilityRole="header">
            Terminal verbinden
          </Text>
          <View style={styles.codeCard}>
            <TextInput
              value={code}
              // The six-digit limit is kept by the filter, not by the field's own maximum
              // length: the platform cuts a pasted "123 456" at that length before the
              // filter sees it, and the last digit would be lost.
              onChangeText={(text) => setCode(pairingCodeDigits(text))}
              keyboardType="number-pad"
              inputMode="numeric"
              autoFocus
              autoComplete="off"
              autoCorrect={false}
              placeholder="——————"
              placeholderTextColor={colors.textFaint}
              accessibilityLabel="Kopplungscode, sechs Ziffern"
              style={styles.codeInput}
              testID="pairing-code"
            />
            <Text style={styles.codeHint}>6-stelligen Kopplungscode eingeben</Text>
          </View>
          {error !== null ? <Text style={styles.error}>{error}</Text> : null}
        </View>
        <View style={styles.bottom}>
          <Button
            label="VERBINDEN"
            height={touch.primary}
            disabled={!canSend}
            loading={busy}
            onPress={() => void submit()}
            testID="pairing-submit"
          />
          <View style={styles.hintRow}>
            {busy ? <ActivityIndicator size="small" color={colors.textMuted} /> : null}
            <Text style={styles.hint}>Den Code erhalten Sie in Tavolep Partner.</Text>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default TerminalPairScreen;

/**
 * content grows to at least the screen's height and spreads its two blocks, so the button sits at
 * the bottom on a tall screen and the form scrolls on a short one. The maximum width of 560 keeps
 * it narrow and centred on wide displays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: {
    flexGrow: 1,
    justifyContent: "space-between",
    paddingHorizontal: spacing.xl,
    gap: spacing.xxl,
    width: "100%",
    maxWidth: 560,
    alignSelf: "center",
  },
  top: { gap: spacing.md },
  kicker: { ...textStyle("caption", { weight: "bold", tone: "accent" }), letterSpacing: 1.6 },
  title: { ...textStyle("display", { tone: "text" }) },
  codeCard: {
    marginTop: spacing.lg,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    alignItems: "center",
    gap: spacing.sm,
    ...shadow.card,
  },
  codeInput: {
    ...textStyle("code", { tone: "text" }),
    width: "100%",
    textAlign: "center",
    letterSpacing: 12,
    paddingVertical: spacing.sm,
  },
  codeHint: { ...textStyle("callout", { weight: "medium", tone: "textMuted" }) },
  error: { ...textStyle("body", { weight: "medium", tone: "destructive" }), textAlign: "center" },
  bottom: { gap: spacing.md },
  hintRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
  hint: { ...textStyle("footnote", { tone: "textMuted" }), textAlign: "center" },
  confirmation: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  check: {
    width: 88,
    height: 88,
    borderRadius: radius.pill,
    backgroundColor: colors.statusReadyDot,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: spacing.md,
  },
  checkMark: { ...textStyle("hero", { tone: "white" }) },
  confirmTitle: { ...textStyle("title2", { tone: "text" }) },
  branchTitle: { ...textStyle("subheading", { tone: "text" }), textAlign: "center" },
  branchSubtitle: { ...textStyle("body", { tone: "textMuted" }), textAlign: "center" },
});
