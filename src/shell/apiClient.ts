import { createTavolepClient } from "@/api/client";

import { API_BASE_URL } from "./config";
import { getPartnerIdToken } from "./idToken";

/** The one configured client through which the whole app calls the platform. */
export const apiClient = createTavolepClient({
  baseUrl: API_BASE_URL,
  getIdToken: getPartnerIdToken,
});

export { API_BASE_URL, REALTIME_BASE_URL } from "./config";
