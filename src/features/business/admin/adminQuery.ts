/**
 * The data of one administration screen (team, zones, settings, terminals), held
 * in the query cache under the business it belongs to: an answer that arrives
 * after a switch lands in the old business's entry, never on screen. Each screen
 * loads when it opens and again whenever the active business record is replaced.
 */
import { skipToken, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef } from "react";

import { useBusiness } from "@/features/business/business";
import { failureMessage } from "@/lib/errorText";

export interface AdminQuery<T> {
  businessId: string | null;
  data: T | undefined;
  /** The first load for this business has ended (with an answer or a failure). */
  isLoaded: boolean;
  isFetching: boolean;
  error: string | null;
  /** Loads again and resolves when the answer (or the failure) is in. */
  reload(): Promise<void>;
  /** Puts a record in place without loading (an answer of a change). */
  replace(next: T): void;
}

export function adminKey(kind: string, businessId: string | null): QueryKey {
  return ["admin", kind, businessId];
}

export function useAdminQuery<T>(
  kind: string,
  load: (businessId: string) => Promise<T>,
  loadFailedMessage: string,
  /**
   * For a screen that follows a change made elsewhere: given the data on hand, how many
   * milliseconds until it loads again, or false for no further load.
   */
  poll?: (data: T | undefined) => number | false,
): AdminQuery<T> {
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const client = useQueryClient();
  const key = useMemo(() => adminKey(kind, businessId), [kind, businessId]);

  const query = useQuery({
    queryKey: key,
    queryFn: businessId === null ? skipToken : () => load(businessId),
    refetchOnMount: "always",
    refetchInterval: (current) =>
      businessId === null || poll === undefined ? false : poll(current.state.data),
  });

  // A new record of the same business (any reload of the business list) loads again.
  const seenRecord = useRef(activeBusiness);
  const { refetch } = query;
  useEffect(() => {
    if (seenRecord.current === activeBusiness) return;
    const sameBusiness = seenRecord.current?.id === activeBusiness?.id;
    seenRecord.current = activeBusiness;
    if (sameBusiness && activeBusiness !== null) void refetch();
  }, [activeBusiness, refetch]);

  const reload = useCallback(async () => {
    if (businessId === null) return;
    await refetch();
  }, [businessId, refetch]);

  const replace = useCallback((next: T) => client.setQueryData(key, next), [client, key]);

  return {
    businessId,
    data: query.data,
    isLoaded: businessId !== null && query.status !== "pending",
    isFetching: query.isFetching,
    error: query.error ? failureMessage(query.error, loadFailedMessage) : null,
    reload,
    replace,
  };
}
