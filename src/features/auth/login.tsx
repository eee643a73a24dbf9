/*
 * Draws the login screen and runs its two actions, signing in and requesting a password reset.
 * Signing in goes through useAuth, which holds the running state and the error text, so the screen
 * only reacts to success or failure. The reset talks to the identity service directly and keeps
 * its own notice and running state here. A successful sign-in replaces the screen with the start
 * route or the tabs, while invitation and pairing are pushed on top of it.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useAuth } from "@/features/auth/auth";
import { getIdentityService } from "@/lib/identity/identity";
import { ROUTES } from "@/lib/routes";
import { LoginLogo } from "@/features/auth/loginLogo";
import {
  RESET_SENT_NOTICE,
  resetNoticeForError,
  validateResetEmail,
  type ResetNotice,
} from "@/features/auth/loginReset";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { Button, FormCard, FormDivider, FormField, KeyboardScreen } from "@/ui/widgets";
import { FORM_MAX_WIDTH } from "@/ui/theme/layout";

/**
 * Shown for as long as the service is unconfigured, even before anything is pressed. The sign-in
 * button stays usable and then shows the error text from signIn as well.
 */
export const LOGIN_UNCONFIGURED_NOTE =
  "Die Anmeldung ist gerade nicht möglich. Bitte versuche es später erneut oder wende dich an den Tavolep-Support.";

/** The door of manager mode: e-mail and password sign-in, password reset, invitation and pairing. */
export interface LoginScreenProps {
  /** Runs after a successful sign-in, before the start route takes over. */
  onSignedIn?: () => void;
}

export default function LoginScreen({ onSignedIn }: LoginScreenProps) {
  const router = useRouter();
  // A parameter given more than once in the URL arrives as an array. It then does not equal
  // "manage", so the start route is used.
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  const { signIn, isSigningIn, signInError } = useAuth();
  // Read once per mount. It serves the reset mail and the configuration check, which the auth
  // context does not offer.
  const [identity] = useState(getIdentityService);

  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  // Kept apart from signInError, so a reset notice and a sign-in error can be on screen together,
  // and starting one action does not clear the other's text.
  const [resetNotice, setResetNotice] = useState<ResetNotice | null>(null);
  const [resetSending, setResetSending] = useState(false);
  // Blocks a second reset at once, whereas resetSending takes effect only after the next render.
  // The state is still needed to disable the link and show the spinner.
  const resetRunning = useRef(false);
  // Lets a failed sign-in put the focus back into the password field.
  const passwordField = useRef<TextInput>(null);

  // Serves both the button and the keyboard's submit key. It catches the rejection from signIn
  // itself, so neither caller has to handle one.
  const onSignIn = async () => {
    // the button takes no presses meanwhile; the keyboard's submit key still could
    if (isSigningIn) return;
    try {
      // Passes the address as typed. signIn trims it for the request, so the field keeps its text
      // after a failure.
      await signIn(email, password);
    } catch {
      // the sign-in state holds the German message, announced below; the
      // password is what to try again, so the keyboard goes back there
      passwordField.current?.focus();
      // Without this return a failed sign-in would go on to the callback and the navigation below.
      return;
    }
    onSignedIn?.();
    // Replaces the route instead of pushing, so going back does not lead to the login form again.
    // "/login?next=manage" leads to the tabs, "/login" to the start route.
    router.replace(next === "manage" ? ROUTES.tabs : ROUTES.start);
  };

  // Order matters here: the address is checked before the running flag is set, so an early return
  // cannot leave the link blocked.
  const onReset = async () => {
    if (resetRunning.current) return;
    const invalid = validateResetEmail(email);
    if (invalid !== undefined) {
      // Shown in the same place as the outcome of a real request, but no mail has been asked for.
      setResetNotice({ kind: "error", message: invalid });
      return;
    }
    resetRunning.current = true;
    setResetSending(true);
    // Removes the notice of an earlier request, so an old result does not stand beside the
    // spinner.
    setResetNotice(null);
    try {
      // The validation ignores blanks around the address, so they have to be cut off here as well.
      await identity.sendPasswordResetEmail(email.trim());
      setResetNotice(RESET_SENT_NOTICE);
    } catch (error) {
      // Not every failure ends as an error notice: for an unknown account resetNoticeForError
      // gives one of kind "ok".
      setResetNotice(resetNoticeForError(error));
    } finally {
      // In the finally block, so the link works again after a failure too.
      resetRunning.current = false;
      setResetSending(false);
    }
  };

  // The sign-in error has the alert role and an assertive live region, so screen readers announce
  // it when it appears; the reset notice is plain text. Both reset and password toggle enlarge
  // their touch area by 8 on each side, as they are drawn small. The sign-in button gets
  // isSigningIn as its loading state, and the submit key on the password field runs the same
  // handler.
  return (
    <KeyboardScreen
      columnCap={FORM_MAX_WIDTH}
      padTop={spacing.xxl}
      padBottom={spacing.lg}
      contentStyle={styles.content}
    >
      <View style={styles.brand}>
        <LoginLogo />
        <Text style={styles.brandLine}>Tavolep Partner</Text>
        <Text style={styles.title}>{"Dein Betrieb.\nEinfach im Griff."}</Text>
        <Text style={styles.subtitle}>
          Bestellungen, Kundenbindung und Aktionen — für alle deine Tavolep-Betriebe in einer App.
        </Text>
      </View>

      <FormCard>
        <FormField
          label="E-Mail"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="username"
          placeholder="name@restaurant.de"
          accessibilityLabel="E-Mail"
        />
        <FormDivider />
        <FormField
          ref={passwordField}
          label="Passwort"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          placeholder="••••••••"
          accessibilityLabel="Passwort"
          onSubmitEditing={onSignIn}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? "Passwort verbergen" : "Passwort anzeigen"}
              onPress={() => setPasswordShown((shown) => !shown)}
              style={styles.eye}
              hitSlop={8}
            >
              <Icon name="eye" size={18} color={colors.textMuted} />
            </Pressable>
          }
        />
      </FormCard>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Passwort vergessen?"
        onPress={onReset}
        disabled={resetSending}
        style={styles.forgot}
        hitSlop={8}
      >
        {resetSending ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <Text style={styles.forgotLabel}>Passwort vergessen?</Text>
        )}
      </Pressable>

      {resetNotice ? (
        <Text
          style={[styles.notice, resetNotice.kind === "ok" ? styles.noticeOk : styles.noticeError]}
        >
          {resetNotice.message}
        </Text>
      ) : null}
      {signInError ? (
        <Text
          style={[styles.notice, styles.noticeError]}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {signInError}
        </Text>
      ) : null}
      {!identity.isConfigured ? (
        <Text style={styles.unconfigured}>{LOGIN_UNCONFIGURED_NOTE}</Text>
      ) : null}

      <View style={styles.actions}>
        <Button label="Anmelden" onPress={onSignIn} loading={isSigningIn} />
        <Button
          label="Einladungscode eingeben"
          variant="secondary"
          onPress={() => router.push(ROUTES.invite)}
          right={<Icon name="plus" size={18} color={colors.accent} />}
        />
      </View>

      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(ROUTES.terminalPair)}
          hitSlop={8}
        >
          <Text style={styles.terminalLink}>Dieses Gerät als Terminal einrichten</Text>
        </Pressable>
        <Text style={styles.footerLabel}>TAVOLEP PARTNER</Text>
      </View>
    </KeyboardScreen>
  );
}

