/*
 * Walks a user through redeeming an invitation as a small state machine: a code is typed, looked
 * up and turned into a step that carries its preview. A signed-in user goes from `code` straight
 * to `connect`; without a session the path is `choose`, then `signup` or `login`. Both paths end
 * in the same redemption, which leaves for the tabs when it succeeds. The step decides what is
 * drawn, while code, email and password are kept beside it and so outlast a step change. One ref
 * locks lookup, sign-in and redemption against each other.
 */
import { isCancelledError, useQueryClient } from "@tanstack/react-query";
import { useNavigationContainerRef, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useAuth } from "@/features/auth/auth";
import { SignOutButton } from "@/features/auth/SignOutButton";
import { useWayOut } from "@/features/business/wayOut";
import { SIGN_IN_FAILED_MESSAGE } from "@/features/auth/authMessages";
import { useBusiness } from "@/features/business/business";
import { failureMessage } from "@/lib/errorText";
import { memberQueryKey } from "@/lib/memberQueries";
import {
  InviteBusinessCard,
  InviteError,
  InviteHint,
  InviteTopBar,
  inviteText,
} from "@/features/invite/inviteParts";
import {
  ACCEPT_FAILED_MESSAGE,
  INVALID_CODE_MESSAGE,
  SIGN_UP_FAILED_MESSAGE,
  acceptInvite,
  inviteRoleHint,
  resolveInviteCode,
  resolveInviteCodePublic,
  type InviteStep,
  type PublicInvitePreview,
} from "@/features/invite/inviteRedemption";
import { roleLabel } from "@/features/business/roleLabels";
import { ROUTES } from "@/lib/routes";
import { replaceAboveTerminal } from "@/lib/stackReset";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { Button, FormCard, FormDivider, FormField, KeyboardScreen } from "@/ui/widgets";
import { FORM_MAX_WIDTH } from "@/ui/theme/layout";

