import { createTavolepClient } from "@/api/client";

import { API_BASE_URL } from "@/lib/config";
import { getPartnerIdToken } from "@/lib/identity/idToken";

/** The one configured client through which the whole app calls the platform. */
export const apiClient = createTavolepClient({
  baseUrl: API_BASE_URL,
  getIdToken: getPartnerIdToken,
});

export { API_BASE_URL, REALTIME_BASE_URL } from "@/lib/config";
