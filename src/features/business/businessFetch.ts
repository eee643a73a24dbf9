import type { BusinessType, Permission, Role } from "@/api/rules/roles";
import type { PartnerBusiness, PartnerBusinessesResponse } from "@/api/schemas/partner/account";

import { recordPartnerLoginEvent } from "@/features/auth/authLog";
import { failureMessage } from "@/lib/errorText";

/** One business of the signed-in member. */
export interface MyBusiness {
  id: string;
  slug: string;
  name: string;
  shortName: string;
  type: BusinessType;
  city: string;
  permissions: Permission[];
  orderable: boolean;
  unavailableMessage: string;
  resumesAt: string | null;
}

export interface Membership {
  businessId: string;
  role: Role;
}

export const BUSINESSES_LOAD_FAILED_MESSAGE = "Betriebe konnten nicht geladen werden.";

export function toMyBusiness(item: PartnerBusiness): MyBusiness {
  return {
    id: item.id,
    slug: item.slug,
    name: item.name,
    shortName: item.shortName,
    type: item.type,
    city: item.city,
    permissions: [...item.permissions],
    orderable: item.orderable,
    unavailableMessage: item.unavailableMessage,
    resumesAt: item.resumesAt,
  };
}

export function toMembership(item: PartnerBusiness): Membership {
  return { businessId: item.id, role: item.role };
}

/** The message a failed list load leaves in the business context. */
export function businessLoadErrorMessage(failure: unknown): string {
  return failureMessage(failure, BUSINESSES_LOAD_FAILED_MESSAGE);
}

export interface BusinessFetchHandlers {
  isCurrent(): boolean;
  onSuccess(answer: PartnerBusinessesResponse): void;
  onFailure(failure: unknown): void;
  onSettled(): void;
}

/** One load of the business list. A load that is no longer current logs only its start. */
export async function runBusinessFetch(
  fetch: () => Promise<PartnerBusinessesResponse>,
  handlers: BusinessFetchHandlers,
): Promise<void> {
  recordPartnerLoginEvent("business_fetch_started");
  try {
    const answer = await fetch();
    if (!handlers.isCurrent()) return;
    recordPartnerLoginEvent("business_fetch_succeeded");
    handlers.onSuccess(answer);
  } catch (failure) {
    if (!handlers.isCurrent()) return;
    recordPartnerLoginEvent("business_fetch_failed");
    handlers.onFailure(failure);
  }
  if (handlers.isCurrent()) handlers.onSettled();
}

/**
 * One load of the business list for the query cache, logged like every load.
 * A load the cache gave up on (its member left, a newer reload overtook it)
 * logs only its start; the cache no longer waits for its answer.
 */
export function loadBusinessList(
  fetch: () => Promise<PartnerBusinessesResponse>,
  signal: AbortSignal,
): Promise<PartnerBusinessesResponse> {
  return new Promise((resolve, reject) => {
    void runBusinessFetch(fetch, {
      isCurrent: () => !signal.aborted,
      onSuccess: resolve,
      onFailure: reject,
      onSettled: () => undefined,
    }).then(() => reject(signal.reason));
  });
}
