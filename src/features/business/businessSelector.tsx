/*
 * Lists the businesses the signed-in user belongs to and makes the tapped one active. The rows
 * come from the shared business state, and each row's role is looked up in a separate list of
 * memberships by business id. A tap first stores the chosen id in that shared state and then
 * resets navigation to the tabs. The screen keeps no state of its own.
 */
import { useNavigationContainerRef, useRouter } from "expo-router";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness, type MyBusiness } from "@/features/business/business";
import { roleLabel } from "@/features/business/roleLabels";
import { ROUTES } from "@/lib/routes";
import { replaceAboveTerminal } from "@/lib/stackReset";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { Avatar } from "@/ui/widgets";
import { contentColumn } from "@/ui/theme/layout";

/** Choosing the business to work in; every row can be chosen, also the active one. */
export default function BusinessSelectorScreen() {
  const router = useRouter();
  const navigationRef = useNavigationContainerRef();
  const insets = useSafeAreaInsets();
  const { myBusinesses, memberships, setActiveBusinessId } = useBusiness();

  const choose = (business: MyBusiness) => {
    // The id is set before navigating, so the tabs are not opened while the former business is
    // still the requested one.
    setActiveBusinessId(business.id);
    // Opened from the tabs, the selector replaces them rather than stacking a second set.
    replaceAboveTerminal(router, navigationRef, ROUTES.tabs);
  };

  // Derived from the current window width and given to both the header and the list, so the two
  // stay aligned. useWindowDimensions renders the screen again after a rotation or resize.
  const column = contentColumn(useWindowDimensions().width);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.xxl }]}>
      <View style={[styles.header, column]}>
        <Text style={styles.title}>Betrieb wählen</Text>
        <Text style={styles.subtitle}>Du bist bei mehreren Tavolep-Betrieben angemeldet.</Text>
      </View>
      <ScrollView
        contentContainerStyle={[
          column,
          styles.list,
          { paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        {myBusinesses.map((business) => {
          // The lookup may find nothing; the role is then undefined, roleLabel receives it as it
          // is, and the row is still shown and can be chosen.
          const role = memberships.find((m) => m.businessId === business.id)?.role;
          return (
            <Pressable
              key={business.id}
              accessibilityRole="button"
              accessibilityLabel={business.name}
              onPress={() => choose(business)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Avatar name={business.name} size={44} variant="dark" />
              <View style={styles.rowText}>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {business.name}
                </Text>
                <Text style={styles.meta} numberOfLines={1}>
                  {`${business.city} · ${roleLabel(role)}`}
                </Text>
              </View>
              <Icon name="chev" size={18} color={colors.textFaint} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In a row, rowText takes the width left between avatar and chevron, so a long name is cut with an
 * ellipsis instead of pushing the chevron out. minHeight lets a row grow beyond the touch size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: spacing.xl, gap: spacing.sm, marginBottom: spacing.xl },
  title: {
    ...textStyle("title1", { tone: "text" }),
    lineHeight: 32,
    letterSpacing: -0.5,
  },
  subtitle: { ...textStyle("body", { tone: "textMuted" }), lineHeight: 21 },
  list: { paddingHorizontal: spacing.xl, gap: spacing.md },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: touch.primary + spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.9 },
  rowText: { flex: 1, gap: 2 },
  name: { ...textStyle("bodyLarge", { tone: "text" }) },
  meta: { ...textStyle("footnote", { tone: "textMuted" }) },
});
