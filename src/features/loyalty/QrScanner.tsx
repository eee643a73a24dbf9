/**
 * The QR scanner both modes use: the back camera while permission is granted
 * and the screen is in focus, the torch, the permission texts, and on an
 * emulator without camera a field to paste a token. Only the first code read
 * is handed on; a typed token is handed on trimmed.
 */
import { useIsFocused } from "expo-router";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getCamera } from "@/lib/camera";
import { playHaptic } from "@/lib/platform";
import { Text, textStyle } from "@/ui/theme/Text";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets";
import { contentColumn } from "@/ui/theme/layout";

/**
 * The two texts and both callbacks come from the caller; the scanner itself never navigates, it
 * only reports a token or the wish to close.
 */
export interface QrScannerProps {
  /** Why the camera is needed, shown with "Kamera erlauben". */
  askText: string;
  /** Where to turn the camera on again once the system will not ask any more. */
  deniedText: string;
  onClose(): void;
  /** The code's text as read, or the typed text trimmed. */
  onToken(token: string): void;
}

/**
 * Exactly one of these holds per render, and each draws its own message below the frame.
 */
type Block = "latched" | "granted" | "ask" | "denied" | "pending";

/**
 * The order of the tests decides. "latched" comes first, so "Code erkannt" stays although the
 * permission is still granted, and null is caught before its fields are read. With granted false,
 * canAskAgain true gives "ask" and the allow button, while false gives "denied" and only the hint
 * text.
 */
function blockOf(
  latched: boolean,
  permission: { granted: boolean; canAskAgain: boolean } | null,
): Block {
  if (latched) return "latched";
  if (permission === null) return "pending";
  if (permission.granted) return "granted";
  return permission.canAskAgain ? "ask" : "denied";
}

/**
 * Camera reads go through `handleCode`, which latches, and typed text goes through `handleManual`;
 * both end in `onToken`. Permission decides whether camera and torch button are drawn, and
 * together with the latch it picks the message.
 */
