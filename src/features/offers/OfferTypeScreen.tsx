/**
 * First step of a new offer: a single offer or a bundle; the editor opens in that mode.
 * A role that may not write offers gets the role note.
 */
import { useRouter } from "expo-router";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { OfferWriteGate } from "@/features/offers/OfferWriteGate";
import { IconButton, LinkCard, Text } from "@/ui";
import type { IconName } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";

/**
 * Array order is the order on screen. `mode` also serves as the React key, so each entry needs its
 * own value.
 */
const CHOICES: readonly {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Travels as the `mode` route parameter to /offer/create, so a changed value here has to be
   * matched by the screen that reads it.
   */
  mode: "single" | "bundle";
}[] = [
  {
    icon: "tag",
    title: "Einzelangebot",
    text: "Ein Produkt oder eine Kategorie zu einem reduzierten Preis.",
    mode: "single",
  },
  {
    icon: "menu",
    title: "Menü / Kombo",
    text: "Mehrere Teile zu einem Gesamtpreis, z. B. Hauptgericht + Getränk.",
    mode: "bundle",
  },
];

/**
 * The choice is a component of its own inside the gate: its hooks and cards come into being only
 * when the gate returns its children, that is, for a role with the "offers:write" permission.
 */
export default function OfferTypeScreen() {
  return (
    <OfferWriteGate title="Neues Angebot">
      <OfferTypeChoice />
    </OfferWriteGate>
  );
}

/**
 * The gate draws its own bar when it refuses, so this one is needed only for the permitted case.
 */
function OfferTypeChoice() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The bar stands outside the ScrollView, which keeps the close button in place while the choices
  // scroll. Choosing pushes the editor instead of replacing this screen, so going back returns to
  // the choice.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.column}>
        <View style={styles.bar}>
          <IconButton icon="x" onPress={() => router.back()} accessibilityLabel="Schließen" />
          <Text variant="headline" accessibilityRole="header">
            Neues Angebot
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.column, styles.body]}>
        <Text variant="title3">Was möchtest du anbieten?</Text>
        <Text tone="textMuted">
          Wähle, worauf sich dein Angebot bezieht — das entscheidet, wie das nächste Formular
          aussieht.
        </Text>
        {CHOICES.map((choice) => (
          <LinkCard
            key={choice.mode}
            variant="choice"
            icon={choice.icon}
            title={choice.title}
            text={choice.text}
            onPress={() =>
              router.push({ pathname: "/offer/create", params: { mode: choice.mode } })
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `column` is shared by the bar and the scrolled content, so both keep the same edges and the same
 * 640 limit on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", maxWidth: 640, alignSelf: "center", paddingHorizontal: spacing.lg },
  bar: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 48 },
  body: { gap: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
});