/**
 * The eye button is a circle because its radius of 17 is half its side of 34; change the two
 * together. The brand block takes the free height through flex, which works because the content is
 * allowed to grow, and so the form and actions sit towards the bottom on tall screens. The reset
 * link keeps a minimum height of 24, which limits the jump when its label gives way to the
 * spinner.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, gap: spacing.md },
  brand: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
    paddingVertical: spacing.xl,
  },
  brandLine: { ...textStyle("body", { weight: "semibold", tone: "accent" }) },
  title: {
    ...textStyle("display", { tone: "text" }),
    lineHeight: 34,
    textAlign: "center",
    letterSpacing: -0.6,
  },
  subtitle: {
    ...textStyle("body", { tone: "textMuted" }),
    lineHeight: 21,
    textAlign: "center",
    maxWidth: 340,
  },
  eye: {
    flexShrink: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.canvas,
  },
  forgot: { alignSelf: "flex-end", minHeight: 24, justifyContent: "center" },
  forgotLabel: { ...textStyle("callout", { weight: "medium", tone: "accent" }) },
  notice: { ...textStyle("callout"), lineHeight: 20 },
  noticeOk: { color: colors.textMuted },
  noticeError: { color: colors.destructive },
  unconfigured: { ...textStyle("footnote", { tone: "textFaint" }), lineHeight: 18 },
  actions: { gap: spacing.md, marginTop: spacing.sm },
  footer: { alignItems: "center", gap: spacing.sm, marginTop: spacing.xl },
  terminalLink: { ...textStyle("callout", { weight: "medium", tone: "accent" }) },
  footerLabel: { ...textStyle("overline", { tone: "textFaint" }), letterSpacing: 2 },
});
