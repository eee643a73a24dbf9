/**
 * The platform administrators' read-only view of every business and the
 * liveness of its terminals. The server decides who may see it; the screen
 * loads once when it opens and again only when asked.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth";
import { SignOutButton } from "@/features/auth/SignOutButton";
import { useWayOut } from "@/features/business/wayOut";
import { isAdminForbidden, sortForAttention } from "@/features/fleet/fleetLabels";
import { BusinessCard } from "@/features/fleet/fleetParts";
import { apiClient } from "@/lib/apiClient";
import { errorMessageOr } from "@/lib/errorText";
import { EmptyState, ErrorState, LoadingState, Text } from "@/ui/kit";
import { reportLayout } from "@/ui/theme/layout";
import { colors, spacing, touch } from "@/ui/theme/tokens";
import { IconButton } from "@/ui/widgets";

export const FLEET_LOAD_FAILED = "Laden fehlgeschlagen";
/**
 * Stands in when the error brings no usable text of its own, such as a blank message or a thrown
 * value that is not an error.
 */
export const FLEET_LOAD_FAILED_MESSAGE = "Laden fehlgeschlagen.";
export const FLEET_NO_ACCESS = "Kein Zugriff";
/**
 * Shown for every refusal in place of the text the server sent with it.
 */
export const FLEET_NO_ACCESS_MESSAGE =
  "Dieser Bereich ist nur für Tavolep-Administratoren. Die Berechtigung wird serverseitig geprüft.";

/**
 * The user id is part of the key so that an answer cached for one user is not shown to another;
 * null stands for nobody signed in.
 */
export const fleetKey = (userId: string | null) => ["admin", "fleet", userId] as const;

/**
 * The query's status picks the body, and the way out picks the header's left side and the footer.
 * The header stays outside the body, so its reload button is there in every state, including a
 * refusal, which offers no retry.
 */
export default function TavolepAdminScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const { user } = useAuth();
  // Drives the pull-to-refresh spinner. It covers reloads only, not the first load, which has its
  // own loading state.
  const [refreshing, setRefreshing] = useState(false);
  // The start route's landing for an administrator without a business: nothing lies
  // beneath, so the way out is signing out.
  const { wayOut, goBack } = useWayOut();
  // `goBack` does nothing in this case, so the back button is left out and the sign-out button
  // takes over at the bottom.
  const atBottom = wayOut === "signOut";

  const fleet = useQuery({
    queryKey: fleetKey(user?.id ?? null),
    // The arrow keeps the query's context object from being passed to `getFleet` as an argument.
    queryFn: () => apiClient.admin.getFleet(),
    // Closing the screen drops what it showed; the next opening loads afresh.
    gcTime: 0,
  });

  // Shared by the header button, the pull gesture and the retry. `refetch` does not reject on a
  // failed load by default; the failure arrives through `fleet.status`. Called while a request is
  // running, it waits for that request and sends no second one.
  const reload = async () => {
    setRefreshing(true);
    try {
      // Each reload is its own request; a running one is not cancelled.
      await fleet.refetch({ cancelRefetch: false });
    } finally {
      // In `finally`, so that the spinner cannot stay on if the refetch throws.
      setRefreshing(false);
    }
  };

  // Separated from other errors first, because a refusal is an answer that trying again at once
  // will hardly change.
  const refused = fleet.status === "error" && isAdminForbidden(fleet.error);
  // Null unless the load failed for a reason other than a refusal, so the branches below can test
  // it alone.
  const failure =
    fleet.status === "error" && !refused
      ? errorMessageOr(fleet.error, FLEET_LOAD_FAILED_MESSAGE)
      : null;
  // Can still hold the previous answer after a failed reload, so the body must be chosen by status
  // and not by whether data exists.
  const answer = fleet.data;
  const column = {
    width: "100%" as const,
    maxWidth: layout.contentMaxWidth ?? undefined,
    alignSelf: "center" as const,
    paddingHorizontal: layout.horizontalPadding,
  };

  let body;
  // Pending means there is no data yet. Reloading a shown list keeps the status at success, and
  // the list stays visible meanwhile.
  if (fleet.status === "pending") {
    body = <LoadingState size="large" />;
  } else if (refused) {
    body = (
      <View accessibilityRole="alert" style={styles.fill}>
        <EmptyState title={FLEET_NO_ACCESS} message={FLEET_NO_ACCESS_MESSAGE} />
      </View>
    );
  } else if (failure !== null) {
    body = (
      <View accessibilityRole="alert" style={styles.fill}>
        <ErrorState title={FLEET_LOAD_FAILED} message={failure} onRetry={() => void reload()} />
      </View>
    );
  } else {
    // Sorting works on a copy, which matters because `answer.items` belongs to the query cache.
    const businesses = answer ? sortForAttention(answer.items) : [];
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          column,
          styles.list,
          { paddingBottom: insets.bottom + spacing.xxl },
        ]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
      >
        {answer ? (
          <Text variant="footnote" tone="textMuted">
            {`ONLINE, wenn ein Gerät in den letzten ${answer.offlineAfterSeconds} Sekunden gesendet hat · Heartbeat alle ${answer.heartbeatIntervalSeconds} s`}
          </Text>
        ) : null}
        {businesses.length === 0 ? (
          <EmptyState title="Keine Betriebe vorhanden." style={styles.empty} />
        ) : (
          businesses.map((business) => (
            <BusinessCard key={business.businessId} business={business} />
          ))
        )}
      </ScrollView>
    );
  }

  // The top inset is applied once here; the list and the footer add the bottom inset themselves.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]}>
      <View style={[column, styles.header]}>
        {atBottom ? (
          <View style={styles.headerSpacer} />
        ) : (
          <IconButton icon="back" onPress={goBack} accessibilityLabel="Zurück" />
        )}
        <View style={styles.titles}>
          <Text variant="headline" align="center" numberOfLines={1} accessibilityRole="header">
            Tavolep Admin
          </Text>
          <Text variant="footnote" tone="textMuted" align="center" numberOfLines={1}>
            Kunden & Geräte
          </Text>
        </View>
        <IconButton icon="reload" onPress={() => void reload()} accessibilityLabel="Neu laden" />
      </View>
      <View role="main" style={styles.fill}>
        {body}
      </View>
      {atBottom ? (
        <View style={[column, styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
          <SignOutButton />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `headerSpacer` fills the place of the missing back button so that the centred title does not
 * slide to the left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: touch.min,
    marginBottom: spacing.sm,
  },
  titles: { flex: 1 },
  headerSpacer: { width: 42 },
  footer: { paddingTop: spacing.md },
  list: { gap: spacing.md, paddingTop: spacing.sm },
  empty: { paddingVertical: spacing.xxl },
});
