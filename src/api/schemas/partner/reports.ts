// Today's statistics, the report periods, the report of one period and report downloads.
import { z } from "zod";

import { LOCAL_DATE_PATTERN, REPORT_PERIOD_KINDS, REVERSED_RANGE_MESSAGE } from "@/api/rules/dates";
import { RETENTION_MODES } from "@/api/rules/retention";
import { CentsSchema, IdSchema, IsoDateTimeSchema } from "@/api/schemas/shared/common";

/**
 * Shown for a malformed date in the query and in the report itself. The download request tests the
 * same pattern without this text, so there zod's own message appears.
 */
const LOCAL_DATE_MESSAGE = "Datum muss YYYY-MM-DD sein.";
/**
 * The three texts below belong to the rules across fields in `PartnerReportQuerySchema`; the tests
 * compare them word for word.
 */
const MONTH_NEEDS_YEAR_AND_MONTH = "Monatsbericht braucht year und month.";
const YEAR_NEEDS_YEAR = "Jahresbericht braucht year.";
const CUSTOM_NEEDS_RANGE = "Benutzerdefinierter Zeitraum braucht from und to.";

/** A whole number in bounds that may also arrive as its query text ("2020" → 2020). */
const convertedInt = (min: number, max: number) =>
  z.preprocess(
    (value: number | string) =>
      typeof value === "string" && value.trim() !== "" ? Number(value) : value,
    z.number().int().min(min).max(max),
  );

/**
 * Both the query and the download request fall back to OWN, so a wider scope has to be asked for
 * by name.
 */
const ReportScopeSchema = z.enum(["OWN", "ALL_LOCATIONS"]);

// ---------------------------------------------------------------------------
// Today's statistics

export const PartnerStatsResponseSchema = z.object({
  ordersToday: z.number().int().min(0),
  revenueTodayCents: CentsSchema,
  averageOrderValueCents: CentsSchema,
  topProducts: z.array(
    z.object({
      productId: IdSchema.nullable(),
      name: z.string(),
      count: z.number().int(),
    }),
  ),
});

// ---------------------------------------------------------------------------
// Periods and the query of one report

export const ReportPeriodKindSchema = z.enum(REPORT_PERIOD_KINDS);

/** A local calendar date "YYYY-MM-DD"; only the shape is checked, not the calendar. */
export const ReportLocalDateSchema = z.string().regex(LOCAL_DATE_PATTERN, LOCAL_DATE_MESSAGE);

/**
 * Fields are converted and defaulted first, then the refinement checks what the chosen kind needs.
 * For "year=2020&month=5" the texts become numbers, `kind` becomes MONTH and `scope` OWN, and no
 * issue is added. Fields that a kind does not need are still checked on their own:
 * `kind=TODAY&month=13` fails on the month bound.
 */
export const PartnerReportQuerySchema = z
  .object({
    kind: ReportPeriodKindSchema.default("MONTH"),
    year: convertedInt(2020, 2100).optional(),
    month: convertedInt(1, 12).optional(),
    from: ReportLocalDateSchema.optional(),
    to: ReportLocalDateSchema.optional(),
    scope: ReportScopeSchema.default("OWN"),
  })
  .superRefine((query, ctx) => {
    // `kind` is set by now even if the query left it out, so an empty query is judged as MONTH.
    const { kind, year, month, from, to } = query;
    // One issue on `month` covers both gaps, so a query with a month but no year is also reported
    // at `month`, not at `year`.
    if (kind === "MONTH" && (year === undefined || month === undefined)) {
      ctx.addIssue({ code: "custom", message: MONTH_NEEDS_YEAR_AND_MONTH, path: ["month"] });
    }
    if (kind === "YEAR" && year === undefined) {
      ctx.addIssue({ code: "custom", message: YEAR_NEEDS_YEAR, path: ["year"] });
    }
    if (kind === "CUSTOM") {
      // The falsy test also catches an empty text, which has already failed the shape check and so
      // ends up with two issues. The issue sits on `from` even when just `to` is absent. With both
      // present, plain text comparison is enough, because zero-padded year-month-day texts sort in
      // calendar order; "2020-05-10" to "2020-05-10" is a valid range of one day.
      if (!from || !to) {
        ctx.addIssue({ code: "custom", message: CUSTOM_NEEDS_RANGE, path: ["from"] });
      } else if (LOCAL_DATE_PATTERN.test(from) && LOCAL_DATE_PATTERN.test(to) && from > to) {
        // Only well-formed dates are compared; a malformed one carries its own issue.
        ctx.addIssue({ code: "custom", message: REVERSED_RANGE_MESSAGE, path: ["from"] });
      }
    }
  });

/**
 * The kinds are spelled out instead of using `ReportPeriodKindSchema`, which also knows kinds such
 * as CUSTOM and TODAY; a listed period is a month or a year.
 */
export const AvailableReportPeriodSchema = z.object({
  kind: z.enum(["MONTH", "YEAR"]),
  periodKey: z.string(),
  label: z.string(),
  orderCount: z.number().int().min(0),
  revenueCents: CentsSchema,
});

/**
 * `mode` and `retainMonths` are checked separately, so any listed mode may come with a number or
 * with null. The key `retainMonths` itself must be present.
 */
export const AvailableReportPeriodsResponseSchema = z.object({
  periods: z.array(AvailableReportPeriodSchema),
  retention: z.object({
    mode: z.enum(RETENTION_MODES),
    retainMonths: z.number().int().nullable(),
  }),
});

// ---------------------------------------------------------------------------
// The report of one period

export const ReportTopProductSchema = z.object({
  name: z.string(),
  quantity: z.number().int(),
  revenueCents: CentsSchema,
});

/**
 * The date goes through the shared shape check, so a bad row is reported with its index, for
 * example at `days.1.localDate`.
 */
