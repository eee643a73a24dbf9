/*
 * Shows the team of the active business: its members, the open invitations and, for an owner, a
 * form that creates a new invitation. The data and the three changes (invite, change role, remove)
 * come from useTeam, while this screen holds the form input, the last error and the result of the
 * last invitation. Inviting starts from the form button, while role changes and removals first
 * pass through a dialog. A failure of any of the three ends up in the same error line at the
 * bottom of the page. Tapping an open invitation leads to its detail screen, and returning from
 * there loads the team again.
 */
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import type { Role } from "@/api/rules/roles";
import type { TeamMember } from "@/api/schemas/partner/account";

import {
  AdminPage,
  ErrorLine,
  RoleNote,
  SectionTitle,
  adminStyles,
  useReveal,
} from "@/features/business/admin/AdminPage";
import { InviteCodeCard } from "@/features/business/admin/InviteCodeCard";
import {
  DEFAULT_CODE_HINT,
  EMAILED_CODE_HINT,
  INVITE_ROLE_ORDER,
  germanDate,
  inviteCreatedAnnouncement,
  inviteRowLabel,
  memberDisplayName,
  otherRoles,
  removeMemberMessage,
  roleLabels,
} from "@/features/business/admin/teamRules";
import { useTeam } from "@/features/business/admin/useTeam";
import { useBusiness } from "@/features/business/business";
import { errorMessageOr } from "@/lib/errorText";
import { announce } from "@/lib/platform";
import { CANCEL_TEXT, confirmDialog, showDialog } from "@/ui/dialog/dialog";
import { FilterChip, LoadingState, Text, textStyle } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Avatar, Button } from "@/ui/widgets";

