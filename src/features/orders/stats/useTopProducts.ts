/**
 * Today's best-selling products of the active business, as the server counts them:
 * the held order list carries no item lines, so it cannot count them itself. Loaded
 * when the caller opens and again whenever the live list changes, at most once in
 * `TOP_PRODUCTS_REFRESH_GAP_MS`; a change within the gap loads once the gap has passed.
 */
import { skipToken, useQuery } from "@tanstack/react-query";
import { useEffect, useRef } from "react";

import type { PartnerStatsResponse } from "@/api/schemas/partner/reports";
import { apiClient } from "@/lib/apiClient";

export const TOP_PRODUCTS_REFRESH_GAP_MS = 10_000;
export const TOP_PRODUCTS_LIMIT = 5;

export type TopProduct = PartnerStatsResponse["topProducts"][number];

export const statsKey = (businessId: string | null) => ["stats", businessId] as const;

const NONE: readonly TopProduct[] = [];

/**
 * The entries to show, largest first; none while the first load runs or when the last
 * load failed. `changes` is any value that is replaced whenever the live list changes.
 */
export function useTopProducts(businessId: string | null, changes: unknown): readonly TopProduct[] {
  const query = useQuery({
    queryKey: statsKey(businessId),
    queryFn: businessId === null ? skipToken : () => apiClient.partner.getStats(businessId),
    // Every opening loads afresh.
    gcTime: 0,
  });
  const { refetch } = query;

  /** When the shown business's entries were last asked for; set as the caller opens. */
  const lastLoad = useRef<{ businessId: string | null; at: number } | null>(null);
  const seenChanges = useRef(changes);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (lastLoad.current === null || lastLoad.current.businessId !== businessId) {
      // The first load (also another business's, by its own key) runs by itself; its gap starts now.
      lastLoad.current = { businessId, at: Date.now() };
      seenChanges.current = changes;
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
      return;
    }
    if (seenChanges.current === changes || businessId === null) return;
    seenChanges.current = changes;
    const load = () => {
      pending.current = null;
      lastLoad.current = { businessId, at: Date.now() };
      void refetch();
    };
    const wait = lastLoad.current.at + TOP_PRODUCTS_REFRESH_GAP_MS - Date.now();
    if (wait <= 0) load();
    else if (pending.current === null) pending.current = setTimeout(load, wait);
  }, [businessId, changes, refetch]);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  if (query.status !== "success") return NONE;
  return query.data.topProducts.slice(0, TOP_PRODUCTS_LIMIT);
}