export const ReportDayBucketSchema = z.object({
  localDate: ReportLocalDateSchema,
  orderCount: z.number().int(),
  revenueCents: CentsSchema,
});

/**
 * Months count from 1 to 12, unlike the zero-based months of a JavaScript `Date`. The same shape
 * serves the `months` list and `strongestMonth`, so a month 13 is refused in either place.
 */
export const ReportMonthBucketSchema = z.object({
  month: z.number().int().min(1).max(12),
  monthName: z.string(),
  orderCount: z.number().int(),
  revenueCents: CentsSchema,
});

/**
 * One row shape serves categories, payment methods and fulfilments; `key` is any text here, so a
 * new payment method or category needs no schema change.
 */
export const ReportBreakdownRowSchema = z.object({
  key: z.string(),
  label: z.string(),
  orderCount: z.number().int(),
  revenueCents: CentsSchema,
});

/**
 * Used for the counts at the top level of the report; the rows inside its lists ask for a whole
 * number without this lower bound.
 */
const CountSchema = z.number().int().min(0);

/**
 * No key is optional. Where a value may be lacking, as with `paymentMethods` or `strongestMonth`,
 * the server has to send null, and leaving the key out is refused. The fields are checked one by
 * one: totals are not compared with their rows, nor `fromLocalDate` with `toLocalDate`.
 */
export const PartnerReportSchema = z.object({
  businessName: z.string(),
  businessShortName: z.string(),
  timezone: z.string(),
  aggregatedBranchNames: z.array(z.string()).nullable(),
  periodKind: ReportPeriodKindSchema,
  periodKey: z.string(),
  periodLabel: z.string(),
  fromLocalDate: ReportLocalDateSchema,
  toLocalDate: ReportLocalDateSchema,
  isComplete: z.boolean(),
  generatedAt: IsoDateTimeSchema,
  orderCount: CountSchema,
  grossRevenueCents: CentsSchema,
  averageOrderValueCents: CentsSchema,
  rejectedOrderCount: CountSchema,
  cancelledOrderCount: CountSchema,
  paidRevenueCents: CentsSchema,
  paidOrderCount: CountSchema,
  dueRevenueCents: CentsSchema,
  dueOrderCount: CountSchema,
  refundedRevenueCents: CentsSchema,
  refundedOrderCount: CountSchema,
  days: z.array(ReportDayBucketSchema),
  months: z.array(ReportMonthBucketSchema),
  strongestMonth: ReportMonthBucketSchema.nullable(),
  topProductsByQuantity: z.array(ReportTopProductSchema),
  topProductsByRevenue: z.array(ReportTopProductSchema),
  topCategories: z.array(ReportBreakdownRowSchema),
  offerSales: z.array(ReportTopProductSchema),
  paymentMethods: z.array(ReportBreakdownRowSchema).nullable(),
  fulfilments: z.array(ReportBreakdownRowSchema).nullable(),
});

/**
 * The report travels under a `report` key, so callers unwrap it after parsing.
 */
export const PartnerReportResponseSchema = z.object({ report: PartnerReportSchema });

// ---------------------------------------------------------------------------
// Downloads

/** No rules across fields: a month download without `month` is inside the record. */
export const PartnerReportDownloadRequestSchema = z.object({
  kind: ReportPeriodKindSchema.default("MONTH"),
  year: convertedInt(2020, 2100).optional(),
  month: convertedInt(1, 12).optional(),
  from: z.string().regex(LOCAL_DATE_PATTERN).optional(),
  to: z.string().regex(LOCAL_DATE_PATTERN).optional(),
  format: z.enum(["pdf", "csv"]),
  scope: ReportScopeSchema.default("OWN"),
});

/**
 * `positive()` excludes 0, so the lifetime is at least one second.
 */
export const PartnerReportDownloadResponseSchema = z.object({
  token: z.string(),
  expiresInSeconds: z.number().int().positive(),
  /** Server path of the file, fetched under the API base URL. */
  path: z.string(),
});

/**
 * The types below are derived from the schemas, so a field is changed in the schema and the type
 * follows.
 */
export type PartnerStatsResponse = z.infer<typeof PartnerStatsResponseSchema>;
export type ReportPeriodKind = z.infer<typeof ReportPeriodKindSchema>;
/**
 * To the compiler this is a plain string; the date shape holds just for values that went through
 * the schema.
 */
export type ReportLocalDate = z.infer<typeof ReportLocalDateSchema>;
/**
 * `z.infer` gives the type after parsing: `kind` and `scope` are present because of their
 * defaults, while `year`, `month`, `from` and `to` may still be undefined.
 */
export type PartnerReportQuery = z.infer<typeof PartnerReportQuerySchema>;
export type AvailableReportPeriod = z.infer<typeof AvailableReportPeriodSchema>;
export type AvailableReportPeriodsResponse = z.infer<typeof AvailableReportPeriodsResponseSchema>;
export type ReportTopProduct = z.infer<typeof ReportTopProductSchema>;
export type ReportDayBucket = z.infer<typeof ReportDayBucketSchema>;
export type ReportMonthBucket = z.infer<typeof ReportMonthBucketSchema>;
export type ReportBreakdownRow = z.infer<typeof ReportBreakdownRowSchema>;
export type PartnerReport = z.infer<typeof PartnerReportSchema>;
export type PartnerReportResponse = z.infer<typeof PartnerReportResponseSchema>;
/**
 * Describes the parsed request as well, so code that builds one with this type has to set `kind`
 * and `scope` itself.
 */
export type PartnerReportDownloadRequest = z.infer<typeof PartnerReportDownloadRequestSchema>;
export type PartnerReportDownloadResponse = z.infer<typeof PartnerReportDownloadResponseSchema>;
