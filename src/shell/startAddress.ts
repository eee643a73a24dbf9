import {
  DEVICE_SESSION_KEY,
  DEVICE_SESSION_TOKEN_KEY,
} from "@/features/terminal/session/deviceSession";
import { WEB_KEPT_SIGN_IN_KEY_PREFIX } from "@/lib/identity/keptSignIn";
import { ROUTES } from "@/lib/routes";
import { decideStart, type StartState } from "@/shell/startRouting";

export interface PageAddress {
  pathname: string;
  search: string;
  hash: string;
}

/** The part of the browser's local storage this needs. */
export interface StoredKeys {
  readonly length: number;
  key(index: number): string | null;
}

/** What the start route holds once it has found nothing kept: no pairing, nobody signed in. */
const NOTHING_KEPT: StartState = {
  deviceLoading: false,
  paired: false,
  authLoaded: true,
  userId: null,
  businessLoaded: true,
  membershipsResolved: false,
  memberships: [],
  businessError: null,
  hasActiveBusiness: false,
  adminAccess: "checking",
  adminError: null,
};

/**
 * Where a page opened at the start route "/" may begin instead, when the browser
 * keeps neither a pairing nor a signed-in member: where the start route would
 * send it a moment later (the login), by the start route's own rules. Starting there spares the first
 * screen that detour. Anything kept, any other address, or storage that cannot
 * be read: null, and the start route decides as always.
 */
export function loginAddressAtStart(address: PageAddress, storage: StoredKeys): string | null {
  if (address.pathname !== ROUTES.start || address.search !== "" || address.hash !== "") {
    return null;
  }
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key === null) return null;
      if (key === DEVICE_SESSION_KEY || key === DEVICE_SESSION_TOKEN_KEY) return null;
      if (key.startsWith(WEB_KEPT_SIGN_IN_KEY_PREFIX)) return null;
    }
  } catch {
    return null;
  }
  const decision = decideStart(NOTHING_KEPT);
  return decision.kind === "go" ? decision.href : null;
}
