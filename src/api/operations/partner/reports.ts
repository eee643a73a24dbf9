/*
 * Describes the partner's statistics and report requests around an injected `send`, all of them
 * with required sign-in. A caller can list the periods, fetch a report with a query string it has
 * built itself, or post a typed body to get a download; no result is kept between these calls.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  AvailableReportPeriodsResponseSchema,
  PartnerReportDownloadResponseSchema,
  PartnerReportResponseSchema,
  PartnerStatsResponseSchema,
  type PartnerReportDownloadRequestSchema,
} from "@/api/schemas/partner/reports";
import type { Send } from "@/api/operations/define";

/** Today's figures, the report periods, one period's report and its download. */
export const reportsOperations = (send: Send) => ({
  // Takes no period: the business id is the whole input, unlike in getReport.
  getStats: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/stats`,
      auth: "required",
      response: PartnerStatsResponseSchema,
    }),

  // Its path lies beneath `reports`, but it needs no query string.
  listReportPeriods: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/reports/periods`,
      auth: "required",
      response: AvailableReportPeriodsResponseSchema,
    }),

  /** `queryString` is the caller's form-encoded query (kind=MONTH&year=2020&month=5), without "?". */
  getReport: async (businessId: string, queryString: string) =>
    send({
      path: `${path`/v1/partner/businesses/${businessId}/reports`}?${queryString}`,
      auth: "required",
      response: PartnerReportResponseSchema,
    }),

  // The selection travels in a typed body here, whereas getReport takes it as a ready-made query
  // string.
  createReportDownload: async (
    businessId: string,
    body: z.input<typeof PartnerReportDownloadRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/reports/download-token`,
      auth: "required",
      body,
      response: PartnerReportDownloadResponseSchema,
    }),
});
