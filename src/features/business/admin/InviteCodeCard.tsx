/*
 * Presents an invitation code with a button to copy it and, where the device supports it, one to
 * share it. Copying and sharing go through the object from `getCodeSharing`, and the card keeps
 * just the brief "copied" state itself.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { DEFAULT_CODE_HINT, inviteShareMessage } from "@/features/business/admin/teamRules";
import { adminStyles } from "@/features/business/admin/AdminPage";
import { getCodeSharing } from "@/lib/codeSharing";
import { ignoringFailure, playHaptic } from "@/lib/platform";
import { Text } from "@/ui/kit";
import { spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

export interface InviteCodeCardProps {
  code: string;
  /**
   * Used for the shared message alone; it does not appear on the card.
   */
  businessName?: string | null;
  title?: string;
  hint?: string;
}

/**
 * Milliseconds for which the button reads "Kopiert" after a copy.
 */
export const COPIED_FOR_MS = 2000;

/** A code shown once, to copy or to share. */
export function InviteCodeCard({ code, businessName, title, hint }: InviteCodeCardProps) {
  const [copied, setCopied] = useState(false);
  const sharing = getCodeSharing();

  const copy = async () => {
    try {
      await sharing.copy(code);
    } catch {
      // A failed copy ends quietly: the label stays unchanged and there is no haptic, so neither
      // signals a success that did not happen. The code remains selectable for copying by hand.
      return;
    }
    playHaptic("success");
    setCopied(true);
    setTimeout(() => setCopied(false), COPIED_FOR_MS);
  };

  // Sharing runs inside `ignoringFailure`, so a failed attempt brings up no message here.
  return (
    <View style={[adminStyles.card, styles.card]}>
      <Text variant="headline" role="heading">
        {title ?? "Einladung erstellt"}
      </Text>
      <Text variant="callout" tone="textMuted">
        {hint ?? DEFAULT_CODE_HINT}
      </Text>
      <Text
        variant="code"
        selectable
        allowFontScaling={false}
        style={styles.code}
        testID="invite-code"
      >
        {code}
      </Text>
      <View style={styles.buttons}>
        <Button
          label={copied ? "Kopiert" : "Code kopieren"}
          variant="dark"
          onPress={() => void copy()}
          style={styles.button}
        />
        {sharing.canShare() ? (
          <Button
            label="Einladung teilen"
            variant="secondary"
            onPress={() =>
              ignoringFailure(() => sharing.share(inviteShareMessage(code, businessName)))
            }
            style={styles.button}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: spacing.lg, gap: spacing.sm },
  code: { letterSpacing: 2, marginVertical: spacing.sm },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  button: { flexGrow: 1, minWidth: 150 },
});
