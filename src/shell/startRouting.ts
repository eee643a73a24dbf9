/*
 * Holds the rules for leaving "/" as functions without side effects, so that the start route and
 * other callers reach the same verdict from the same state. The membership list first gives a
 * coarse route, and the administrator test then refines it for people without a business.
 * `decideStart` puts pairing and sign-in in front of both and turns the result into an address, an
 * error or a wait.
 */
import type { Membership } from "@/features/business/businessFetch";
import { checkAdminEntryAccess, isAdminForbidden } from "@/features/fleet/fleetLabels";
import { errorMessageOr } from "@/lib/errorText";
import { ADMIN_ROUTE, ROUTES } from "@/lib/routes";

/**
 * "retry" stands for a list that failed as well as for one that is not resolved.
 */
export type MembershipRoute = "retry" | "invite" | "selector" | "tabs";
export type AdminEntryAccess = "checking" | "allowed" | "forbidden" | "error";
/**
 * The plain "invite" survives only for someone refused administrator access; the other outcomes of
 * that test get names of their own.
 */
export type AdminEntryRoute =
  Exclude<MembershipRoute, "invite"> | "admin" | "invite" | "admin-retry" | "checking-admin";

export const ADMIN_CHECK_FAILED_TITLE = "Admin-Zugriff konnte nicht geprüft werden";
export const ADMIN_CHECK_FAILED_MESSAGE = "Admin-Zugriff konnte nicht geprüft werden.";

// The fleet monitor's own rules, used by the start route's administrator test as well.
export { checkAdminEntryAccess, isAdminForbidden };

export function resolveMembershipRoute(input: {
  resolved: boolean;
  memberships: readonly Membership[];
  error: string | null;
}): MembershipRoute {
  // Comes before the length check, because an empty list after a failed load does not mean that
  // the member has no business.
  if (!input.resolved || input.error !== null) return "retry";
  if (input.memberships.length === 0) return "invite";
  if (input.memberships.length > 1) return "selector";
  return "tabs";
}

export function resolveAdminEntryRoute(
  route: MembershipRoute,
  access: AdminEntryAccess,
): AdminEntryRoute {
  // Any membership outranks administrator access, so only people without a business are affected
  // by the test.
  if (route !== "invite") return route;
  switch (access) {
    case "allowed":
      return "admin";
    case "forbidden":
      return "invite";
    case "error":
      return "admin-retry";
    default:
      return "checking-admin";
  }
}

/** The error text an administrator test leaves behind. */
export function adminCheckErrorMessage(failure: unknown): string {
  return errorMessageOr(failure, ADMIN_CHECK_FAILED_MESSAGE);
}

export type StartHref =
  | typeof ROUTES.terminalBoard
  | typeof ROUTES.login
  | typeof ADMIN_ROUTE
  | typeof ROUTES.invite
  | typeof ROUTES.tabs
  | typeof ROUTES.businessSelector;

export type StartDecision =
  | { kind: "loading" }
  | { kind: "go"; href: StartHref }
  | { kind: "business-error"; message: string | null }
  | { kind: "admin-error"; message: string | null };

/** What the start route reads from the pairing record, sign-in and business context. */
export interface StartState {
  /**
   * While this is true, `paired` being false is not an answer yet.
   */
  deviceLoading: boolean;
  paired: boolean;
  authLoaded: boolean;
  userId: string | null;
  businessLoaded: boolean;
  /**
   * Being loaded is not enough: a list whose loading ended in failure is loaded but not resolved.
   */
  membershipsResolved: boolean;
  memberships: readonly Membership[];
  businessError: string | null;
  hasActiveBusiness: boolean;
  /** The administrator test's outcome for `userId`, "checking" when there is none for them. */
  adminAccess: AdminEntryAccess;
  adminError: string | null;
}

/** The administrator test runs only for a signed-in member of no business, off a paired terminal. */
export function shouldTestAdminAccess(
  state: Omit<StartState, "adminAccess" | "adminError">,
): boolean {
  // The last condition reuses the membership rule, so "no business" means the same here as in
  // `decideStart`: a resolved, empty list without an error.
  return (
    !state.deviceLoading &&
    !state.paired &&
    state.userId !== null &&
    state.businessLoaded &&
    resolveMembershipRoute({
      resolved: state.membershipsResolved,
      memberships: state.memberships,
      error: state.businessError,
    }) === "invite"
  );
}

/** Where "/" goes for the given state; the first matching rule wins. */
export function decideStart(state: StartState): StartDecision {
  // Waiting comes first, since a paired terminal would otherwise be sent to the login while its
  // record is still being read.
  if (state.deviceLoading) return { kind: "loading" };
  if (state.paired) return { kind: "go", href: ROUTES.terminalBoard };
  // The business list is awaited only for a signed-in user; without one the login follows at once,
  // even if the list holder is still loading.
  if (!state.authLoaded || (state.userId !== null && !state.businessLoaded))
    return { kind: "loading" };
  if (state.userId === null) return { kind: "go", href: ROUTES.login };
  const membershipRoute = resolveMembershipRoute({
    resolved: state.membershipsResolved,
    memberships: state.memberships,
    error: state.businessError,
  });
  // Stands ahead of the check for an active business, so a failed list shows its error even when a
  // business is active.
  if (membershipRoute === "retry") return { kind: "business-error", message: state.businessError };
  const route = resolveAdminEntryRoute(membershipRoute, state.adminAccess);
  if (route === "checking-admin") return { kind: "loading" };
  if (route === "admin-retry") return { kind: "admin-error", message: state.adminError };
  if (route === "admin") return { kind: "go", href: ADMIN_ROUTE };
  if (route === "invite") return { kind: "go", href: ROUTES.invite };
  // With two memberships and one active business this leads to the tabs; without an active one the
  // next line opens the selector.
  if (state.hasActiveBusiness) return { kind: "go", href: ROUTES.tabs };
  if (route === "selector") return { kind: "go", href: ROUTES.businessSelector };
  // Reached with exactly one membership that is not active yet, so there is nothing to choose and
  // the route waits for it to become active.
  return { kind: "loading" };
}