export default function TeamScreen() {
  const router = useRouter();
  const { activeRole, activeBusiness } = useBusiness();
  const team = useTeam();
  // Decides whether the row links and the invitation form are rendered; every other role gets the
  // lists and a RoleNote. The handlers below do not test the role themselves, so a new control
  // that calls them needs the same condition.
  const isOwner = activeRole === "OWNER";

  const [email, setEmail] = useState("");
  // The chosen role stays selected after an invitation succeeds, unlike the e-mail field, so
  // several people can be invited with the same role in a row.
  const [role, setRole] = useState<Role>("STAFF");
  const [busy, setBusy] = useState(false);
  // Shared by inviting, changing a role and removing a member. Each action clears it when it
  // really starts, so the line shows the latest failure and null means nothing to show.
  const [actionError, setActionError] = useState<string | null>(null);
  // Null means there is no code to display. Together with emailed it picks what appears under the
  // form: a code gives the code card, null with emailed true gives the "sent" card, and null with
  // false gives nothing.
  const [shownCode, setShownCode] = useState<string | null>(null);
  // Also selects the hint inside the code card, so a code that was mailed as well is explained
  // differently from one the owner has to pass on.
  const [emailed, setEmailed] = useState(false);
  // The new code is shown once, below the button: it is brought into view and read out.
  const reveal = useReveal();

  // Coming back from the detail loads again; the first focus is the opening load.
  const focusedOnce = useRef(false);
  // Taken out of team so that the focus callback depends on this function alone. The focus effect
  // runs again whenever its callback changes, so a refetch with a new identity would trigger a
  // load while the screen is still in front.
  const { refetch } = team;
  useFocusEffect(
    useCallback(() => {
      // The ref is read before it is set: on the first focus it is false and nothing is loaded
      // here, on the second it is true and refetch runs. A ref is used because flipping it must
      // not cause a render.
      if (focusedOnce.current) void refetch();
      focusedOnce.current = true;
    }, [refetch]),
  );

  // Clears the previous error and result before the request, so an old code is never on screen
  // next to the spinner or a new failure. The order of the success steps matters, and the busy
  // flag is released on both paths.
  const handleInvite = async () => {
    setBusy(true);
    setActionError(null);
    setShownCode(null);
    setEmailed(false);
    try {
      // The address goes out exactly as typed, and an empty field is passed on as an empty string.
      // Everything after this line is skipped when the call rejects.
      const answer = await team.invite(email, role);
      // Called before the state changes that mount the result card, because that card hands its
      // layout event to the same reveal object.
      reveal.revealNext();
      setShownCode(answer.code);
      setEmailed(answer.emailed);
      // Emptied only on success; after a failure the typed address stays in the field for another
      // attempt.
      setEmail("");
      // Uses the values from the answer, since shownCode and emailed in this closure still hold
      // what they were when the button was pressed.
      announce(inviteCreatedAnnouncement(answer.code, answer.emailed));
    } catch (failure) {
      setActionError(errorMessageOr(failure, "Die Einladung konnte nicht erstellt werden."));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // in its loading state.
      setBusy(false);
    }
  };

  // Offers one dialog button for each role that otherRoles returns, plus cancel. Picking a role
  // applies it at once, with no second confirmation.
  const askRole = (member: TeamMember) => {
    const name = memberDisplayName(member);
    showDialog(
      `Rolle von ${name}`,
      `Aktuell: ${roleLabels[member.role]}. Welche Rolle soll ${name} künftig haben?`,
      [
        ...otherRoles(member.role).map((next) => ({
          text: roleLabels[next],
          // The old error is cleared here and not when the dialog opens, so cancelling leaves an
          // earlier message in place.
          onPress: () => {
            setActionError(null);
            // The button handler does not wait for the promise, so the failure has to be caught on
            // the chain itself; otherwise it would become an unhandled rejection and the owner
            // would see nothing.
            team.changeRole(member.membershipId, next).catch((failure: unknown) => {
              setActionError(errorMessageOr(failure, "Die Rolle konnte nicht geändert werden."));
            });
          },
        })),
        { text: CANCEL_TEXT, style: "cancel" },
      ],
    );
  };

  // Waits for the confirmation before anything changes. The caller discards the returned promise,
  // which is why a failed removal is caught inside.
  const askRemove = async (member: TeamMember) => {
    const name = memberDisplayName(member);
    const confirmed = await confirmDialog({
      title: "Mitarbeiter wirklich entfernen?",
      message: removeMemberMessage(name, member.role, activeBusiness?.name),
      confirmText: "Entfernen",
    });
    // Leaving here touches neither the team nor an error that is already displayed.
    if (!confirmed) return;
    setActionError(null);
    try {
      await team.removeMember(member.membershipId);
    } catch (failure) {
      setActionError(errorMessageOr(failure, "Das Mitglied konnte nicht entfernt werden."));
    }
  };

  // The early returns start below this point. Hooks must stay above them, because React needs the
  // same hooks in the same order on every render.
  const back = () => router.back();
  // The full-page spinner appears only while there is nothing to list. With members already
  // present, a load in progress leaves the page and the typed form input visible.
  if (team.isLoading && team.members.length === 0) {
    return (
      <AdminPage title="Team" onBack={back} scroll={false}>
        <LoadingState size="large" />
      </AdminPage>
    );
  }
  // Replaces the whole page, even if members are on hand. Failures of a single action go to
  // actionError instead and keep the lists in view.
  if (team.error !== null) {
    return (
      <AdminPage title="Team" onBack={back} scroll={false}>
        <View style={styles.centre}>
          <Text align="center" tone="textMuted" accessibilityRole="alert">
            {team.error}
          </Text>
        </View>
      </AdminPage>
    );
  }

  return (
    <AdminPage title="Team" onBack={back} scrollRef={reveal.scrollRef}>
      <SectionTitle>MITGLIEDER</SectionTitle>
      <View style={adminStyles.card}>
        {team.members.map((member, index) => {
          // One name serves the avatar, the row text and the spoken labels of both links. The "
          // (du)" suffix is added only to the visible text, so the labels keep the plain name.
          const name = memberDisplayName(member);
          return (
            <View key={member.membershipId}>
              {index > 0 ? <View style={adminStyles.hairline} /> : null}
              <View style={styles.memberRow}>
                <Avatar
                  name={name}
                  size={40}
                  variant={member.role === "OWNER" ? "dark" : "accent"}
                />
                <View style={styles.memberText}>
                  <Text variant="bodyLarge">{member.isSelf ? `${name} (du)` : name}</Text>
                  {member.email ? (
                    <Text variant="footnote" tone="textMuted" numberOfLines={1}>
                      {member.email}
                    </Text>
                  ) : null}
                  <Text variant="footnote" tone="textMuted">
                    {roleLabels[member.role] + (member.active ? "" : " · deaktiviert")}
                  </Text>
                </View>
                {isOwner && member.active ? (
                  <View style={styles.links}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Rolle von ${name} ändern`}
                      onPress={() => askRole(member)}
                      style={styles.link}
                    >
                      <Text variant="callout" weight="semibold" tone="accent">
                        Rolle
                      </Text>
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${name} aus dem Team entfernen`}
                      onPress={() => void askRemove(member)}
                      style={styles.link}
                    >
                      <Text variant="callout" weight="semibold" tone="destructive">
                        Entfernen
                      </Text>
                    </Pressable>
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>

      {team.pendingInvites.length > 0 ? (
        <>
          <SectionTitle>OFFENE EINLADUNGEN</SectionTitle>
          <View style={adminStyles.card}>
            {team.pendingInvites.map((invite, index) => (
              <View key={invite.inviteId}>
                {index > 0 ? <View style={adminStyles.hairline} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={inviteRowLabel(invite.email)}
                  onPress={() =>
                    router.push({ pathname: "/invite-detail", params: { id: invite.inviteId } })
                  }
                  style={styles.inviteRow}
                >
                  <View style={styles.memberText}>
                    <Text variant="bodyLarge" numberOfLines={1}>
                      {invite.email ? invite.email : "Offener Code"}
                    </Text>
                    <Text variant="footnote" tone="textMuted">
                      {`${roleLabels[invite.role]} · gültig bis ${germanDate(invite.expiresAt)}`}
                    </Text>
                  </View>
                  <Text variant="footnote" tone="textMuted">
                    offen
                  </Text>
                  <Icon name="chev" size={18} color={colors.textFaint} />
                </Pressable>
              </View>
            ))}
          </View>
        </>
      ) : null}

      {isOwner ? (
        <>
          <SectionTitle>MITARBEITER EINLADEN</SectionTitle>
          <View style={[adminStyles.card, styles.inviteCard]}>
            <Text variant="callout" weight="medium" nativeID="invite-email-label">
              E-Mail
            </Text>
            <TextInput
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              placeholder="name@beispiel.de"
              placeholderTextColor={colors.textFaint}
              accessibilityLabel="E-Mail"
              style={styles.input}
            />
            <View style={styles.chips}>
              {INVITE_ROLE_ORDER.map((choice) => (
                <FilterChip
                  key={choice}
                  label={roleLabels[choice]}
                  active={role === choice}
                  onPress={() => setRole(choice)}
                />
              ))}
            </View>
            <Button
              label="Einladung erstellen"
              loading={busy}
              onPress={() => void handleInvite()}
            />
          </View>
          {shownCode !== null ? (
            <View onLayout={reveal.onLayout}>
              <InviteCodeCard
                code={shownCode}
                businessName={activeBusiness?.name}
                hint={emailed ? EMAILED_CODE_HINT : DEFAULT_CODE_HINT}
              />
            </View>
          ) : emailed ? (
            <View style={[adminStyles.card, styles.sentCard]} onLayout={reveal.onLayout}>
              <Text variant="headline">Einladung verschickt</Text>
              <Text variant="callout" tone="textMuted">
                Die eingeladene Person hat alles erhalten, was sie zum Beitreten braucht. Über die
                offene Einladung oben kannst du bei Bedarf jederzeit einen neuen Code erzeugen.
              </Text>
            </View>
          ) : null}
        </>
      ) : (
        <RoleNote>
          Team verwalten darf nur der Inhaber. Du siehst die Liste, kannst aber keine Rollen ändern
          oder Mitglieder entfernen.
        </RoleNote>
      )}
      <ErrorLine text={actionError} />
    </AdminPage>
  );
}

/**
 * memberText takes the width left over in its row, so a long address is cut to one line and does
 * not push the links or the chevron out. In input the shared text style is spread first, which
 * lets the keys after it win.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.xxl },
  memberRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  memberText: { flex: 1, gap: 2 },
  links: { flexDirection: "row", gap: spacing.xs },
  link: { minHeight: touch.min, justifyContent: "center", paddingHorizontal: spacing.xs },
  inviteRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.md,
    minHeight: touch.comfortable,
  },
  inviteCard: { paddingVertical: spacing.lg, gap: spacing.md },
  input: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    minHeight: touch.min,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  sentCard: { paddingVertical: spacing.lg, gap: spacing.sm },
});
