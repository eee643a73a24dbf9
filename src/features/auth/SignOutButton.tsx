/**
 * "Abmelden": signs the member out and, once that has completed, replaces the screen with
 * the login. A press while a sign-out runs does nothing; a failed sign-out leaves the
 * member signed in where they are.
 */
import { useRouter } from "expo-router";
import { useRef } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { useAuth } from "@/features/auth/auth";
import { ROUTES } from "@/lib/routes";
import { textStyle } from "@/ui/kit";
import { colors, radius, touch } from "@/ui/theme/tokens";

export const SIGN_OUT_LABEL = "Abmelden";

export function SignOutButton() {
  const router = useRouter();
  const { signOut } = useAuth();
  const signingOut = useRef(false);

  const onPress = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOut();
      router.replace(ROUTES.login);
    } catch {
      // the member stays signed in on this screen
    } finally {
      signingOut.current = false;
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{SIGN_OUT_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touch.comfortable,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.85 },
  label: { ...textStyle("body", { weight: "semibold", tone: "destructive" }) },
});
