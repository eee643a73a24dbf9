import { skipToken, useQuery, type QueryFilters } from "@tanstack/react-query";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";

import type { Role } from "@/api/rules/roles";

import { apiClient } from "@/lib/apiClient";
import { isMemberEntry, memberQueryKey, useDropMemberDataOnLeave } from "@/lib/memberQueries";
import { useReload } from "@/lib/queryTools";
import { useAuth } from "@/features/auth/auth";
import {
  businessLoadErrorMessage,
  loadBusinessList,
  toMembership,
  toMyBusiness,
  type Membership,
  type MyBusiness,
} from "@/features/business/businessFetch";
import { readKey, removeKey, writeKey } from "@/lib/keyValueStore";

export type { Membership, MyBusiness } from "@/features/business/businessFetch";

export const ACTIVE_BUSINESS_KEY = "tavolep.partner.activeBusiness.v1";

export interface BusinessContextValue {
  isLoaded: boolean;
  membershipsResolved: boolean;
  memberships: Membership[];
  myBusinesses: MyBusiness[];
  activeBusiness: MyBusiness | null;
  activeRole: Role | null;
  setActiveBusinessId(id: string): void;
  refetch(): void;
  error: string | null;
}

/** The business list of one member (nobody: null) in the query cache. */
export function businessListKey(userId: string | null) {
  return memberQueryKey(userId, "businesses");
}

/**
 * Whichever member's list is on screen. A reload asked for from a screen that
 * has not yet drawn the member who just signed in still reaches their list.
 */
const SHOWN_BUSINESS_LIST: QueryFilters = {
  type: "active",
  predicate: (query) => isMemberEntry(query.queryKey, "businesses"),
};

/** The business a member chose (or the app chose for them); it counts for that member only. */
interface Choice {
  userId: string;
  businessId: string;
}

/** What one load of the list gives. */
interface MemberLists {
  memberships: Membership[];
  myBusinesses: MyBusiness[];
}

const NO_LISTS: MemberLists = { memberships: [], myBusinesses: [] };

const BusinessContext = createContext<BusinessContextValue | null>(null);

export function BusinessProvider({ children }: { children?: ReactNode }) {
  const auth = useAuth();
  const authLoaded = auth.isLoaded;
  const userId = authLoaded ? (auth.user?.id ?? null) : null;

  useDropMemberDataOnLeave(userId);

  const query = useQuery({
    queryKey: businessListKey(userId),
    queryFn:
      userId === null
        ? skipToken
        : async ({ signal }): Promise<MemberLists> => {
            const answer = await loadBusinessList(() => apiClient.partner.listBusinesses(), signal);
            return {
              memberships: answer.items.map(toMembership),
              myBusinesses: answer.items.map(toMyBusiness),
            };
          },
    // Every answer gives new records, also when nothing changed.
    structuralSharing: false,
    // Only the member signed in has a list; one nobody shows is gone at once.
    gcTime: 0,
  });
  const refetch = useReload(SHOWN_BUSINESS_LIST);

  const settled = query.fetchStatus === "idle" && query.status !== "pending";
  const isLoaded = authLoaded && (userId === null || settled);
  const membershipsResolved = userId !== null && settled && query.status === "success";
  const error =
    userId !== null && settled && query.status === "error"
      ? businessLoadErrorMessage(query.error)
      : null;
  const lists = (userId === null ? undefined : query.data) ?? NO_LISTS;
  const { memberships, myBusinesses } = lists;

  const [choice, setChoice] = useState<Choice | null>(null);
  const activeId = choice !== null && choice.userId === userId ? choice.businessId : null;
  // A member who signs in again chooses afresh.
  useEffect(() => {
    if (userId === null) return undefined;
    return () => setChoice(null);
  }, [userId]);

  /** The stored id once read (null when none); undefined until the read has ended. */
  const [storedId, setStoredId] = useState<string | null | undefined>(undefined);
  const storedIdRead = storedId !== undefined;

  useEffect(() => {
    let alive = true;
    void readKey(ACTIVE_BUSINESS_KEY).then((stored) => {
      if (alive) setStoredId(stored ?? null);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The stored id is the choice of the member the app was left signed in with:
  // it is taken once, when both its read and the first sign-in state are in.
  // With nobody signed in by then it is dropped, so it never reaches whoever
  // signs in next.
  const [storedIdTaken, setStoredIdTaken] = useState(false);
  if (storedIdRead && authLoaded && !storedIdTaken) {
    setStoredIdTaken(true);
    if (storedId && userId !== null) {
      setChoice((current) => current ?? { userId, businessId: storedId });
    }
  }

  useEffect(() => {
    // Nothing is written before the stored id has been read, so a quick first
    // answer cannot remove the key before it was looked at.
    if (!isLoaded || !storedIdRead) return;
    if (activeId !== null) void writeKey(ACTIVE_BUSINESS_KEY, activeId);
    else void removeKey(ACTIVE_BUSINESS_KEY);
  }, [activeId, isLoaded, storedIdRead]);

  // With exactly one membership that business is always the active one.
  const onlyBusinessId = isLoaded && memberships.length === 1 ? memberships[0].businessId : null;
  if (onlyBusinessId !== null && userId !== null && activeId !== onlyBusinessId) {
    setChoice({ userId, businessId: onlyBusinessId });
  }

  const setActiveBusinessId = useCallback(
    (id: string) => {
      if (userId !== null) setChoice({ userId, businessId: id });
    },
    [userId],
  );

  const value = useMemo<BusinessContextValue>(() => {
    const activeBusiness = myBusinesses.find((business) => business.id === activeId) ?? null;
    const activeRole = memberships.find((m) => m.businessId === activeId)?.role ?? null;
    return {
      isLoaded,
      membershipsResolved,
      memberships,
      myBusinesses,
      activeBusiness,
      activeRole,
      setActiveBusinessId,
      refetch,
      error,
    };
  }, [
    isLoaded,
    membershipsResolved,
    memberships,
    myBusinesses,
    activeId,
    setActiveBusinessId,
    refetch,
    error,
  ]);

  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}

export function useBusiness(): BusinessContextValue {
  const value = useContext(BusinessContext);
  if (value === null) throw new Error("useBusiness must be used within a BusinessProvider");
  return value;
}
