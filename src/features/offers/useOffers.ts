/**
 * The offers of the active business for the screen that asks. Each caller holds
 * its own copy: it loads when the caller opens and whenever the active business
 * record is replaced, and a change reloads only the caller's copy. The copy sits
 * in the query cache under the business it belongs to, so an answer that arrives
 * after a switch of business lands in the old entry and never on screen. A role that may
 * not read offers asks for none and holds none: the server would refuse the request.
 */
import { keepPreviousData, skipToken, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useId, useRef, useState } from "react";

import type {
  CreateOfferRequestInput,
  PartnerOffer,
  UpdateOfferRequestInput,
} from "@/api/schemas/partner/offers";
import { roleHasPermission } from "@/api/rules/roles";
import { useBusiness } from "@/features/business/business";
import { errorMessageOr, failureMessage } from "@/lib/errorText";

import { offerRepository } from "@/features/offers/offerRepository";

export const NO_ACTIVE_BUSINESS_MESSAGE = "Kein aktiver Betrieb.";
export const OFFERS_LOAD_FAILED_MESSAGE = "Angebote konnten nicht geladen werden.";
export const OFFER_SAVE_FAILED_MESSAGE = "Angebot konnte nicht gespeichert werden.";

export interface OffersState {
  offers: PartnerOffer[];
  isLoaded: boolean;
  error: string | null;
  lastError: string | null;
  clearError(): void;
  createOffer(body: CreateOfferRequestInput): Promise<PartnerOffer>;
  updateOffer(offerId: string, patch: UpdateOfferRequestInput): Promise<PartnerOffer>;
  archiveOffer(offerId: string): Promise<PartnerOffer>;
  reload(): Promise<void>;
}

const NONE: PartnerOffer[] = [];

export function offersKey(businessId: string | null, caller: string) {
  return ["offers", businessId, caller] as const;
}

export function useOffers(): OffersState {
  const { activeBusiness, activeRole } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const readable = activeRole !== null && roleHasPermission(activeRole, "offers:read");
  const caller = useId();
  const [lastError, setLastError] = useState<string | null>(null);

  const query = useQuery({
    queryKey: offersKey(businessId, caller),
    queryFn: businessId === null || !readable ? skipToken : () => offerRepository.list(businessId),
    // Another business's offers never stand in for the active one's while it loads: they
    // would show, and could be paused or removed, as this business's.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === businessId ? keepPreviousData(previous) : undefined,
    gcTime: 0,
  });
  const { refetch } = query;

  // A new record of the same business (any reload of the business list) loads again.
  const seenRecord = useRef(activeBusiness);
  useEffect(() => {
    if (seenRecord.current === activeBusiness) return;
    const sameBusiness = seenRecord.current?.id === activeBusiness?.id;
    seenRecord.current = activeBusiness;
    if (sameBusiness && activeBusiness !== null && readable) void refetch();
  }, [activeBusiness, readable, refetch]);

  const reload = useCallback(async () => {
    if (businessId === null || !readable) return;
    await refetch();
  }, [businessId, readable, refetch]);

  const save = useCallback(
    async (send: (id: string) => Promise<PartnerOffer>): Promise<PartnerOffer> => {
      setLastError(null);
      try {
        if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
        const offer = await send(businessId);
        await reload();
        return offer;
      } catch (failure) {
        setLastError(errorMessageOr(failure, OFFER_SAVE_FAILED_MESSAGE));
        throw failure;
      }
    },
    [businessId, reload],
  );

  const createOffer = useCallback(
    (body: CreateOfferRequestInput) => save((id) => offerRepository.create(id, body)),
    [save],
  );
  const updateOffer = useCallback(
    (offerId: string, patch: UpdateOfferRequestInput) =>
      save((id) => offerRepository.update(id, offerId, patch)),
    [save],
  );
  const archiveOffer = useCallback(
    async (offerId: string) => {
      if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
      const offer = await offerRepository.archive(businessId, offerId);
      await reload();
      return offer;
    },
    [businessId, reload],
  );
  const clearError = useCallback(() => setLastError(null), []);

  const settled = !readable || query.status !== "pending" || query.isPlaceholderData;
  return {
    offers: readable ? (query.data ?? NONE) : NONE,
    isLoaded: settled,
    error:
      !readable || query.isFetching || query.error === null
        ? null
        : failureMessage(query.error, OFFERS_LOAD_FAILED_MESSAGE),
    lastError,
    clearError,
    createOffer,
    updateOffer,
    archiveOffer,
    reload,
  };
}
