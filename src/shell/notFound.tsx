/*
 * Draws the screen for an unmatched address: a heading, one sentence and a button to the start
 * route. The same title constant feeds the navigator's header and the visible heading, so the two
 * cannot drift apart.
 */
import { Stack, useRouter } from "expo-router";
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { ROUTES } from "@/lib/routes";
import { contentColumn, FORM_MAX_WIDTH } from "@/ui/theme/layout";
import { colors, fontFamily, spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

export const NOT_FOUND_TITLE = "Seite nicht gefunden";

/** An address that matches no screen: says so and leads back to the start route. */
export default function NotFoundScreen() {
  // The button uses this router to replace the current entry rather than push a new one; otherwise
  // going back from the start route would return to the dead address.
  const router = useRouter();
  // The hook renders the screen again when the window is resized, so the button's column is worked
  // out from the current width.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centre}>
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <Text style={styles.title} accessibilityRole="header">
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={styles.body}>Diese Adresse gibt es in Tavolep Partner nicht.</Text>
      <Button
        label="Zur Startseite"
        onPress={() => router.replace(ROUTES.start)}
        style={[styles.action, contentColumn(width, FORM_MAX_WIDTH)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.canvas,
    padding: spacing.xxl,
    gap: spacing.md,
  },
  title: {
    fontFamily: fontFamily.bold,
    fontSize: 20,
    color: colors.text,
    textAlign: "center",
  },
  body: {
    fontFamily: fontFamily.regular,
    fontSize: 15,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: "center",
  },
  action: { marginTop: spacing.sm },
});
