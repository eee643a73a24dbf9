/*
 * Draws the menu screen and carries out what its rows ask for. The signed-in member, the active
 * business, the device session and an administrator probe feed buildMoreGroups, which returns
 * groups of rows as plain data. A tapped row hands its action to one switch, which navigates,
 * opens a link or shows a dialog. Business details are loaded on a tap and kept in the query cache
 * under the member and business, so the disabled query, the fetch and the check for a running load
 * must share one key.
 */
import { useFocusEffect, useNavigationContainerRef, useRouter } from "expo-router";
import {
  isCancelledError,
  skipToken,
  useQuery,
  useQueryClient,
  type Query,
} from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";

import { apiClient } from "@/lib/apiClient";
import { appVersion } from "@/lib/appVersion";
import { memberQueryKey } from "@/lib/memberQueries";
import { givenUpWhenLeft } from "@/lib/queryTools";
import { useAuth } from "@/features/auth/auth";
import { SignOutButton } from "@/features/auth/SignOutButton";
import { useBusiness } from "@/features/business/business";
import { showDialog, type DialogButton } from "@/ui/dialog/dialog";
import { useDockContentInset } from "@/ui/theme/dock";
import { openExternalUrl } from "@/features/more/externalLinks";
import { tavolepLegal } from "@/features/more/legal";
import {
  buildMoreGroups,
  businessDetailsMessage,
  helpDialogMessage,
  versionText,
  type BusinessDetails,
  type MoreAction,
  type MoreRow,
} from "@/features/more/moreMenu";
import { managesBusiness, roleLabel } from "@/features/business/roleLabels";
import { ROUTES } from "@/lib/routes";
import { returnToTerminal } from "@/lib/stackReset";
import { checkAdminEntryAccess } from "@/features/fleet/fleetLabels";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { Avatar } from "@/ui/widgets";
import { contentColumn } from "@/ui/theme/layout";

/** Details of the business on screen, or null when it names no location. */
async function loadBusinessDetails(slug: string): Promise<BusinessDetails | null> {
  // A failed request rejects and is left to the caller. That keeps it apart from null, which means
  // the business was read but has no location.
  const answer = await apiClient.public.getBusiness(slug);
  // Further locations are ignored. With an empty list the index yields undefined, which the next
  // line turns into null.
  const location = answer.business.locations[0];
  if (location === undefined) return null;
  return {
    street: location.street,
    postalCode: location.postalCode,
    city: location.city,
    phone: location.phone,
  };
}

/**
 * Handed over uncalled, so that checkAdminEntryAccess makes the request itself and can judge how
 * it ends.
 */
const probeFleet = () => apiClient.admin.getFleet();

/** The help dialog's button for a support contact, none when the build has no such contact. */
function supportButton(text: string, href: string | null): DialogButton[] {
  // Returns a list so the caller can spread it: a missing contact adds no button and needs no
  // filtering. The promise may be dropped with void because openExternalUrl catches a failed open
  // itself.
  return href === null ? [] : [{ text, onPress: () => void openExternalUrl(href, "Support") }];
}

