/** The "Aktionen" tab: cards that lead to the management screens the member's role admits. */
import { useRouter, type Href } from "expo-router";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Role } from "@/api/rules/roles";
import { useBusiness } from "@/features/business/business";
import { useDockContentInset } from "@/ui/theme/dock";
import { ScreenHeader, Text } from "@/ui/kit";
import { LinkCard } from "@/ui/widgets";
import type { IconName } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";

import { isManagement } from "@/features/orders/dashboard/overviewRules";

/**
 * The title doubles as the React key in the screen, so two cards of one list must not share a
 * title.
 */
export interface ActionCard {
  title: string;
  icon: IconName;
  subtitle: string;
  href: Href;
}

/**
 * Push order is screen order. Management gets Angebote, Speisekarte, Öffnungszeiten, Statistik; a
 * null role counts as no management and gets just the middle two.
 */
export function actionCards(role: Role | null): ActionCard[] {
  const management = isManagement(role);
  const cards: ActionCard[] = [];
  if (management) {
    cards.push({
      title: "Angebote",
      icon: "tag",
      subtitle: "Aktiv, geplant und abgelaufen verwalten",
      href: "/offers",
    });
  }
  // Pushed for each role. Only the subtitle of the menu card changes, since other roles are told
  // of marking products sold out, not of prices.
  cards.push(
    {
      title: "Speisekarte",
      icon: "menu",
      subtitle: management
        ? "Produkte, Preise und Verfügbarkeit verwalten"
        : "Produkte als ausverkauft markieren",
      href: "/menu",
    },
    {
      title: "Öffnungszeiten",
      icon: "clock",
      subtitle: "Heute früher schließen oder ganz geschlossen",
      href: "/opening-hours",
    },
  );
  // Asked a second time instead of joined with the first check, so that Statistik lands last.
  if (management) {
    cards.push({
      title: "Statistik",
      icon: "chart",
      subtitle: "Bestellungen, Umsatz, Top-Produkte",
      href: "/statistics",
    });
  }
  return cards;
}

/**
 * The cards are worked out anew on each render, so a change of the active role changes them
 * without any state to reset here.
 */
export default function ActionsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Goes into the padding of the scrolled content, not of the screen, so the last card can be
  // scrolled up by this much.
  const bottom = useDockContentInset(spacing.md);
  const { activeRole } = useBusiness();

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]} role="main">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom }]}>
        <ScreenHeader title="Aktionen" />
        <Text tone="textMuted">Schnellzugriff auf die wichtigsten Betriebs-Werkzeuge</Text>
        {actionCards(activeRole).map((card) => (
          <LinkCard
            key={card.title}
            icon={card.icon}
            title={card.title}
            text={card.subtitle}
            onPress={() => router.push(card.href)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Below 820 points the column fills the width; in a window 1200 wide it stays 820 and leaves 190
 * on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: {
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: 820,
    alignSelf: "center",
  },
});
