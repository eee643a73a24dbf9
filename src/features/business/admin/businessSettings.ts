/** Preparation times and the pickup discount of the active business. */
import { useCallback, useState } from "react";

import type { BusinessSettings, UpdateBusinessSettingsRequest } from "@/api/schemas/partner/hours";

import { useAdminQuery } from "@/features/business/admin/adminQuery";
import { NO_ACTIVE_BUSINESS_MESSAGE } from "@/features/business/admin/teamRules";
import { apiClient } from "@/lib/apiClient";
import { errorMessageOr } from "@/lib/errorText";

export const SETTINGS_LOAD_FAILED_MESSAGE = "Einstellungen konnten nicht geladen werden.";
export const SETTINGS_SAVE_FAILED_MESSAGE = "Einstellungen konnten nicht gespeichert werden.";

/**
 * Both calls unwrap the settings field of the answer, so callers handle the plain settings object.
 */
export const businessSettingsRepository = {
  async get(businessId: string): Promise<BusinessSettings> {
    return (await apiClient.partner.getBusinessSettings(businessId)).settings;
  },
  async update(
    businessId: string,
    patch: UpdateBusinessSettingsRequest,
  ): Promise<BusinessSettings> {
    return (await apiClient.partner.updateBusinessSettings(businessId, patch)).settings;
  },
};

/**
 * The two errors are separate: error belongs to loading, lastError to the latest save. A failed
 * save therefore leaves the loaded settings and the load error untouched.
 */
export interface BusinessSettingsState {
  settings: BusinessSettings | null;
  isLoaded: boolean;
  error: string | null;
  lastError: string | null;
  clearError(): void;
  updateSettings(patch: UpdateBusinessSettingsRequest): Promise<BusinessSettings>;
  reload(): Promise<void>;
}

/**
 * Defined outside the hook, so useAdminQuery receives the same function on each render.
 */
const loadSettings = (businessId: string) => businessSettingsRepository.get(businessId);

export function useBusinessSettings(): BusinessSettingsState {
  const query = useAdminQuery("settings", loadSettings, SETTINGS_LOAD_FAILED_MESSAGE);
  const { businessId, replace } = query;
  const [lastError, setLastError] = useState<string | null>(null);

  const updateSettings = useCallback(
    async (patch: UpdateBusinessSettingsRequest) => {
      // Clears the previous failure before the new attempt, so an old message does not stand
      // beside a save in progress.
      setLastError(null);
      try {
        // Thrown inside the try on purpose of reporting: a missing business reaches lastError the
        // same way as a failed request.
        if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
        const saved = await businessSettingsRepository.update(businessId, patch);
        // The answer of the update replaces the query's data, so no second request is needed to
        // show the saved values.
        replace(saved);
        return saved;
      } catch (failure) {
        setLastError(errorMessageOr(failure, SETTINGS_SAVE_FAILED_MESSAGE));
        // Passed on after being recorded, so the caller's promise rejects and its code after the
        // await does not run as if the save had worked.
        throw failure;
      }
    },
    [businessId, replace],
  );

  return {
    settings: query.data ?? null,
    isLoaded: query.isLoaded,
    error: query.error,
    lastError,
    clearError: () => setLastError(null),
    updateSettings,
    reload: query.reload,
  };
}