/** The manager's menu of everything without a tab of its own, with help and sign-out. */
export default function MoreScreen() {
  const router = useRouter();
  const navigationRef = useNavigationContainerRef();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const bottomInset = useDockContentInset(spacing.md);
  const { user } = useAuth();
  const { activeBusiness, activeRole, myBusinesses } = useBusiness();
  const { session } = useDeviceSession();
  // Null when nobody is signed in. The administrator query then gets skipToken and sends no
  // request.
  const userId = user?.id ?? null;
  const client = useQueryClient();

  // The member is tested each time the screen gains focus, and again for a new
  // member while it has it; the entry shows only once this test has said yes.
  const [focused, setFocused] = useState(false);
  // The empty dependency list keeps the callback identical between renders. A new function each
  // time would rerun the effect, whose cleanup and start both set state and so cause further
  // renders.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  // The key is built with the member's id, so one member's answer is not read for another. With
  // gcTime 0 the result is dropped as soon as nothing observes it, for example after the screen
  // unmounts.
  const adminTest = useQuery({
    queryKey: memberQueryKey(userId, "more-admin-entry"),
    queryFn: userId === null ? skipToken : () => checkAdminEntryAccess(probeFleet),
    enabled: focused,
    gcTime: 0,
  });
  // isSuccess stays true from an earlier answer while a new test is running, so isFetching has to
  // be checked as well. A member allowed before who returns to the screen sees the entry again
  // only after the repeated test has also said "allowed".
  const isAdmin = adminTest.isSuccess && !adminTest.isFetching && adminTest.data === "allowed";

  // The details are held under the business they were read for, as long as it
  // is the one on screen: a load for a business left behind is given up, and
  // its answer reaches nobody.
  const businessId = activeBusiness?.id ?? null;
  const slug = activeBusiness?.slug ?? "";
  // One object serves both the disabled query and the fetch on a tap, so both use the same cache
  // entry with the same rules. The key changes with the business, which keeps the details of two
  // businesses apart.
  const details = {
    queryKey: memberQueryKey(userId, "business-details", businessId, slug),
    queryFn: givenUpWhenLeft(() => loadBusinessDetails(slug)),
    // Held once read; a business without a location is asked again on the next tap.
    staleTime: (query: Query<BusinessDetails | null>) => (query.state.data ? Infinity : 0),
    gcTime: 0,
  };
  // Never loads anything by itself; it is there to observe the entry. With gcTime 0 an unobserved
  // result would be discarded soon after the load, and the next tap would have to ask again. When
  // the key changes, this observer moves on and leaves the earlier entry without one.
  useQuery({ ...details, enabled: false });

  const version = versionText(appVersion);
  const manages = managesBusiness(activeRole);
  const city = activeBusiness?.city ?? "";

  // Rebuilt on each render from current values, so the entry for administrators or the terminal
  // appears as soon as its input changes.
  const groups = buildMoreGroups({
    terminalName: session ? session.deviceName : null,
    manages,
    isAdmin,
    businessCity: city,
    email: user?.email ?? "",
    businessCount: myBusinesses.length,
    versionText: version,
    imprintUrl: tavolepLegal.imprintUrl,
    privacyUrl: tavolepLegal.privacyUrl,
  });

  const showBusinessDetails = async () => {
    // Taken before the await, so that the name and city in the dialog belong to the business that
    // was tapped.
    const business = activeBusiness;
    // A second tap while the details load opens no second dialog.
    if (business === null || client.isFetching({ queryKey: details.queryKey, exact: true }) > 0) {
      return;
    }
    let shown: BusinessDetails | null = null;
    // Without a slug there is nothing to ask for, so the dialog opens straight away with no
    // details.
    if (business.slug) {
      try {
        // Returns the held details without a request when there are any. After a failure or a null
        // answer nothing counts as fresh, so this loads again.
        shown = await client.fetchQuery(details);
      } catch (failure) {
        // The member switched business meanwhile: this answer is not theirs to see.
        if (isCancelledError(failure)) return;
        // the dialog says that the details could not be loaded
      }
    }
    // Missing details, a null phone and an empty one all end up as "", which leaves the call
    // button out below.
    const phone = shown?.phone ?? "";
    showDialog(business.name, businessDetailsMessage(shown, business.city), [
      { text: "Schließen", style: "cancel" },
      ...(phone
        ? [{ text: "Anrufen", onPress: () => void openExternalUrl(`tel:${phone}`, "Telefon") }]
        : []),
    ]);
  };

  // The text and the buttons draw on the same contact record, so a contact that is null is missing
  // from both.
  const showHelp = () => {
    showDialog(
      "Hilfe & Support",
      helpDialogMessage({
        supportEmail: tavolepLegal.supportEmail,
        supportPhone: tavolepLegal.supportPhone,
        versionText: version,
        businessName: activeBusiness?.name ?? null,
        role: activeRole,
      }),
      [
        { text: "Schließen", style: "cancel" },
        ...supportButton("E-Mail", tavolepLegal.supportEmailHref),
        ...supportButton("Anrufen", tavolepLegal.supportPhoneHref),
      ],
    );
  };

  // The async actions are started with void because the row does not wait for them. Both deal with
  // their failures themselves: one falls back to a dialog, the other catches the failed load.
  const run = (action: MoreAction) => {
    switch (action.kind) {
      case "open":
        router.push(action.href);
        return;
      case "replace":
        // The terminal runs below management: back to it rather than a second one.
        if (action.href === ROUTES.terminalBoard) returnToTerminal(router, navigationRef);
        else router.replace(action.href);
        return;
      case "businessDetails":
        void showBusinessDetails();
        return;
      case "help":
        showHelp();
        return;
      case "link":
        void openExternalUrl(action.url, action.title);
    }
  };

  // With a single business there is nothing to switch to, so the card loses its button role, its
  // press and its icon together.
  const switchable = myBusinesses.length > 1;
  const businessName = activeBusiness?.name ?? "";

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        contentColumn(width),
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingBottom: bottomInset },
      ]}
    >
      <Text style={styles.title} accessibilityRole="header">
        Mehr
      </Text>

      <Pressable
        accessibilityRole={switchable ? "button" : undefined}
        accessibilityLabel={businessName}
        disabled={!switchable}
        onPress={() => router.push(ROUTES.businessSelector)}
        style={styles.businessCard}
      >
        <Avatar name={businessName} size={46} variant="dark" />
        <View style={styles.businessText}>
          <Text style={styles.businessName} numberOfLines={1}>
            {businessName}
          </Text>
          <Text style={styles.businessMeta} numberOfLines={1}>
            {city ? `${roleLabel(activeRole)} · ${city}` : roleLabel(activeRole)}
          </Text>
        </View>
        {switchable ? <Icon name="switch" size={20} color={colors.textMuted} /> : null}
      </Pressable>

      {groups.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          <View style={styles.card}>
            {group.rows.map((row, index) => (
              <View key={row.label}>
                {index > 0 ? <View style={styles.hairline} /> : null}
                <MoreRowView row={row} onAction={run} />
              </View>
            ))}
          </View>
        </View>
      ))}

      <SignOutButton />
    </ScrollView>
  );
}

