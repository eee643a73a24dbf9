/**
 * The way into a new or changed offer: a role that may not write offers (staff)
 * gets the role note in the modal's place instead of a form the server would refuse,
 * also when the screen is opened by address.
 */
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { roleHasPermission } from "@/api/rules/roles";
import { useBusiness } from "@/features/business/business";
import { NoAccess } from "@/features/business/reports/reportParts";
import { IconButton, LoadingState, Text } from "@/ui";
import { colors, spacing } from "@/ui/theme/tokens";

export const OFFERS_MANAGED_BY_MESSAGE =
  "Angebote werden vom Inhaber oder von einem Manager verwaltet.";

export function OfferWriteGate({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isLoaded, activeRole } = useBusiness();
  if (activeRole !== null && roleHasPermission(activeRole, "offers:write")) return children;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.bar}>
        <IconButton icon="x" onPress={() => router.back()} accessibilityLabel="Schließen" />
        <Text variant="headline" accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View role="main" style={styles.body}>
        {isLoaded ? <NoAccess message={OFFERS_MANAGED_BY_MESSAGE} /> : <LoadingState />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: {
    width: "100%",
    maxWidth: 640,
    alignSelf: "center",
    paddingHorizontal: spacing.lg,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: 48,
  },
  body: { flex: 1 },
});
