/**
 * The terminal's settings: what it knows of itself and its pairing, automatic
 * printing and the order sound, test print and tone, background readiness, and
 * unpairing by a signed-in owner or manager of the paired business.
 */
import { useRouter } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { playOnce } from "@/features/terminal/alerts/alarm";
import { getPrinterAdapter } from "@/features/terminal/printing/printerAdapters";
import {
  getTerminalRuntimeStatus,
  openBatteryOptimizationSettings,
  type TerminalRuntimeStatus,
} from "@/features/terminal/device/terminalRuntime";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { useTerminalDevice } from "@/features/terminal/session/terminalDevice";
import { apiClient } from "@/lib/apiClient";
import { getAppVersion } from "@/lib/appVersion";
import { onForeground } from "@/lib/platform";
import { ROUTES } from "@/lib/routes";
import { confirmDialog, showDialog } from "@/ui/dialog/dialog";
import { ScreenHeader, Text } from "@/ui/kit";
import { Toggle } from "@/ui/widgets";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { clockWithSeconds, testTicket } from "@/features/terminal/settings/testTicket";
import {
  branchAddress,
  canUnpairTerminal,
  deviceLabel,
  printerRows,
  runtimeStatusRows,
  unpairConfirmationMessage,
  unpairFailureMessage,
} from "@/features/terminal/settings/unpairRules";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

/**
 * A minimum, not a fixed height, so a value that wraps to two lines can make its row taller.
 */
const ROW_MIN_HEIGHT = 52;

/**
 * A row shows either value or children; last leaves out the dividing line below it.
 */
interface RowProps {
  label: string;
  value?: string;
  last?: boolean;
  children?: ReactNode;
}

/**
 * Children win over value. Because of ??, only null or undefined children fall back to the text,
 * which is cut after two lines.
 */
export function Row({ label, value, last, children }: RowProps) {
  return (
    <View style={[styles.row, last ? null : styles.rowDivider]}>
      <Text variant="body">{label}</Text>
      {children ?? (
        <Text variant="body" tone="textMuted" numberOfLines={2} style={styles.rowValue}>
          {value}
        </Text>
      )}
    </View>
  );
}

interface ToggleRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  last?: boolean;
}

/**
 * The label goes to the row's text and to the Toggle itself, so the switch can be found by name
 * and not only by the text beside it. The switch is controlled: it shows value and moves only when
 * the caller passes a new one.
 */
export function ToggleRow({ label, value, onValueChange, last }: ToggleRowProps) {
  return (
    <Row label={label} last={last}>
      <Toggle
        label={label}
        value={value}
        onChange={onValueChange}
        trackColor={{ true: colors.accent, false: colors.hairline }}
      />
    </Row>
  );
}

/**
 * While busy, the button ignores presses, is dimmed and reports itself as disabled and busy, which
 * keeps a second press from starting the same job again.
 */
function PillButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.pill, busy ? styles.dimmed : null]}
    >
      <Text variant="footnote" weight="semibold" tone="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The note stands below the card, outside its background, and carries hints or results such as the
 * outcome of a test print.
 */
function Section({
  title,
  children,
  note,
}: {
  title: string;
  children: ReactNode;
  note?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text variant="caption" tone="textMuted" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
      {note}
    </View>
  );
}

/**
 * Goes from "idle" to "printing" and then to "ok" or "failed"; the result stays on screen until
 * the next test print starts. It never returns to "idle".
 */
type TestPrintState = "idle" | "printing" | "ok" | "failed";

/** The runtime status, read when the screen opens and on every return to the foreground. */
function useRuntimeStatus(): TerminalRuntimeStatus | null {
  // Null means no answer has arrived yet, which the background row shows as still being checked.
  const [status, setStatus] = useState<TerminalRuntimeStatus | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer still under way is dropped instead of being set on a closed
    // screen.
    let open = true;
    const read = () => {
      void getTerminalRuntimeStatus().then((answer) => {
        if (open) setStatus(answer);
      });
    };
    read();
    // The battery setting is changed outside the app, so the status is read again on return and
    // the row then shows the new state without reopening the screen.
    const stop = onForeground(read);
    return () => {
      open = false;
      stop();
    };
  }, []);
  return status;
}

/**
 * Gathers the session, the device profile and the signed-in member, lets the rule functions turn
 * them into row texts and an unpair decision, and draws the sections from those. Only the test
 * print, its failure reason and the running unpairing are state of its own. The switches act
 * straight on the shared preferences, so a change reaches the other consumers of useTerminalDevice
 * as well.
 */
