/** The delivery zones of the active business: the repository and each screen's copy. */
import { useCallback, useState } from "react";

import type {
  CreateDeliveryZoneRequest,
  DeliveryZone,
  UpdateDeliveryZoneRequest,
} from "@/api/schemas/partner/hours";

import { useAdminQuery } from "@/features/business/admin/adminQuery";
import { NO_ACTIVE_BUSINESS_MESSAGE } from "@/features/business/admin/teamRules";
import { apiClient } from "@/lib/apiClient";
import { errorMessageOr } from "@/lib/errorText";

export const ZONES_LOAD_FAILED_MESSAGE = "Liefergebiete konnten nicht geladen werden.";
export const ZONE_SAVE_FAILED_MESSAGE = "Liefergebiet konnte nicht gespeichert werden.";

export const deliveryZoneRepository = {
  async list(businessId: string): Promise<DeliveryZone[]> {
    return (await apiClient.partner.listDeliveryZones(businessId)).items;
  },
  create(businessId: string, body: CreateDeliveryZoneRequest): Promise<DeliveryZone> {
    return apiClient.partner.createDeliveryZone(businessId, body);
  },
  update(
    businessId: string,
    zoneId: string,
    patch: UpdateDeliveryZoneRequest,
  ): Promise<DeliveryZone> {
    return apiClient.partner.updateDeliveryZone(businessId, zoneId, patch);
  },
  async remove(businessId: string, zoneId: string): Promise<void> {
    await apiClient.partner.deleteDeliveryZone(businessId, zoneId);
  },
};

/**
 * error comes from loading the list. lastError is set by createZone and updateZone; a failing
 * deleteZone only rejects, so its caller has to handle the message.
 */
export interface DeliveryZonesState {
  zones: DeliveryZone[];
  isLoaded: boolean;
  error: string | null;
  lastError: string | null;
  clearError(): void;
  createZone(body: CreateDeliveryZoneRequest): Promise<DeliveryZone>;
  updateZone(zoneId: string, patch: UpdateDeliveryZoneRequest): Promise<DeliveryZone>;
  deleteZone(zoneId: string): Promise<void>;
  reload(): Promise<void>;
}

/**
 * One shared array stands in while there is no data. A fresh [] on each render would look like a
 * changed list to hooks and memoised components that compare by identity. It must not be mutated.
 */
const NONE: DeliveryZone[] = [];
const loadZones = (businessId: string) => deliveryZoneRepository.list(businessId);

export function useDeliveryZones(): DeliveryZonesState {
  const query = useAdminQuery("deliveryZones", loadZones, ZONES_LOAD_FAILED_MESSAGE);
  const { businessId, reload } = query;
  const [lastError, setLastError] = useState<string | null>(null);

  // Gives the id of the active business or throws, so no request goes out without one.
  const target = useCallback((): string => {
    if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
    return businessId;
  }, [businessId]);

  // Shared path of create and update: clear the old error, send, reload the list, then hand back
  // the zone from the server's answer.
  const saving = useCallback(
    async (send: (id: string) => Promise<DeliveryZone>): Promise<DeliveryZone> => {
      setLastError(null);
      let zone: DeliveryZone;
      try {
        // target() runs inside the try, so a missing business also ends up in lastError.
        zone = await send(target());
      } catch (failure) {
        setLastError(errorMessageOr(failure, ZONE_SAVE_FAILED_MESSAGE));
        throw failure;
      }
      // Stands after the try block because the zone is already stored by now: a rejection here
      // must not be recorded as a failed save. Awaiting it means callers continue only once the
      // reload has finished.
      await reload();
      return zone;
    },
    [target, reload],
  );

  return {
    zones: query.data ?? NONE,
    isLoaded: query.isLoaded,
    error: query.error,
    lastError,
    clearError: () => setLastError(null),
    createZone: (body) => saving((id) => deliveryZoneRepository.create(id, body)),
    updateZone: (zoneId, patch) => saving((id) => deliveryZoneRepository.update(id, zoneId, patch)),
    // target() throws within the async function, so a missing business arrives as a rejected
    // promise and not as a synchronous exception.
    deleteZone: async (zoneId) => {
      await deliveryZoneRepository.remove(target(), zoneId);
      await reload();
    },
    reload,
  };
}
