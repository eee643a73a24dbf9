/**
 * Leaving what the member was doing for good: after a sign-out, another
 * business or a redeemed invitation the screens below the current one must not
 * stay reachable with the back button (a signed-out account screen, a second
 * set of manager tabs, the login behind the tabs).
 */
import type { Href, ImperativeRouter } from "expo-router";

/** The part of the router this needs (`useRouter()` or the global `router`). */
export type StackRouter = Pick<ImperativeRouter, "canDismiss" | "dismissAll" | "replace">;

/** Shows `href` as the only screen of the root stack. */
export function replaceStack(router: StackRouter, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
