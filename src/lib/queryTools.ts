import { useQueryClient, type QueryFilters } from "@tanstack/react-query";
import { useCallback, useReducer } from "react";

/**
 * A reload asked for by the user: the matching entries load again at once, a
 * load under way is overtaken rather than waited for, and the caller redraws in
 * the same pass (the cache tells its readers only on a later tick), so the new
 * load shows (last error gone, spinner on) the moment it was asked for. Null
 * filters: nothing to reload.
 */
export function useReload(filters: QueryFilters | null): () => void {
  const client = useQueryClient();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useCallback(() => {
    if (filters === null) return;
    void client.cancelQueries(filters);
    void client.refetchQueries(filters);
    redraw();
  }, [client, filters]);
}

/**
 * A load the cache gives up once nobody shows its entry any more (a business
 * left behind, a screen closed): its late answer is dropped instead of being
 * held for when the entry is shown again. The cache does so only for loads
 * that take its abort signal.
 */
export function givenUpWhenLeft<T>(
  load: () => Promise<T>,
): (context: { signal: AbortSignal }) => Promise<T> {
  return (context) => {
    if (context.signal.aborted) throw new Error("given up");
    return load();
  };
}