export function QrScanner({ askText, deniedText, onClose, onToken }: QrScannerProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A screen can stay mounted while another one covers it. Tying the camera view to focus unmounts
  // it then, even though the permission remains.
  const focused = useIsFocused();
  const camera = getCamera();
  // This is a hook taken from an object, so it has to run on every render, and `getCamera` has to
  // keep returning an implementation with the same hooks.
  const [permission, requestPermission] = camera.usePermission();
  const [torch, setTorch] = useState(false);
  // Holds the raw input so that the field shows what was typed; trimming happens on a derived
  // value.
  const [manual, setManual] = useState("");
  // Changes at once, unlike state. The camera can report the same code again before the next
  // render, and that call must already find the latch closed.
  const latch = useRef(false);
  // The drawn twin of the ref: it triggers the render that turns the corners to the ready colour
  // and shows the badge. Nothing in this component resets either of them, so scanning again needs
  // a fresh mount.
  const [latched, setLatched] = useState(false);

  // The comparison with true turns a permission that is still null into false, so camera and torch
  // stay away until the answer is known.
  const granted = permission?.granted === true;
  const CameraView = camera.View;
  // Both parts must hold: on a real device the field never appears, and on an emulator it
  // disappears as soon as the permission is granted.
  const showManual = !camera.isPhysicalDevice() && !granted;
  const block = blockOf(latched, permission);
  // Derived once for the button and the handler, so they cannot disagree: " abc " is handed on as
  // "abc", while three spaces become "" and keep the button disabled.
  const manualToken = manual.trim();

  const handleCode = (text: string) => {
    // An empty read returns before the latch closes, so it does not use up the one scan and the
    // next code still counts.
    if (latch.current || text === "") return;
    // Closed before the callback runs, so no further read can reach `onToken`, even while the
    // caller is still navigating.
    latch.current = true;
    setLatched(true);
    playHaptic("success");
    onToken(text);
  };

  // The keyboard's submit key calls this as well and is not held back by the disabled button, so
  // the empty check has to be repeated here.
  const handleManual = () => {
    if (manualToken !== "") onToken(manualToken);
  };

  const cornerColor = latched ? colors.statusReadyDot : colors.accent;

  // The camera needs permission, focus and an existing view component. It stays mounted after a
  // read, with further codes dropped by the latch. Where the torch button is missing, an empty box
  // fills its place, so that `space-between` keeps the title in the middle.
  return (
    <View style={styles.screen}>
      {granted && focused && CameraView ? <CameraView torch={torch} onCode={handleCode} /> : null}
      <View style={[contentColumn(width), styles.topBar, { paddingTop: insets.top + spacing.md }]}>
        <IconButton
          icon="x"
          accessibilityLabel="Scanner schließen"
          background={colors.contextRaised}
          iconColor={colors.white}
          onPress={onClose}
        />
        <Text variant="headline" tone="white" accessibilityRole="header">
          Scannen
        </Text>
        {granted ? (
          <IconButton
            icon="torch"
            accessibilityLabel={torch ? "Licht ausschalten" : "Licht einschalten"}
            background={torch ? colors.white : colors.contextRaised}
            iconColor={torch ? colors.context : colors.white}
            onPress={() => setTorch((on) => !on)}
          />
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>

      <View style={styles.centre}>
        <View style={styles.frame} testID="scanner-frame">
          {(["tl", "tr", "bl", "br"] as const).map((corner) => (
            <View
              key={corner}
              testID={latched ? "corner-latched" : "corner"}
              style={[styles.corner, styles[corner], { borderColor: cornerColor }]}
            />
          ))}
        </View>
        <View style={styles.message} accessibilityLiveRegion="polite">
          {block === "latched" ? (
            <View style={styles.latchedBadge}>
              <Icon name="check" size={18} color={colors.white} />
              <Text weight="bold" tone="white">
                Code erkannt
              </Text>
            </View>
          ) : null}
          {block === "granted" ? (
            <>
              <Text variant="subheading" tone="white" align="center">
                Kundenkarte scannen
              </Text>
              <Text tone="textFaint" align="center">
                QR im Rahmen halten.
              </Text>
            </>
          ) : null}
          {block === "ask" ? (
            <>
              <Text variant="subheading" tone="white" align="center">
                Kamera freigeben
              </Text>
              <Text tone="textFaint" align="center">
                {askText}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => void requestPermission()}
                style={styles.allow}
              >
                <Text weight="bold" tone="white">
                  Kamera erlauben
                </Text>
              </Pressable>
            </>
          ) : null}
          {block === "denied" ? (
            <>
              <Text variant="subheading" tone="white" align="center">
                Kamerazugriff deaktiviert
              </Text>
              <Text tone="textFaint" align="center">
                {deniedText}
              </Text>
            </>
          ) : null}
          {block === "pending" ? (
            <Text tone="textFaint" align="center">
              Kamera wird vorbereitet …
            </Text>
          ) : null}
        </View>

        {showManual ? (
          <View style={styles.manual}>
            <Text variant="micro" tone="statusPreparingDot" align="center">
              SIMULATOR — KEINE KAMERA
            </Text>
            <TextInput
              value={manual}
              onChangeText={setManual}
              placeholder="QR-Token einfügen"
              placeholderTextColor={colors.textFaint}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="QR-Token einfügen"
              onSubmitEditing={handleManual}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: manualToken === "" }}
              disabled={manualToken === ""}
              onPress={handleManual}
              style={[styles.allow, manualToken === "" && styles.dimmed]}
            >
              <Text weight="bold" tone="white">
                Scannen
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>
        <View style={styles.chip} accessibilityRole="text" accessibilityState={{ selected: true }}>
          <Text variant="callout" weight="semibold">
            Kundenkarte
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Side of the scan frame. The style also caps the width at 80% of the space around it, so in a
 * container 280 wide the frame is 224 wide.
 */
const FRAME = 240;
/**
 * Length of each corner mark. On a full side of 240 two marks of 36 leave a gap of 168 between
 * them.
 */
const CORNER = 36;

/**
 * `corner` sets all borders to 0 and `tl`, `tr`, `bl` and `br` each turn two edges back on, which
 * draws an angle instead of a box. These four keys must match the strings mapped in the frame, as
 * they are used to look the style up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scannerBg },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
  },
  placeholder: { width: 42, height: 42 },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
  frame: { width: FRAME, height: FRAME, maxWidth: "80%", aspectRatio: 1 },
  corner: { position: "absolute", width: CORNER, height: CORNER, borderWidth: 0 },
  tl: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: radius.xs },
  tr: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: radius.xs },
  bl: {
    bottom: 0,
    left: 0,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderBottomLeftRadius: radius.xs,
  },
  br: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: radius.xs,
  },
  message: { alignItems: "center", gap: spacing.sm, maxWidth: 420 },
  latchedBadge: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.statusReadyDot,
  },
  allow: {
    minHeight: touch.min,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  dimmed: { opacity: 0.4 },
  manual: { width: "100%", maxWidth: 420, gap: spacing.sm },
  input: {
    ...textStyle("body", { tone: "white" }),
    minHeight: touch.min,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.contextRaised,
  },
  footer: { alignItems: "center", paddingTop: spacing.md },
  chip: {
    minHeight: touch.min,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
});