export function TerminalSettingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { session, orderable, isOffline, lastSeenAt, disconnect } = useDeviceSession();
  const { profile, prefs, setAutoPrint, setOrderSound } = useTerminalDevice();
  const { user } = useAuth();
  const { activeBusiness, activeRole } = useBusiness();
  const runtime = useRuntimeStatus();
  // Read on each render for the printer's name; the test print looks it up again when pressed.
  const adapter = getPrinterAdapter();

  const [testPrint, setTestPrint] = useState<TestPrintState>("idle");
  // Shown in place of the general failure text. Null or an empty reason falls back to "Testdruck
  // nicht möglich."
  const [testReason, setTestReason] = useState<string | null>(null);
  const [unpairing, setUnpairing] = useState(false);

  // Also printed on the general test ticket. Maker and model come before the name given at
  // pairing: SUNMI and T2 with the name "Kasse" give "SUNMI T2".
  const label = deviceLabel(profile, session?.deviceName);
  // Computed on each render, so signing in or switching the business changes the unpair area at
  // once. An absent session or business is passed as null, since the rules compare ids and treat
  // null as unpaired or none active.
  const decision = canUnpairTerminal({
    pairedBusinessId: session?.businessId ?? null,
    hasSignedInUser: user !== null,
    activeRole,
    activeBusinessId: activeBusiness?.id ?? null,
  });
  // Separates "not available in the browser" from "not available on this device" in the background
  // and printer texts.
  const host = Platform.OS === "web" ? "browser" : "device";
  // Besides the text, the result decides about the battery row and the note. When the battery row
  // is absent, the background row is the last one and must drop its divider.
  const background = runtimeStatusRows(runtime, host);
  // A null testPrintUnavailable means the test button is offered; otherwise its text takes the
  // button's place.
  const printer = printerRows({
    hasPrinter: profile.capabilities.hasPrinter,
    printerName: adapter.name,
    host,
  });
  const appVersion = getAppVersion();

  // Drives the printer section: "printing" locks the button, and the adapter's result then picks
  // the message below the card.
  const runTestPrint = async () => {
    setTestPrint("printing");
    // Clears the reason of an earlier failure, so it can't show up beside a new result.
    setTestReason(null);
    const current = getPrinterAdapter();
    // An adapter with its own test line is sent that and nothing else. The others get an ordinary
    // order built as a test: total 0, one item and an id made from the current time, so pressing
    // at different moments gives different ids.
    const result = current.printTavolepTestLine
      ? await current.printTavolepTestLine()
      : await current.printOrder(testTicket(label, session?.businessName ?? null));
    if (result.ok) {
      setTestPrint("ok");
    } else {
      setTestPrint("failed");
      // Available only on this branch, because the result carries a reason just when ok is false.
      setTestReason(result.reason);
    }
  };

  // Runs in a fixed order: confirm, revoke on the server, remove the local pairing, open the
  // pairing screen. Leaving at any of the first two steps keeps the terminal paired.
  const confirmUnpair = async () => {
    // Also narrows session to non-null for the ids and the name used below.
    if (session === null) return;
    // The button is drawn only when unpairing is allowed; this repeats the rule at the moment of
    // the press and explains a refusal.
    if (!decision.allowed) {
      showDialog("Nicht möglich", decision.reason);
      return;
    }
    const chosen = await confirmDialog({
      title: "Gerät entkoppeln?",
      message: `${unpairConfirmationMessage(session.businessName)}\n\nDas Gerät muss danach mit einem neuen Kopplungscode eingerichtet werden.`,
      confirmText: "Entkoppeln",
    });
    if (!chosen) return;
    // Set only after the confirmation, so cancelling never locks the button.
    setUnpairing(true);
    try {
      // Must come before disconnect. If the local record went first and this call failed, the
      // server would still list a device that no longer knows its pairing.
      await apiClient.partner.revokeDevice(session.businessId, session.deviceId);
    } catch {
      // The pairing stays stored: the terminal keeps working with it.
      showDialog("Nicht möglich", unpairFailureMessage());
      // Unlocks the button, so the unpairing can be tried again from the same screen.
      setUnpairing(false);
      return;
    }
    // Outside the try, so the failure message above speaks only of a revocation that didn't
    // succeed.
    await disconnect();
    setUnpairing(false);
    // Replaces the route instead of pushing one, so going back doesn't lead to the settings of a
    // terminal that is no longer paired.
    router.replace(ROUTES.terminalPair);
  };

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <ScreenHeader
        title="Geräte & Terminal"
        onBack={() => router.back()}
        columnMaxWidth={COLUMN_MAX_WIDTH}
        style={styles.header}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Section title="DIESES GERÄT">
          <Row label="Gerät" value={label} />
          <Row label="Status" value={isOffline ? "Offline" : "Online"} />
          <Row label="Restaurant" value={session?.businessName || "—"} />
          <Row label="Filiale" value={branchAddress(session)} />
          <Row label="Marke" value={session?.organizationName || "—"} last />
        </Section>

        <Section
          title="DRUCKER"
          note={
            testPrint === "ok" ? (
              <Text variant="callout" tone="statusReadyText" accessibilityLiveRegion="polite">
                Testdruck gesendet.
              </Text>
            ) : testPrint === "failed" ? (
              <Text variant="callout" tone="destructive" accessibilityRole="alert">
                {testReason || "Testdruck nicht möglich."}
              </Text>
            ) : null
          }
        >
          <Row label="Drucker" value={printer.printer} />
          <ToggleRow
            label="Automatisch drucken"
            value={prefs.autoPrint}
            onValueChange={setAutoPrint}
          />
          {printer.testPrintUnavailable !== null ? (
            <Row label="Testdruck" value={printer.testPrintUnavailable} last />
          ) : (
            <Row label="Testdruck" last>
              <PillButton
                label={testPrint === "printing" ? "Druckt…" : "Testdruck"}
                busy={testPrint === "printing"}
                onPress={() => void runTestPrint()}
              />
            </Row>
          )}
        </Section>

        <Section
          title="BESTELLTON"
          note={
            <Text variant="footnote" tone="textMuted">
              Der Bestellton wiederholt sich, bis die Bestellung angenommen wurde.
            </Text>
          }
        >
          <ToggleRow label="Bestellton" value={prefs.orderSound} onValueChange={setOrderSound} />
          <Row label="Ton testen" last>
            <PillButton label="Testton" onPress={playOnce} />
          </Row>
        </Section>

        <Section
          title="HINTERGRUNDBETRIEB"
          note={
            background.showBatteryNote ? (
              <Text variant="footnote" tone="textMuted">
                Für Empfang bei ausgeschaltetem Display Tavolep Partner von der Akku-Optimierung
                ausnehmen.
              </Text>
            ) : null
          }
        >
          <Row
            label="Hintergrundbetrieb"
            value={background.background}
            last={!background.showBatteryRow}
          />
          {background.showBatteryRow ? (
            <Row label="Akku-Nutzung" last>
              <PillButton
                label="Einstellungen"
                onPress={() => void openBatteryOptimizationSettings()}
              />
            </Row>
          ) : null}
        </Section>

        <Section
          title="VERBINDUNG"
          note={
            lastSeenAt !== null ? (
              <Text variant="footnote" tone="textMuted">
                {`Zuletzt verbunden: ${clockWithSeconds(lastSeenAt)}`}
              </Text>
            ) : null
          }
        >
          <Row
            label="Bestellannahme"
            value={orderable === null ? "—" : orderable ? "Aktiv" : "Deaktiviert"}
          />
          <Row label="App-Version" value={appVersion ?? "—"} last />
        </Section>

        <View style={styles.unpair}>
          {decision.allowed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: unpairing, busy: unpairing }}
              disabled={unpairing}
              onPress={() => void confirmUnpair()}
              style={unpairing ? styles.dimmed : null}
            >
              <Text variant="bodyLarge" tone="destructive" align="center">
                {unpairing ? "Wird entkoppelt…" : "Gerät entkoppeln"}
              </Text>
            </Pressable>
          ) : (
            <>
              <Text variant="bodyLarge" tone="textFaint" align="center">
                Gerät entkoppeln
              </Text>
              <Text variant="footnote" tone="textMuted" align="center">
                {decision.reason}
              </Text>
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The route gets the screen wrapped in withPairing, while the named export above is the bare
 * screen and can be rendered without that wrapper.
 */
export default withPairing(TerminalSettingsScreen);

/** The screen's centred column, which its header keeps to as well. */
const COLUMN_MAX_WIDTH = 720;

/**
 * Created after the components in the module, which works because they read the styles only when
 * they render, once the whole module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: spacing.lg },
  body: {
    padding: spacing.lg,
    gap: spacing.xl,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  section: { gap: spacing.sm },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  rowValue: { flexShrink: 1, textAlign: "right" },
  pill: {
    backgroundColor: colors.context,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  unpair: { gap: spacing.sm, paddingVertical: spacing.lg },
  dimmed: { opacity: 0.55 },
});
