/*
 * Shows the signed-in member's address and a row that leads to the deletion route. The address
 * comes from the auth hook at each render, and the screen keeps no state of its own. Nothing is
 * deleted here: pressing the row only pushes another route, and the header's back button pops this
 * one.
 */
import { useRouter } from "expo-router";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AccountRow, DESTRUCTIVE_TINT, accountStyles } from "@/features/account/accountParts";
import { useAuth } from "@/features/auth/auth";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing, touch } from "@/ui/theme/tokens";
import { ScreenHeader, textStyle } from "@/ui/kit";
import { contentColumn } from "@/ui/theme/layout";

export { AccountRow, type AccountRowProps } from "@/features/account/accountParts";

/** The member's sign-in address and the way to delete the account. */
export default function AccountScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes size, so the content column is worked out anew
  // after a rotation.
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  // Tests for truthiness instead of using `??`, so an empty address gives the dash too: "" and a
  // null user both show "—".
  const email = user?.email ? user.email : "—";

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        contentColumn(width),
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      <ScreenHeader title="Konto" onBack={() => router.back()} />

      <Text style={accountStyles.sectionLabel}>TAVOLEP-ZUGANG</Text>
      <View style={accountStyles.card}>
        <AccountRow icon="user" label="E-Mail-Adresse" detail={email} />
      </View>

      <Text style={accountStyles.sectionLabel}>KONTO VERWALTEN</Text>
      <View style={accountStyles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Konto löschen"
          onPress={() => router.push("/account-delete")}
          style={({ pressed }) => [styles.deleteRow, pressed && styles.pressed]}
        >
          <View style={styles.deleteTile}>
            <Icon name="x" size={18} color={colors.destructive} />
          </View>
          <View style={styles.deleteText}>
            <Text style={styles.deleteLabel}>Konto löschen</Text>
            <Text style={styles.deleteHint}>Tavolep-Benutzerkonto dauerhaft entfernen</Text>
          </View>
          <Icon name="chev" size={18} color={colors.textFaint} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Holds only what is fixed. Insets and window width are known at render, so their paddings are
 * added inline, last in the style array, where they win over equal keys before them. The tile's
 * radius of 19 is half its side of 38, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: spacing.xl },
  deleteRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: touch.comfortable,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.85 },
  deleteTile: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: DESTRUCTIVE_TINT,
    alignItems: "center",
    justifyContent: "center",
  },
  deleteText: { flex: 1, gap: 2 },
  deleteLabel: { ...textStyle("body", { weight: "semibold", tone: "destructive" }) },
  deleteHint: { ...textStyle("footnote", { tone: "textMuted" }) },
});