/** Joining a business by invitation code, signing in or creating an account on the way. */
export default function InviteScreen() {
  const router = useRouter();
  const navigationRef = useNavigationContainerRef();
  const { user, signIn, signUp, isSigningIn, signInError } = useAuth();
  const { refetch } = useBusiness();
  const client = useQueryClient();

  const [code, setCode] = useState("");
  // The preview travels inside the step that needs it, so a step past `code` can't exist without
  // one. `kind` tells the switch below which preview shape it has.
  const [step, setStep] = useState<InviteStep>({ kind: "code" });
  const [error, setError] = useState<string | null>(null);
  // Two flags, because lookup and redemption sit behind different buttons: `resolving` spins the
  // one on the code step, `redeeming` the one on the connect or form step.
  const [resolving, setResolving] = useState(false);
  const [redeeming, setRedeeming] = useState(false);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  /** Stands in for the sign-in state's message when that one is blank. */
  const [authFallback, setAuthFallback] = useState<string | null>(null);
  // A ref instead of state because it changes at once. Two taps before the next render would both
  // still read `resolving` as false, whereas the second already finds `true` here. Whoever sets it
  // must clear it in a `finally`, or one failure would block all three actions for good.
  const running = useRef(false);

  // Leaves the typed code in its field, so a wrong letter can be corrected without starting over,
  // but drops the credentials and the messages that belonged to the invitation being abandoned.
  const backToCode = () => {
    setStep({ kind: "code" });
    setError(null);
    setAuthFallback(null);
    setEmail("");
    setPassword("");
  };

  // Opened as the first screen (a member without business) there is nothing behind it to
  // go back to: the way out is signing out.
  const { wayOut, goBack: leave } = useWayOut();
  // Decides two things on the code step together: with `true` the top bar gets no back handler and
  // the sign-out button appears below, with `false` it is the reverse.
  const signOutHere = wayOut === "signOut";

  // Looks the code up and picks the next step by session. The query key uses the trimmed code and
  // the resolvers trim it again themselves, so " AB " and "AB" ask for the same thing; a code of
  // blanks alone stops at the first line. On failure the step stays `code` and only the message
  // changes.
  const resolve = async () => {
    if (running.current || code.trim() === "") return;
    running.current = true;
    setError(null);
    setResolving(true);
    // A member's preview is held under their key: once they are signed out
    // (their data dropped), its answer shows to nobody.
    const read = <T,>(kind: string, load: () => Promise<T>) =>
      client.fetchQuery({
        queryKey: memberQueryKey(user?.id ?? null, kind, code.trim()),
        queryFn: load,
        staleTime: 0,
        gcTime: 0,
      });
    try {
      // The two lookups have separate query kinds because their answers differ in shape: the
      // member's includes the business id and the inviter, the public one has neither.
      if (user !== null) {
        const preview = await read("invite-preview", () => resolveInviteCode(code));
        setStep({ kind: "connect", preview });
      } else {
        const preview = await read("public-invite-preview", () => resolveInviteCodePublic(code));
        setStep({ kind: "choose", preview });
      }
    } catch (failure) {
      // A cancelled fetch says nothing about the code, so it ends quietly on the same step. Other
      // failures become a message, with the invalid-code text as the fallback.
      if (!isCancelledError(failure)) setError(failureMessage(failure, INVALID_CODE_MESSAGE));
    } finally {
      running.current = false;
      setResolving(false);
    }
  };

  // Expects its caller to hold `running` and takes no lock itself: `authenticateAndConnect`
  // already holds it on arrival, so a check here would turn that path away. It catches its own
  // failures, which means callers see it resolve either way, and the step stays put so that the
  // message appears next to the button for another try.
  const redeem = async () => {
    setError(null);
    setRedeeming(true);
    try {
      await acceptInvite(code);
      // Comes after the acceptance, since a reload started earlier could miss the business just
      // joined. It isn't awaited, so leaving the screen doesn't wait for the reload.
      refetch();
      // The login this flow may have started from is done with.
      replaceAboveTerminal(router, navigationRef, ROUTES.tabs);
    } catch (failure) {
      setError(failureMessage(failure, ACCEPT_FAILED_MESSAGE));
    } finally {
      setRedeeming(false);
    }
  };

  // The path for someone already signed in: nothing but the lock around `redeem`.
  const connect = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await redeem();
    } finally {
      running.current = false;
    }
  };

  // Signs up or signs in and, on the same tap, redeems the invitation, holding the lock over both.
  // The email is tested trimmed but the password as it is: three blanks are refused as an email,
  // yet count as a password, because blanks may belong to one.
  const authenticateAndConnect = async (mode: "signup" | "login") => {
    if (running.current || email.trim() === "" || password === "") return;
    running.current = true;
    setError(null);
    setAuthFallback(null);
    try {
      // The inner `try` covers authentication alone, so its fallback text can speak of the account
      // or the sign-in. A refused invitation gets its own text inside `redeem`.
      try {
        if (mode === "signup") await signUp(email, password);
        else await signIn(email, password);
      } catch (failure) {
        // The sign-in state's own message shows; this one only stands in for a blank one.
        setAuthFallback(
          failureMessage(
            failure,
            mode === "signup" ? SIGN_UP_FAILED_MESSAGE : SIGN_IN_FAILED_MESSAGE,
          ),
        );
        // Skips the redemption, but still passes through the outer `finally`, which frees the lock
        // for another attempt.
        return;
      }
      await redeem();
    } finally {
      running.current = false;
    }
  };

  // Called on the spot so that a `switch` can serve as an expression. Each case returns its own
  // content, and inside it `step` is narrowed to that kind's preview.
  const content = (() => {
    switch (step.kind) {
      case "code":
        return (
          <>
            <InviteTopBar onBack={signOutHere ? null : leave} recognised={false} />
            <Text style={inviteText.title}>Einladungscode</Text>
            <Text style={inviteText.body}>
              Gib den Code ein, den du von deinem Tavolep-Ansprechpartner erhalten hast.
            </Text>
            <TextInput
              accessibilityLabel="Einladungscode"
              value={code}
              onChangeText={setCode}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder="z. B. KOVA-XXXXXX"
              placeholderTextColor={colors.textFaint}
              onSubmitEditing={() => void resolve()}
              returnKeyType="next"
              style={styles.codeField}
            />
            <InviteError message={error} />
            <View style={styles.bottom}>
              <Button
                label="Weiter"
                onPress={() => void resolve()}
                disabled={code.trim() === ""}
                loading={resolving}
              />
              {signOutHere ? <SignOutButton /> : null}
            </View>
          </>
        );
      case "connect": {
        const { preview } = step;
        return (
          <>
            <InviteTopBar onBack={backToCode} recognised />
            <Text style={inviteText.title}>Du wurdest eingeladen</Text>
            <InviteBusinessCard
              businessName={preview.businessName}
              businessCity={preview.businessCity}
              role={preview.role}
              invitedBy={preview.invitedBy}
            />
            <InviteHint>{inviteRoleHint(preview.role)}</InviteHint>
            <View style={styles.bottom}>
              <InviteError message={error} />
              <Button
                label="Betrieb verbinden"
                onPress={() => void connect()}
                loading={redeeming}
              />
              <Button
                label="Anderen Einladungscode verwenden"
                variant="secondary"
                height={52}
                onPress={backToCode}
              />
            </View>
          </>
        );
      }
      case "choose":
        return (
          <ChooseStep
            preview={step.preview}
            onBack={backToCode}
            onSignUp={() => setStep({ kind: "signup", preview: step.preview })}
            onLogin={() => setStep({ kind: "login", preview: step.preview })}
          />
        );
      // Sign-up and login share one form and differ only in wording. `kind` is narrowed to these
      // two values here, which is why it can be passed on as the `mode` of
      // `authenticateAndConnect`.
      case "signup":
      case "login": {
        const { preview, kind } = step;
        const role = roleLabel(preview.role);
        // One tap has two phases, first authentication and then redemption, and the button has to
        // show both as loading.
        const busy = isSigningIn || redeeming;
        // `||` also passes over blank strings, which `??` would not. With `error` null, a blank
        // `signInError` and a fallback set, the fallback is shown. The redemption's message comes
        // first because it belongs to the later phase.
        const shownError = error || signInError || authFallback;
        return (
          <>
            <InviteTopBar onBack={() => setStep({ kind: "choose", preview })} recognised />
            <Text style={inviteText.title}>
              {kind === "signup" ? "Konto erstellen" : "Anmelden"}
            </Text>
            <Text style={inviteText.body}>
              {kind === "signup"
                ? `Für „${preview.businessName}“ als ${role}. Danach wird die Einladung automatisch eingelöst.`
                : `Melde dich an, um die Einladung zu „${preview.businessName}“ anzunehmen.`}
            </Text>
            <FormCard>
              <FormField
                label="E-Mail"
                accessibilityLabel="E-Mail"
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                autoComplete="email"
                placeholder="name@beispiel.de"
              />
              <FormDivider />
              <FormField
                label="Passwort"
                accessibilityLabel="Passwort"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                placeholder="••••••••"
              />
            </FormCard>
            <View style={styles.bottom}>
              <InviteError message={shownError} />
              <Button
                label={
                  kind === "signup"
                    ? "Konto erstellen & Betrieb verbinden"
                    : "Anmelden & Betrieb verbinden"
                }
                onPress={() => void authenticateAndConnect(kind)}
                disabled={email.trim() === "" || password === ""}
                loading={busy}
              />
            </View>
          </>
        );
      }
    }
  })();

  return (
    <KeyboardScreen
      columnCap={FORM_MAX_WIDTH}
      padTop={spacing.md}
      padBottom={spacing.xl}
      contentStyle={styles.content}
    >
      {content}
    </KeyboardScreen>
  );
}

