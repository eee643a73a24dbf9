/**
 * Where a screen that may be the only one on the stack leads back to. With
 * something beneath it, back; opened first (by address, a reload, or as the
 * start route's landing), a member with a business goes to the start route,
 * nobody to the login, and a member with nowhere else to go signs out.
 */
import { useRouter } from "expo-router";

import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { ROUTES } from "@/lib/routes";

export type WayOut = "back" | "start" | "login" | "signOut";

export function wayOutOf(canGoBack: boolean, signedIn: boolean, hasBusiness: boolean): WayOut {
  if (canGoBack) return "back";
  if (!signedIn) return "login";
  return hasBusiness ? "start" : "signOut";
}

export interface WayOutControl {
  wayOut: WayOut;
  /** What the back control does; nothing when the way out is signing out. */
  goBack(): void;
}

export function useWayOut(): WayOutControl {
  const router = useRouter();
  const { user } = useAuth();
  const { memberships } = useBusiness();
  const wayOut = wayOutOf(router.canGoBack(), user !== null, memberships.length > 0);
  const goBack = () => {
    if (wayOut === "back") router.back();
    else if (wayOut === "start") router.replace(ROUTES.start);
    else if (wayOut === "login") router.replace(ROUTES.login);
  };
  return { wayOut, goBack };
}
