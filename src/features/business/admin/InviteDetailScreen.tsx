/*
 * Shows one pending invitation, picked from the team's list by the route's `id`, and lets the
 * owner replace its code or revoke it. Both actions ask for confirmation, run through `useTeam`
 * and share one running marker and one error line. A replaced code is shown on this screen from
 * local state, while a successful revocation leaves the screen.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AdminPage, ErrorLine, RoleNote, adminStyles } from "@/features/business/admin/AdminPage";
import { InviteCodeCard } from "@/features/business/admin/InviteCodeCard";
import { germanDate, revokeInviteMessage, roleLabels } from "@/features/business/admin/teamRules";
import { useTeam } from "@/features/business/admin/useTeam";
import { useBusiness } from "@/features/business/business";
import { errorMessageOr } from "@/lib/errorText";
import { confirmDialog } from "@/ui/dialog/dialog";
import { EmptyState, LoadingState, Text } from "@/ui/kit";
import { spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text variant="caption" tone="textMuted">
        {label}
      </Text>
      <Text variant="bodyLarge">{value}</Text>
    </View>
  );
}

export default function InviteDetailScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { activeRole, activeBusiness } = useBusiness();
  const team = useTeam();
  const isOwner = activeRole === "OWNER";
  // Names the action in flight. Any value other than null disables both buttons, so a rotation and
  // a revocation cannot overlap, while the spinner appears just on the matching one.
  const [running, setRunning] = useState<"rotate" | "revoke" | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  // The new code is kept nowhere else in this screen. Once set, its card takes the place of the
  // access card, and with it the button for creating another.
  const [newCode, setNewCode] = useState<string | null>(null);

  const invite = team.pendingInvites.find((each) => each.inviteId === id);
  const back = () => router.back();

  // The order of these two checks matters. Without the loading check first, the initial load would
  // claim that the invitation is no longer open. An invitation already found stays visible while
  // the team reloads.
  if (team.isLoading && invite === undefined) return <LoadingState size="large" />;
  if (invite === undefined) {
    return (
      <AdminPage title="Einladung" onBack={back} scroll={false}>
        <EmptyState
          title="Diese Einladung ist nicht mehr offen."
          message="Sie wurde bereits genutzt, widerrufen oder ist abgelaufen."
        />
      </AdminPage>
    );
  }

  // Both handlers are defined after the early returns, which is why `invite` is known to exist
  // inside them. No hook may be added below those returns.
  const handleRotate = async () => {
    const confirmed = await confirmDialog({
      title: "Neuen Code erzeugen?",
      message:
        "Der bisherige Code wird ungültig. Falls die eingeladene Person ihn schon hat, braucht sie den neuen Code.",
      confirmText: "Neuen Code erzeugen",
      destructive: false,
    });
    if (!confirmed) return;
    setRunning("rotate");
    // An earlier error is cleared only once the user has confirmed; cancelling the dialog leaves
    // it on screen.
    setActionError(null);
    try {
      const answer = await team.rotateInviteCode(invite.inviteId);
      setNewCode(answer.code);
    } catch (failure) {
      setActionError(errorMessageOr(failure, "Der Code konnte nicht erneuert werden."));
    } finally {
      // The owner stays on this screen whether or not the rotation worked, so the marker is
      // released in both cases.
      setRunning(null);
    }
  };

  const handleRevoke = async () => {
    const confirmed = await confirmDialog({
      title: "Einladung widerrufen?",
      message: revokeInviteMessage(invite.email),
      confirmText: "Widerrufen",
    });
    if (!confirmed) return;
    setRunning("revoke");
    setActionError(null);
    try {
      await team.revokeInvite(invite.inviteId);
      // `running` is deliberately not reset on success: the buttons stay disabled while the screen
      // is closing, so the revocation cannot be sent twice. Only the failure branch releases them.
      router.back();
    } catch (failure) {
      setActionError(errorMessageOr(failure, "Die Einladung konnte nicht widerrufen werden."));
      setRunning(null);
    }
  };

  // The status is a fixed text because just pending invitations get this far. The usage row
  // appears for codes with more than one use: 2 uses out of 5 read "2 von 5", while a single-use
  // code has no such row. An empty or absent e-mail address is replaced by a note.
  return (
    <AdminPage title="Einladung" onBack={back}>
      <View style={adminStyles.card}>
        <DetailRow label="E-Mail" value={invite.email ? invite.email : "Kein E-Mail-Empfänger"} />
        <DetailRow label="Rolle" value={roleLabels[invite.role]} />
        <DetailRow label="Status" value="Offen" />
        <DetailRow label="Gültig bis" value={germanDate(invite.expiresAt)} />
        {invite.maxUses > 1 ? (
          <DetailRow label="Verwendungen" value={`${invite.usedCount} von ${invite.maxUses}`} />
        ) : null}
      </View>
      {newCode !== null ? (
        <InviteCodeCard
          code={newCode}
          businessName={activeBusiness?.name}
          title="Neuer Code erzeugt"
          hint="Teile diesen Code mit der eingeladenen Person. Der vorherige Code ist nicht mehr gültig."
        />
      ) : isOwner ? (
        <View style={[adminStyles.card, styles.accessCard]}>
          <Text variant="headline">Zugang</Text>
          <Text variant="callout" tone="textMuted">
            Der Code wird aus Sicherheitsgründen nicht gespeichert und kann nicht erneut angezeigt
            werden. Du kannst jederzeit einen neuen Code erzeugen.
          </Text>
          <Button
            label="Neuen Einladungscode erzeugen"
            loading={running === "rotate"}
            disabled={running !== null}
            onPress={() => void handleRotate()}
          />
        </View>
      ) : null}
      {isOwner ? (
        <Button
          label="Einladung widerrufen"
          variant="destructive"
          loading={running === "revoke"}
          disabled={running !== null}
          onPress={() => void handleRevoke()}
        />
      ) : (
        <RoleNote>Diese Einladung darf nur der Inhaber verwalten.</RoleNote>
      )}
      <ErrorLine text={actionError} />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  detailRow: { paddingVertical: spacing.sm, gap: 2 },
  accessCard: { paddingVertical: spacing.lg, gap: spacing.sm },
});
