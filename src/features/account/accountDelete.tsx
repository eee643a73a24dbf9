/*
 * Shows what deleting the account removes and what it keeps, asks for the password again and runs
 * the deletion. Pressing the delete button opens a confirmation dialog; only a yes starts `run`,
 * which hands the password and the callbacks to `completePartnerAccountDeletion` and turns a
 * failure into text on the screen. The password lives twice, as state for the field and the button
 * and as a ref for the run, so the two must be set and cleared together. The lists and the notice
 * are built outside the component from fixed texts.
 */
import { useNavigationContainerRef, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { Consequence } from "@/features/account/accountParts";
import {
  completePartnerAccountDeletion,
  deletionFailureMessage,
} from "@/features/account/accountDeletion";
import { apiClient } from "@/lib/apiClient";
import { useAuth } from "@/features/auth/auth";
import { confirmDialog } from "@/ui/dialog/dialog";
import { tavolepLegal } from "@/features/more/legal";
import { ROUTES } from "@/lib/routes";
import { replaceAboveTerminal } from "@/lib/stackReset";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { ScreenHeader, textStyle } from "@/ui/kit";
import { KeyboardScreen } from "@/ui/widgets";

export { Consequence, type ConsequenceProps } from "@/features/account/accountParts";

/**
 * Each sentence is also the React key of its row, so no two entries may be equal. These rows are
 * drawn with the destructive look.
 */
export const REMOVED = [
  "Deine Firebase-Anmeldung und alle aktiven Sitzungen.",
  "Dein Partnerprofil mit Name, E-Mail-Adresse und Telefonnummer.",
  "Deine Rollen und Mitgliedschaften in allen Tavolep-Betrieben.",
  "Deine Push-Benachrichtigungsregistrierungen.",
] as const;

/**
 * Drawn without the destructive flag, so these rows get the check mark. As above, the sentences
 * serve as keys and must differ from each other.
 */
export const KEPT = [
  "Restaurants, Speisekarten, Produkte und Einstellungen bleiben bestehen.",
  "Historische Bestellungen, Umsätze und notwendige Geschäftsunterlagen bleiben erhalten.",
  "Dein Personenbezug wird aus historischen Aktionsdaten entfernt; ein eventuell vorhandenes Kundenprofil wird anonymisiert.",
] as const;

/** The notice under the lists; it names the privacy contact where the build has one. */
export function deletionNotice(privacyEmail: string | null): string {
  const scope =
    "Die Löschung betrifft nur dein Benutzerkonto — nicht die Daten anderer Inhaber oder Mitarbeitender.";
  return privacyEmail === null ? scope : `${scope} Fragen beantwortet ${privacyEmail}.`;
}

/** Deleting the member's account after the password is confirmed once more. */
export default function AccountDeleteScreen() {
  const router = useRouter();
  const navigationRef = useNavigationContainerRef();
  const { user, reauthenticate, signOut } = useAuth();

  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `busy` is only seen after the next render. It therefore stops a
  // second run that begins before the screen has redrawn.
  const running = useRef(false);
  // The run reads the password of the moment the deletion was confirmed.
  const typed = useRef("");

  // Ref and state take the same text, untrimmed, since spaces can belong to a password. Typing
  // also removes the last failure, which belonged to the earlier entry.
  const onChangePassword = (text: string) => {
    typed.current = text;
    setPassword(text);
    setError(null);
  };

  const run = async () => {
    // Read once, before the first await, so the whole run works with one value even though the ref
    // is emptied at the end. An empty password ends here, before anything is marked as running.
    const current = typed.current;
    if (running.current || current === "") return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await completePartnerAccountDeletion({
        password: current,
        reauthenticate,
        signOut,
        // Wrapped in a function so that the request goes out only when its turn comes, after the
        // password has been confirmed.
        deleteRemoteAccount: () => apiClient.partner.deleteAccount(),
        // Nothing of the deleted account stays behind the login.
        showLogin: () => replaceAboveTerminal(router, navigationRef, ROUTES.login),
      });
    } catch (failure) {
      // A wrong password and a failed server request both arrive here, and the member stays on
      // this screen. A failed sign-out after the deletion does not, because the called function
      // catches it.
      setError(deletionFailureMessage(failure));
    } finally {
      // Runs after success and failure alike. The password is dropped from both places, so another
      // try needs it typed again, and the emptied field keeps the button disabled. The error is
      // left standing for the member to read.
      typed.current = "";
      setPassword("");
      setBusy(false);
      running.current = false;
    }
  };

  const onDelete = async () => {
    // These are the values of the render in which the button was pressed. The dialog can stay open
    // for a while, which is why `run` checks its refs again instead of relying on this test.
    if (busy || password === "") return;
    const confirmed = await confirmDialog({
      title: "Konto endgültig löschen?",
      message:
        "Dein Tavolep-Benutzerkonto wird dauerhaft gelöscht. Diese Aktion kann nicht rückgängig gemacht werden.",
      confirmText: "Endgültig löschen",
    });
    // Declining leaves everything as it was, the typed password included, so the member can press
    // the button again without retyping.
    if (confirmed) await run();
  };

  const disabled = password === "" || busy;
  // A missing user, a null address and an empty one all lead to the general wording, so the
  // field's accessibility label never ends in a blank.
  const address = user?.email ? user.email : "dein Konto";

  // While a run is busy the field is locked, the cancel button is disabled and the delete button
  // shows a spinner in place of its label.
  return (
    <KeyboardScreen
      padTop={spacing.md}
      padBottom={spacing.xl}
      contentStyle={styles.content}
      androidBehavior="height"
    >
      <ScreenHeader title="Konto löschen" onBack={() => router.back()} />

      <Text style={styles.lead}>Dein Tavolep-Benutzerkonto wird dauerhaft gelöscht.</Text>

      <Text style={styles.blockLabel}>WAS GELÖSCHT WIRD</Text>
      <View style={styles.block}>
        {REMOVED.map((text) => (
          <Consequence key={text} text={text} destructive />
        ))}
      </View>

      <Text style={styles.blockLabel}>WAS ERHALTEN BLEIBT</Text>
      <View style={styles.block}>
        {KEPT.map((text) => (
          <Consequence key={text} text={text} />
        ))}
      </View>

      <View style={styles.notice}>
        <Icon name="eye" size={18} color={colors.textMuted} />
        <Text style={styles.noticeText}>{deletionNotice(tavolepLegal.privacyEmail)}</Text>
      </View>

      <Text style={styles.blockLabel}>PASSWORT BESTÄTIGEN</Text>
      <TextInput
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        placeholder="Passwort"
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={`Passwort für ${address}`}
        editable={!busy}
        style={styles.input}
      />
      <Text style={styles.hint}>
        Zur Sicherheit bestätigst du deine Anmeldung unmittelbar vor dem Löschen.
      </Text>

      {error ? <Text style={styles.error}>{error}</Text> : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Konto endgültig löschen"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={() => void onDelete()}
        style={[styles.deleteButton, disabled && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={styles.deleteLabel}>Konto endgültig löschen</Text>
        )}
      </Pressable>

      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={() => router.back()}
        style={styles.cancel}
      >
        <Text style={styles.cancelLabel}>Abbrechen</Text>
      </Pressable>
    </KeyboardScreen>
  );
}

/**
 * `dimmed` is laid over the delete button whenever it is disabled, so it applies both to an empty
 * password and to a running deletion. In the notice, `flex: 1` makes the text wrap beside the
 * icon.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, gap: spacing.md },
  lead: {
    ...textStyle("heading", { tone: "text" }),
    lineHeight: 26,
    marginTop: spacing.md,
  },
  blockLabel: {
    ...textStyle("caption", { tone: "textMuted" }),
    letterSpacing: 1.2,
    marginTop: spacing.md,
  },
  block: { gap: spacing.md },
  notice: {
    flexDirection: "row",
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  noticeText: {
    ...textStyle("callout", { tone: "textMuted" }),
    flex: 1,
    lineHeight: 20,
  },
  input: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    minHeight: touch.comfortable,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  hint: { ...textStyle("footnote", { tone: "textMuted" }), lineHeight: 18 },
  error: {
    ...textStyle("callout", { tone: "destructive" }),
    lineHeight: 20,
    textAlign: "center",
  },
  deleteButton: {
    minHeight: touch.primary - 4,
    borderRadius: radius.pill,
    backgroundColor: colors.destructive,
    alignItems: "center",
    justifyContent: "center",
    marginTop: spacing.sm,
  },
  dimmed: { opacity: 0.45 },
  deleteLabel: { ...textStyle("bodyLarge", { tone: "white" }) },
  cancel: { minHeight: touch.min, alignItems: "center", justifyContent: "center" },
  cancelLabel: { ...textStyle("body", { weight: "medium", tone: "textMuted" }) },
});
