/*
 * Gathers pairing, sign-in and business context into one plain state, has `decideStart` judge it
 * and renders the verdict as a redirect, an error with a retry, or a spinner. The administrator
 * test sits between two steps: the gathered state says whether it may run, and its outcome
 * completes the state for the decision. The route stores nothing itself, so a change in one of the
 * hooks simply leads to a new decision on the next render.
 */
import { Redirect, useFocusEffect, useNavigationContainerRef, useRouter } from "expo-router";
import { useCallback } from "react";
import { StyleSheet } from "react-native";

import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";

import { apiClient } from "@/lib/apiClient";
import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { ROUTES } from "@/lib/routes";
import { returnToTerminal } from "@/lib/stackReset";
import { ADMIN_CHECK_FAILED_TITLE, decideStart, shouldTestAdminAccess } from "@/shell/startRouting";
import { useAdminEntryTest } from "@/shell/adminEntry";
import { colors, spacing } from "@/ui/theme/tokens";
import { ErrorState, LoadingState } from "@/ui/kit";

/**
 * Stands in when the caller passes no title, as the failed business list does.
 */
export const LOAD_ERROR_DEFAULT_TITLE = "Betriebe konnten nicht geladen werden";
export const LOAD_ERROR_DEFAULT_MESSAGE = "Bitte prüfe die Verbindung und versuche es erneut.";

/** The administrator test only needs to know whether the fleet answers. */
const probeFleet = () => apiClient.admin.getFleet();

export function Loading() {
  return <LoadingState size="large" style={styles.centre} testID="start-loading" />;
}

export function LoadError({
  title,
  message,
  onRetry,
}: {
  title?: string;
  /**
   * Null and undefined both give way to the default text; an empty string would be passed on as it
   * is.
   */
  message?: string | null;
  onRetry: () => void;
}) {
  return (
    <ErrorState
      title={title ?? LOAD_ERROR_DEFAULT_TITLE}
      message={message ?? LOAD_ERROR_DEFAULT_MESSAGE}
      titleVariant="heading"
      messageStyle={styles.body}
      onRetry={onRetry}
      style={styles.centre}
      retryStyle={styles.retry}
    />
  );
}

/**
 * A paired terminal's board. When the start route was reached from management
 * above the terminal (the tabs without an active business), it goes back to
 * that terminal instead of opening a second one.
 */
function ToTerminal() {
  const router = useRouter();
  const navigationRef = useNavigationContainerRef();
  // The callback is memoised because `useFocusEffect` runs its effect again whenever it receives a
  // different function. Navigation happens in the effect, not during rendering, so the spinner is
  // shown until then.
  useFocusEffect(
    useCallback(() => returnToTerminal(router, navigationRef), [router, navigationRef]),
  );
  return <Loading />;
}

/** The start route "/": waits, shows what failed, or sends the user where they belong. */
export default function IndexRoute() {
  const device = useDeviceSession();
  const auth = useAuth();
  const business = useBusiness();
  const userId = auth.user?.id ?? null;

  // Leaves out the two administrator fields, because this part must be known before it is clear
  // whether that test runs at all.
  const base = {
    deviceLoading: device.isLoading,
    paired: device.session !== null,
    authLoaded: auth.isLoaded,
    userId,
    businessLoaded: business.isLoaded,
    membershipsResolved: business.membershipsResolved,
    memberships: business.memberships,
    businessError: business.error,
    hasActiveBusiness: business.activeBusiness !== null,
  };
  // The hook is called on each render and switched by its first argument, since hooks may not be
  // called conditionally. `probeFleet` lives at module level and therefore stays the same function
  // between renders.
  const admin = useAdminEntryTest(shouldTestAdminAccess(base), userId, probeFleet);
  const decision = decideStart({ ...base, adminAccess: admin.access, adminError: admin.error });

  switch (decision.kind) {
    case "go":
      if (decision.href === ROUTES.terminalBoard) return <ToTerminal />;
      return <Redirect href={decision.href} />;
    case "business-error":
      // This retry loads the business list again, while the one for "admin-error" repeats only the
      // administrator test.
      return <LoadError message={decision.message} onRetry={business.refetch} />;
    case "admin-error":
      return (
        <LoadError
          title={ADMIN_CHECK_FAILED_TITLE}
          message={decision.message}
          onRetry={admin.retry}
        />
      );
    // Only "loading" is left at this point.
    default:
      return <Loading />;
  }
}

const styles = StyleSheet.create({
  centre: { backgroundColor: colors.canvas, padding: spacing.xxl, gap: spacing.md },
  body: { lineHeight: 21 },
  retry: { marginTop: spacing.sm },
});
