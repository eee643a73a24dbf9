/**
 * Layout of the terminal screens: device profile and preferences, the live
 * order list, the terminal stack, and beside it the element that keeps the
 * terminal alive, rings, prints automatically and shows failed prints.
 */
import { Stack, useSegments } from "expo-router";
import { memo, useCallback, useState } from "react";
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { useTerminalLiveness } from "@/features/terminal/runtime/liveness";
import {
  useTerminalOrderEffects,
  type AutoPrintFailure,
} from "@/features/terminal/runtime/orderEffects";
import {
  TerminalDeviceProvider,
  useTerminalDevice,
} from "@/features/terminal/session/terminalDevice";
import {
  DeviceOrdersProvider,
  useDeviceOrdersAfterBoard,
} from "@/features/terminal/board/terminalOrders";
import { colors, spacing } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { contentColumn } from "@/ui/theme/layout";

export const AUTO_PRINT_FAILED_FALLBACK = "Bon konnte nicht automatisch gedruckt werden.";

/** The banner text of a failed automatic print. */
export function autoPrintBannerText(reason: string | null | undefined): string {
  const trimmed = (reason ?? "").trim();
  return trimmed === "" ? AUTO_PRINT_FAILED_FALLBACK : trimmed;
}

/**
 * `onPairingScreen`: the pairing screen is drawn, where no failed print of a pairing
 * (an earlier one, or the one about to be replaced) is shown.
 */
export function TerminalOrderEffectsHost({
  onPairingScreen = false,
}: {
  onPairingScreen?: boolean;
}) {
  const { session } = useDeviceSession();
  const { profile, prefs, prefsLoaded } = useTerminalDevice();
  // Ringing and printing follow a new list right after the board has drawn it.
  const { orders, isLoaded } = useDeviceOrdersAfterBoard();
  const insets = useSafeAreaInsets();
  const [banner, setBanner] = useState<string | null>(null);
  const isSunmiTerminal = profile.capabilities.printerDriver === "sunmi";

  useTerminalLiveness({
    hasPairedSession: session !== null,
    preferencesLoaded: prefsLoaded,
    autoPrintEnabled: prefs.autoPrint,
    isSunmiTerminal,
  });

  const onAutoPrintFailure = useCallback((failure: AutoPrintFailure) => {
    setBanner(autoPrintBannerText(failure.reason));
  }, []);

  useTerminalOrderEffects({
    orders,
    isLoaded,
    deviceId: session?.deviceId ?? null,
    deviceToken: session?.sessionToken ?? null,
    // Until the stored switch is read, the default (on) must not print an order that the
    // stored switch may have turned off; the pass runs again once it has been read.
    autoPrintEnabled: prefsLoaded && prefs.autoPrint,
    soundEnabled: prefs.orderSound,
    alarmDriver: isSunmiTerminal ? "sunmi" : "default",
    suppressInitialHistoricalAlarm: isSunmiTerminal,
    retryFailedAutoPrint: isSunmiTerminal,
    restaurantName: session?.businessName ?? null,
    branchName: session?.businessName ?? null,
    onAutoPrintFailure,
  });

  const hideBanner = useCallback(() => setBanner(null), []);
  // A failed print belongs to its pairing: unpaired or paired anew, it is gone.
  const deviceId = session?.deviceId ?? null;
  const [bannerDevice, setBannerDevice] = useState(deviceId);
  if (bannerDevice !== deviceId) {
    setBannerDevice(deviceId);
    setBanner(null);
  }

  if (banner === null || deviceId === null || onPairingScreen) return null;
  return <AutoPrintBanner text={banner} bottomInset={insets.bottom} onHide={hideBanner} />;
}

/** Memoised: the host above draws with every list, the banner only when its text changes. */
const AutoPrintBanner = memo(function AutoPrintBanner({
  text,
  bottomInset,
  onHide,
}: {
  text: string;
  bottomInset: number;
  onHide: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    // The red band spans the window; the button that hides it keeps to the content's column.
    <View style={[styles.banner, { paddingBottom: spacing.md + bottomInset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Druckfehler ausblenden"
        onPress={onHide}
        style={[contentColumn(width), styles.bannerButton]}
      >
        <Text style={styles.bannerText}>{text}</Text>
        <Text style={styles.bannerHint}>Tippen zum Ausblenden</Text>
      </Pressable>
    </View>
  );
});

/** The routes the terminal stack declares; each has its file in src/app/terminal. */
export const TERMINAL_STACK_SCREENS: readonly string[] = [
  "pair",
  "orders",
  "index",
  "hours",
  "pause",
  "settings",
  "history",
  "menu",
  "order/[id]",
  "scanner",
  "loyalty-result",
];

/** The hub is the terminal's floor: no back-swipe out of it. */
const NO_SWIPE_SCREENS: ReadonlySet<string> = new Set(["index"]);

function TerminalStack() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}>
      {TERMINAL_STACK_SCREENS.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={
            NO_SWIPE_SCREENS.has(name)
              ? { gestureEnabled: false }
              : name === "scanner"
                ? { presentation: "fullScreenModal" }
                : undefined
          }
        />
      ))}
    </Stack>
  );
}

export function TerminalLayout() {
  const segments: readonly string[] = useSegments();
  return (
    <TerminalDeviceProvider>
      <DeviceOrdersProvider>
        <View style={styles.root}>
          <View style={styles.stack}>
            <TerminalStack />
          </View>
          <TerminalOrderEffectsHost onPairingScreen={segments.at(-1) === "pair"} />
        </View>
      </DeviceOrdersProvider>
    </TerminalDeviceProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  stack: { flex: 1 },
  banner: {
    width: "100%",
    backgroundColor: colors.statusRejectedText,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  bannerButton: { alignItems: "center" },
  bannerText: { ...textStyle("body", { weight: "semibold", tone: "white" }), textAlign: "center" },
  bannerHint: {
    ...textStyle("caption", { weight: "regular", tone: "white" }),
    textAlign: "center",
    marginTop: 2,
  },
});
