/*
 * Draws the pieces the invitation steps have in common: top bar, business card, hint, error line
 * and text styles. They hold no state and work from props alone, so the calling screen decides
 * what appears. Leaving out a back handler, an inviter or a message switches off the matching
 * part, which spares callers a condition of their own.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { roleLabel } from "@/features/business/roleLabels";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { Avatar, IconButton } from "@/ui/widgets";

/**
 * The back button (none where there is nothing to go back to) with, once a code is
 * recognised, the marker in the middle.
 */
export function InviteTopBar({
  onBack,
  recognised,
}: {
  /**
   * Null puts an empty spacer where the button would be, so the row keeps its left side.
   */
  onBack: (() => void) | null;
  recognised: boolean;
}) {
  // The row spreads its children with `space-between`, so the marker sits in the middle only while
  // both sides take up about the same width. That is the job of the trailing spacer, and of the
  // leading one when there is no back button. Without a marker two children remain, and the button
  // stays at the left edge.
  return (
    <View style={styles.topBar}>
      {onBack ? (
        <IconButton icon="back" onPress={onBack} accessibilityLabel="Zurück" />
      ) : (
        <View style={styles.topBarSpacer} />
      )}
      {recognised ? (
        <View style={styles.marker}>
          <View style={styles.markerDot} />
          <Text style={styles.markerLabel}>Einladung erkannt</Text>
        </View>
      ) : null}
      <View style={styles.topBarSpacer} />
    </View>
  );
}

/**
 * Fits both previews: a member's lookup may name an inviter, the public one can't. `role` is the
 * raw value, such as `STAFF`; the card turns it into a label through `roleLabel`.
 */
export interface InviteBusinessCardProps {
  businessName: string;
  businessCity: string;
  role: string;
  /**
   * Undefined and blank both hide the row together with the divider above it, so no line is left
   * hanging at the card's end.
   */
  invitedBy?: string;
}

export function InviteBusinessCard({
  businessName,
  businessCity,
  role,
  invitedBy,
}: InviteBusinessCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Avatar name={businessName} size={76} variant="dark" />
        <Text style={styles.businessName}>{businessName}</Text>
        <Text style={styles.city}>{businessCity}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.cardRow}>
        <Text style={styles.cardRowLabel}>Rolle</Text>
        <View style={styles.roleValue}>
          <Text style={styles.cardRowValue}>{roleLabel(role)}</Text>
          <View style={styles.check}>
            <Icon name="check" size={13} color={colors.white} strokeWidth={2.4} />
          </View>
        </View>
      </View>
      {invitedBy ? (
        <>
          <View style={styles.divider} />
          <View style={styles.cardRow}>
            <Text style={styles.cardRowLabel}>Eingeladen von</Text>
            <Text style={styles.cardRowValue} numberOfLines={1}>
              {invitedBy}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The children land inside a `Text`, so a plain string such as the result of `inviteRoleHint` can
 * be passed as it is.
 */
export function InviteHint({ children }: { children: ReactNode }) {
  return (
    <View style={styles.hint}>
      <Icon name="eye" size={18} color={colors.textMuted} />
      <Text style={styles.hintText}>{children}</Text>
    </View>
  );
}

/**
 * Null, undefined and a blank string all draw nothing, so screens can place it unconditionally and
 * hand over their error state directly. The `alert` role marks the text as an alert for screen
 * readers.
 */
export function InviteError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {message}
    </Text>
  );
}

/**
 * In each entry the `textStyle` spread comes first, so the line height, spacing and alignment
 * after it win over whatever the spread sets.
 */
export const inviteText = StyleSheet.create({
  title: {
    ...textStyle("title1", { tone: "text" }),
    lineHeight: 32,
    letterSpacing: -0.5,
  },
  body: { ...textStyle("body", { tone: "textMuted" }), lineHeight: 21 },
  link: { ...textStyle("body", { weight: "medium", tone: "accent" }), textAlign: "center" },
});

/**
 * Some sizes depend on each other. The check is a circle because its radius of 10 is half its side
 * of 20. `flexShrink` on `cardRowValue` lets a long inviter name give way and be cut to its single
 * line, where it would otherwise press against the label.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 48,
  },
  topBarSpacer: { width: 42 },
  marker: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.statusReadyBg,
  },
  markerDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.statusReadyDot },
  markerLabel: { ...textStyle("footnote", { weight: "semibold", tone: "statusReadyText" }) },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, padding: spacing.lg },
  cardHead: { alignItems: "center", gap: spacing.xs, paddingVertical: spacing.md },
  businessName: {
    ...textStyle("heading", { tone: "text" }),
    textAlign: "center",
    marginTop: spacing.sm,
  },
  city: { ...textStyle("callout", { tone: "textMuted" }) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  cardRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 48,
    gap: spacing.md,
  },
  cardRowLabel: { ...textStyle("body", { tone: "textMuted" }) },
  cardRowValue: { ...textStyle("body", { weight: "semibold", tone: "text" }), flexShrink: 1 },
  roleValue: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  hint: {
    flexDirection: "row",
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.activeRowTint,
  },
  hintText: {
    ...textStyle("callout", { tone: "textMuted" }),
    flex: 1,
    lineHeight: 20,
  },
  error: {
    ...textStyle("callout", { tone: "destructive" }),
    lineHeight: 20,
    textAlign: "center",
  },
});