/**
 * Keeps no state: the choice is reported to the parent, which moves the same preview on to the
 * form. The card gets no inviter because a lookup without sign-in returns none. The arrow on top
 * and the link at the bottom both call `onBack`.
 */
function ChooseStep({
  preview,
  onBack,
  onSignUp,
  onLogin,
}: {
  preview: PublicInvitePreview;
  onBack: () => void;
  onSignUp: () => void;
  onLogin: () => void;
}) {
  return (
    <>
      <InviteTopBar onBack={onBack} recognised />
      <Text style={inviteText.title}>Du wurdest eingeladen</Text>
      <InviteBusinessCard
        businessName={preview.businessName}
        businessCity={preview.businessCity}
        role={preview.role}
      />
      <Text style={inviteText.body}>
        {`Du wurdest als ${roleLabel(preview.role)} eingeladen. Hast du schon ein Tavolep-Konto?`}
      </Text>
      <View style={styles.bottom}>
        <Button label="Neues Konto erstellen" onPress={onSignUp} />
        <Button
          label="Ich habe bereits ein Konto"
          variant="secondary"
          height={52}
          onPress={onLogin}
        />
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          hitSlop={8}
          style={styles.linkButton}
        >
          <Text style={inviteText.link}>Anderen Einladungscode verwenden</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * `flexGrow` on `content` and the auto top margin on `bottom` belong together: the first gives the
 * column spare height, the second takes it up and pushes the buttons to the lower edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, gap: spacing.lg },
  codeField: {
    ...textStyle("subheading", { weight: "semibold", tone: "text" }),
    minHeight: touch.comfortable,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    letterSpacing: 1,
  },
  bottom: { marginTop: "auto", gap: spacing.md, paddingTop: spacing.lg },
  linkButton: { minHeight: touch.min, alignItems: "center", justifyContent: "center" },
});
