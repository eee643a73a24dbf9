/**
 * The report periods and one period's report, each held under the business it
 * belongs to (a late answer for another business never lands on screen), and
 * the download request.
 */
import { skipToken, useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useCallback } from "react";
import type { z } from "zod";

import type {
  AvailableReportPeriodsResponse,
  PartnerReport,
  PartnerReportDownloadRequestSchema,
} from "@/api/schemas/partner/reports";
import { apiClient } from "@/lib/apiClient";

import { toQueryString, type ReportQuery } from "@/features/business/reports/reportRules";

export const REPORT_LOAD_FAILED_MESSAGE = "Der Bericht konnte nicht geladen werden.";

export interface LoadState<T> {
  data: T | undefined;
  isLoading: boolean;
  error: string | undefined;
  refetch: () => void;
}

/** An error's own message when it has one (not empty), else the fallback. */
export function reportErrorText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== "" ? failure.message : fallback;
}

function useLoadState<T>(query: UseQueryResult<T>, idle: boolean): LoadState<T> {
  const { refetch } = query;
  const again = useCallback(() => {
    // Without a business or a query there is nothing to load again.
    if (!idle) void refetch();
  }, [refetch, idle]);
  if (idle) return { data: undefined, isLoading: false, error: undefined, refetch: again };
  const failed = query.status === "error";
  return {
    // A failed load shows its error in place of older data.
    data: failed ? undefined : query.data,
    isLoading: query.fetchStatus === "fetching" || query.status === "pending",
    error:
      failed && query.fetchStatus !== "fetching"
        ? reportErrorText(query.error, REPORT_LOAD_FAILED_MESSAGE)
        : undefined,
    refetch: again,
  };
}

export const reportPeriodsKey = (businessId: string | null) =>
  ["reports", businessId, "periods"] as const;

export const reportKey = (businessId: string | null, queryText: string | null) =>
  ["reports", businessId, "report", queryText] as const;

export function useReportPeriods(
  businessId: string | null | undefined,
): LoadState<AvailableReportPeriodsResponse> {
  const id = businessId ?? null;
  const query = useQuery({
    queryKey: reportPeriodsKey(id),
    queryFn: id === null ? skipToken : () => apiClient.partner.listReportPeriods(id),
  });
  return useLoadState(query, id === null);
}

export function useReport(
  businessId: string | null | undefined,
  reportQuery: ReportQuery | null,
): LoadState<PartnerReport> {
  const id = businessId ?? null;
  const text = reportQuery === null ? null : toQueryString({ ...reportQuery });
  const query = useQuery({
    queryKey: reportKey(id, text),
    queryFn:
      id === null || text === null
        ? skipToken
        : async () => (await apiClient.partner.getReport(id, text)).report,
    // The report of the same business stays on screen while another scope loads.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === id ? previous : undefined,
  });
  return useLoadState(query, id === null || text === null);
}

export type ReportDownloadBody = z.input<typeof PartnerReportDownloadRequestSchema>;

/** Asks for a short-lived download path; failures go to the caller unchanged. */
export async function requestReportDownload(
  businessId: string,
  body: ReportDownloadBody,
): Promise<string> {
  const answer = await apiClient.partner.createReportDownload(businessId, body);
  return answer.path;
}
