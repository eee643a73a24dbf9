/**
 * Leaving what the member was doing for good: after a sign-out, another
 * business or a redeemed invitation the screens left behind must not stay
 * reachable with the back button (a signed-out account screen, a second set of
 * manager tabs, the login behind the tabs).
 *
 * On a paired terminal the terminal's screens lie at the bottom of the root
 * stack, with management pushed above them. They keep ringing and printing
 * while the member works, so they are kept, and returned to rather than opened
 * a second time.
 */
import type { Href, ImperativeRouter } from "expo-router";

import { ROUTES } from "@/lib/routes";

/** The part of the router this needs (`useRouter()` or the global `router`). */
export type StackRouter = Pick<ImperativeRouter, "dismiss" | "dismissTo" | "replace">;

interface RouteState {
  name?: string;
  state?: { routes?: readonly RouteState[] };
}

/** What tells the root stack's routes (the navigation container's ref). */
export interface RootStateSource {
  isReady(): boolean;
  getRootState(): unknown;
}

const TERMINAL_ROUTE = "terminal";

/** The names of the root stack's routes, bottom first; empty before the router is ready. */
export function rootStackRoutes(source: RootStateSource): string[] {
  if (!source.isReady()) return [];
  let state = source.getRootState() as RouteState["state"];
  // the router wraps the app's own root stack in one route of its own
  while (state?.routes?.length === 1 && state.routes[0].state?.routes !== undefined) {
    const only: RouteState = state.routes[0];
    if (only.name !== "__root") break;
    state = only.state;
  }
  return (state?.routes ?? []).map((route) => route.name ?? "");
}

/**
 * Shows `href` in place of every screen above the terminal (or of the whole
 * stack when the terminal is not in it).
 */
export function replaceAboveTerminal(
  router: StackRouter,
  source: RootStateSource,
  href: Href,
): void {
  const routes = rootStackRoutes(source);
  const kept = routes.indexOf(TERMINAL_ROUTE) + 1;
  const above = routes.length - kept;
  if (above > 1) router.dismiss(above - 1);
  router.replace(href);
}

/** Back to the order board of the terminal that runs below, or opens it when there is none. */
export function returnToTerminal(router: StackRouter, source: RootStateSource): void {
  if (rootStackRoutes(source).includes(TERMINAL_ROUTE)) router.dismissTo(ROUTES.terminalBoard);
  else router.replace(ROUTES.terminalBoard);
}