function MoreRowView({ row, onAction }: { row: MoreRow; onAction: (action: MoreAction) => void }) {
  const { action } = row;
  // A null action, as on the version row, leaves this undefined. That one value decides both the
  // chevron and whether the row is pressable.
  const onPress = action ? () => onAction(action) : undefined;
  const body = (
    <>
      <View style={styles.tile}>
        <Icon name={row.icon} size={18} color={colors.text} />
      </View>
      <Text style={styles.rowLabel} numberOfLines={1}>
        {row.label}
      </Text>
      {row.detail ? (
        <Text style={styles.rowDetail} numberOfLines={2}>
          {row.detail}
        </Text>
      ) : null}
      {onPress ? <Icon name="chev" size={16} color={colors.textFaint} /> : null}
    </>
  );
  // A plain view keeps a row without an action from being announced as a button; "accessible"
  // still makes it a single element for screen readers.
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={row.label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The tile is a circle because its radius of 18 is half its side of 36. In a row the label takes
 * the free width, while the detail is capped at 45% so that a long one, such as a mail address,
 * cannot crowd the label out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  title: {
    ...textStyle("display", { tone: "text" }),
    lineHeight: 34,
    letterSpacing: -0.6,
  },
  businessCard: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  businessText: { flex: 1, gap: 2 },
  businessName: { ...textStyle("headline", { tone: "text" }) },
  businessMeta: { ...textStyle("footnote", { tone: "textMuted" }) },
  group: { gap: spacing.sm },
  groupTitle: {
    ...textStyle("caption", { tone: "textMuted" }),
    letterSpacing: 1.2,
    marginLeft: spacing.xs,
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginLeft: 50 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: touch.comfortable,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  rowLabel: { ...textStyle("body", { weight: "medium", tone: "text" }), flex: 1 },
  rowDetail: {
    ...textStyle("footnote", { tone: "textMuted" }),
    maxWidth: "45%",
    textAlign: "right",
  },
});
