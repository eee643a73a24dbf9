import { createTavolepClient } from "@/api/client";

import { API_BASE_URL } from "@/lib/base/config";
import { getPartnerIdToken } from "@/lib/identity/idToken";

/** The member's bearer token, as the client below sends it; the manager's realtime uses it too. */
export const memberIdToken: (forceRefresh?: boolean) => Promise<string | null> = getPartnerIdToken;

/** The one configured client through which the whole app calls the platform. */
export const apiClient = createTavolepClient({
  baseUrl: API_BASE_URL,
  getIdToken: memberIdToken,
});

export { API_BASE_URL, REALTIME_BASE_URL } from "@/lib/base/config";
