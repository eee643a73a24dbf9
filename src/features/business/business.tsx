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
import { useAuth } from "@/features/auth/auth";
import {
  businessLoadErrorMessage,
  runBusinessFetch,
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

interface ListState {
  isLoaded: boolean;
  membershipsResolved: boolean;
  memberships: Membership[];
  myBusinesses: MyBusiness[];
  error: string | null;
}

const START: ListState = {
  isLoaded: false,
  membershipsResolved: false,
  memberships: [],
  myBusinesses: [],
  error: null,
};

const BusinessContext = createContext<BusinessContextValue | null>(null);

export function BusinessProvider({ children }: { children?: ReactNode }) {
  const auth = useAuth();
  const userId = auth.user?.id ?? null;
  const authLoaded = auth.isLoaded;

  const [lists, setLists] = useState<ListState>(START);
  const [activeId, setActiveId] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);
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

  // The state a new load or a sign-out starts from is set while rendering, as
  // soon as the sign-in state or the reload counter changes.
  const loadKey = !authLoaded ? null : userId === null ? "nobody" : `member:${userId}:${reloads}`;
  const [startedKey, setStartedKey] = useState<string | null>(null);
  if (loadKey !== startedKey) {
    setStartedKey(loadKey);
    if (loadKey === "nobody") {
      setActiveId(null);
      setLists((prev) => ({ ...START, isLoaded: true, error: prev.error }));
    } else if (loadKey !== null) {
      setLists((prev) => ({ ...prev, error: null, isLoaded: false, membershipsResolved: false }));
    }
  }

  // The stored id is taken once, when its read ends. One that arrives after
  // the holder learned that nobody is signed in would bring the last member's
  // business back for whoever signs in next: it is dropped.
  const [storedIdTaken, setStoredIdTaken] = useState(false);
  if (storedIdRead && !storedIdTaken) {
    setStoredIdTaken(true);
    if (storedId && loadKey !== "nobody") setActiveId((current) => current ?? storedId);
  }

  useEffect(() => {
    if (!authLoaded || userId === null) return undefined;
    let current = true;
    void runBusinessFetch(() => apiClient.partner.listBusinesses(), {
      isCurrent: () => current,
      onSuccess: (answer) =>
        setLists((prev) => ({
          ...prev,
          myBusinesses: answer.items.map(toMyBusiness),
          memberships: answer.items.map(toMembership),
          membershipsResolved: true,
        })),
      onFailure: (failure) =>
        setLists((prev) => ({
          ...prev,
          error: businessLoadErrorMessage(failure),
          membershipsResolved: false,
        })),
      onSettled: () => setLists((prev) => ({ ...prev, isLoaded: true })),
    });
    return () => {
      current = false;
    };
  }, [authLoaded, userId, reloads]);

  const { isLoaded, memberships } = lists;

  useEffect(() => {
    // Nothing is written before the stored id has been read, so a quick first
    // answer cannot remove the key before it was looked at.
    if (!isLoaded || !storedIdRead) return;
    if (activeId !== null) void writeKey(ACTIVE_BUSINESS_KEY, activeId);
    else void removeKey(ACTIVE_BUSINESS_KEY);
  }, [activeId, isLoaded, storedIdRead]);

  // With exactly one membership that business is always the active one.
  const onlyBusinessId = isLoaded && memberships.length === 1 ? memberships[0].businessId : null;
  if (onlyBusinessId !== null && activeId !== onlyBusinessId) setActiveId(onlyBusinessId);

  const setActiveBusinessId = useCallback((id: string) => setActiveId(id), []);
  const refetch = useCallback(() => setReloads((count) => count + 1), []);

  const value = useMemo<BusinessContextValue>(() => {
    const activeBusiness = lists.myBusinesses.find((business) => business.id === activeId) ?? null;
    const activeRole = lists.memberships.find((m) => m.businessId === activeId)?.role ?? null;
    return {
      isLoaded: lists.isLoaded,
      membershipsResolved: lists.membershipsResolved,
      memberships: lists.memberships,
      myBusinesses: lists.myBusinesses,
      activeBusiness,
      activeRole,
      setActiveBusinessId,
      refetch,
      error: lists.error,
    };
  }, [lists, activeId, setActiveBusinessId, refetch]);

  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}

export function useBusiness(): BusinessContextValue {
  const value = useContext(BusinessContext);
  if (value === null) throw new Error("useBusiness must be used within a BusinessProvider");
  return value;
}
