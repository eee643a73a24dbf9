/**
 * What both modes' scan results are drawn in: the spinner while the scan runs,
 * the failure with the way back to the scanner, and the result itself between a
 * top bar (close, "Code erkannt", scan again) and a footer kept to the content
 * column.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { NoticeBanner, RecognisedPill } from "@/features/loyalty/StampCardParts";
import { LoadingState, Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { Button, IconButton } from "@/ui/widgets";
import { contentColumn } from "@/ui/theme/layout";

export const NO_CODE_MESSAGE = "Kein QR-Code erkannt.";
export const SCAN_FOOTER_HINT =
  "Scannen vergibt keinen Stempel — der Stempel gehört zur abgeholten Bestellung.";

export function ScanLoadingView() {
  return (
    <View style={styles.screen}>
      <LoadingState size="large" testID="loyalty-loading" />
    </View>
  );
}

/** The scan failed (or found no code): its message and the way to scan again. */
export function ScanFailedView({
  message,
  onRescan,
}: {
  message: string | null;
  onRescan: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, styles.centre, { paddingTop: insets.top }]}>
      <Text variant="subheading" align="center" accessibilityRole="alert">
        {message ?? NO_CODE_MESSAGE}
      </Text>
      <Button label="Erneut scannen" onPress={onRescan} />
    </View>
  );
}

export interface ScanResultLayoutProps {
  onClose: () => void;
  onRescan: () => void;
  /** The cards of the result, scrolled. */
  children: ReactNode;
  /** What stands below the cards: the next step and its hint. */
  footer: ReactNode;
}

export function ScanResultLayout({ onClose, onRescan, children, footer }: ScanResultLayoutProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <View style={[contentColumn(width), styles.topBar, { paddingTop: insets.top + spacing.md }]}>
        <IconButton icon="x" accessibilityLabel="Schließen" onPress={onClose} />
        <RecognisedPill />
        <IconButton icon="scan" accessibilityLabel="Erneut scannen" onPress={onRescan} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>{footer}</View>
    </View>
  );
}

/** The way on to the next customer's code. */
export function NextGuestButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label="Nächster Gast"
      variant="dark"
      onPress={onPress}
      right={<Icon name="scan" size={18} color={colors.white} />}
    />
  );
}

/** The scan linked an order: its stamp follows when the order is picked up. */
export function LinkedOrderNotice({ label }: { label: string }) {
  return <NoticeBanner ok text={`${label} verbunden — Stempel folgt bei der Abholung.`} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  centre: { alignItems: "center", justifyContent: "center", gap: spacing.lg, padding: spacing.xl },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  body: {
    padding: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: 640,
    alignSelf: "center",
  },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    width: "100%",
    maxWidth: 640,
    alignSelf: "center",
  },
});
