/**
 * The terminal's screens work only for a paired device. Without a pairing record
 * (never paired, or the pairing was removed) a screen shows so, with the way to the
 * pairing screen, in place of content that would read as if all were well.
 */
import { useRouter } from "expo-router";
import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { ROUTES } from "@/lib/routes";
import { EmptyState, LoadingState } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

export const NOT_PAIRED_MESSAGE = "Dieses Gerät ist nicht gekoppelt.";
export const PAIR_BUTTON_LABEL = "Terminal koppeln";

export function NotPairedView() {
  const router = useRouter();
  return (
    <View role="main" style={styles.screen} testID="terminal-not-paired">
      <EmptyState
        illustration={<Icon name="switch" size={40} color={colors.textFaint} />}
        title={NOT_PAIRED_MESSAGE}
      />
      <View style={styles.action}>
        <Button label={PAIR_BUTTON_LABEL} onPress={() => router.push(ROUTES.terminalPair)} />
      </View>
    </View>
  );
}

/**
 * The screen as it is while a pairing record is held; while the stored record is
 * still being read a spinner, without one the not-paired view.
 */
export function withPairing<Props extends object>(Screen: ComponentType<Props>) {
  function PairedScreen(props: Props) {
    const { session, isLoading } = useDeviceSession();
    if (session !== null) return <Screen {...props} />;
    if (isLoading) return <LoadingState />;
    return <NotPairedView />;
  }
  PairedScreen.displayName = `withPairing(${Screen.displayName ?? Screen.name})`;
  return PairedScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingBottom: spacing.xxl },
  action: { alignSelf: "center", width: "100%", maxWidth: 360, paddingHorizontal: spacing.xl },
});
