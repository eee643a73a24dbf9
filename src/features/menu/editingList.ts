/**
 * The list behind one menu editing screen (categories, a product's option
 * groups, the shared extras). Every caller holds its own copy: the cache entry
 * carries the caller, the business and, for option groups, the product, so an
 * answer that arrives after a switch lands in an entry nobody shows.
 */
import { skipToken, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";

import { useBusiness } from "@/features/business/business";
import { errorMessageOr, failureMessage } from "@/lib/errorText";

import { NO_ACTIVE_BUSINESS_MESSAGE } from "@/features/menu/MenuProvider";

export const NO_PRODUCT_MESSAGE = "Kein Produkt ausgewählt.";

export interface EditingListOptions<T> {
  kind: string;
  /** The product of a product's option groups; `undefined` for business-wide lists. */
  productId?: string | null;
  load: (businessId: string, productId: string | null) => Promise<T[]>;
  loadFailedText: string;
  saveFailedText: string;
}

export interface EditingList<T> {
  list: T[];
  isLoaded: boolean;
  error: string | null;
  lastError: string | null;
  clearError(): void;
  reload(): Promise<void>;
  /** Puts a list in place without loading (an optimistic move). */
  replace(next: T[]): void;
  /** Runs a change that reports its failure in `lastError`; reloads after success. */
  save<R>(request: (businessId: string, productId: string | null) => Promise<R>): Promise<R>;
  /** Runs a deletion: no `lastError`; reloads after success. */
  remove(
    request: (businessId: string, productId: string | null) => Promise<unknown>,
  ): Promise<void>;
  /** The business the list belongs to; throws "Kein aktiver Betrieb." without one. */
  requireBusiness(): string;
}

const EMPTY: never[] = [];

export function editingKey(
  kind: string,
  caller: string,
  businessId: string | null,
  productId: string | null,
): QueryKey {
  return ["menuEditing", kind, caller, businessId, productId];
}

/** The text `lastError` keeps for a failed change. */
export function toSaveErrorMessage(failure: unknown, fallback: string): string {
  return errorMessageOr(failure, fallback);
}

export function useEditingList<T>(options: EditingListOptions<T>): EditingList<T> {
  const { kind, load, loadFailedText, saveFailedText } = options;
  const needsProduct = options.productId !== undefined;
  const productId = options.productId ?? null;
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const caller = useId();
  const client = useQueryClient();
  const key = useMemo(
    () => editingKey(kind, caller, businessId, productId),
    [kind, caller, businessId, productId],
  );
  const ready = businessId !== null && (!needsProduct || productId !== null);

  const query = useQuery({
    queryKey: key,
    queryFn: ready ? () => load(businessId, productId) : skipToken,
  });

  const [isLoaded, setIsLoaded] = useState(false);
  if (!isLoaded && ready && query.status !== "pending") setIsLoaded(true);

  const [lastError, setLastError] = useState<string | null>(null);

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
    if (!ready) return;
    await refetch();
  }, [ready, refetch]);

  const replace = useCallback((next: T[]) => client.setQueryData(key, next), [client, key]);

  const checkScope = useCallback((): [string, string | null] => {
    if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
    if (needsProduct && productId === null) throw new Error(NO_PRODUCT_MESSAGE);
    return [businessId, productId];
  }, [businessId, needsProduct, productId]);

  const save = useCallback(
    async <R>(request: (b: string, p: string | null) => Promise<R>): Promise<R> => {
      setLastError(null);
      try {
        const [b, p] = checkScope();
        const answer = await request(b, p);
        await refetch();
        return answer;
      } catch (failure) {
        setLastError(toSaveErrorMessage(failure, saveFailedText));
        throw failure;
      }
    },
    [checkScope, refetch, saveFailedText],
  );

  const remove = useCallback(
    async (request: (b: string, p: string | null) => Promise<unknown>) => {
      const [b, p] = checkScope();
      await request(b, p);
      await refetch();
    },
    [checkScope, refetch],
  );

  const requireBusiness = useCallback(() => checkScope()[0], [checkScope]);

  // A load that is running clears the error it will replace.
  const error =
    query.error && !query.isFetching ? failureMessage(query.error, loadFailedText) : null;

  return {
    list: ready ? (query.data ?? (EMPTY as T[])) : (EMPTY as T[]),
    isLoaded,
    error,
    lastError,
    clearError: useCallback(() => setLastError(null), []),
    reload,
    replace,
    save,
    remove,
    requireBusiness,
  };
}
