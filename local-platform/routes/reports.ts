/**
 * A business's figures of today, and its reports: the closed periods, one
 * period's report, and its download as CSV or PDF behind a short-lived path
 * that needs no sign-in.
 */
import { z } from "zod";

import { NotFoundError, ValidationError } from "@/api/request/errors";
import { IMPOSSIBLE_DATE_MESSAGE, LOCAL_DATE_PATTERN, isCalendarDate } from "@/api/rules/dates";
import { DEFAULT_ORDER_RETENTION } from "@/api/rules/retention";
import { roleHasPermission } from "@/api/rules/roles";
import {
  PartnerReportDownloadRequestSchema,
  PartnerReportQuerySchema,
  type PartnerReportQuery,
  PartnerStatsResponseSchema,
  AvailableReportPeriodsResponseSchema,
  PartnerReportDownloadResponseSchema,
} from "@/api/schemas/partner/reports";
import { requireMembership } from "../core/access";
import type { Caller } from "../core/auth";
import { digest, newSecret } from "../core/ids";
import type { Platform } from "../core/platform";
import { FileReply, route } from "../core/router";
import { validateRequest } from "../core/validation";
import { reportCsv, reportPdf } from "../domain/reportFiles";
import { buildDayStats, buildReport, closedPeriods, scopeBusinesses } from "../domain/reports";
import type { Business, LocalState } from "../core/state";

/**
 * Checks the caller's role in the business, then computes figures from the platform state on each
 * request. A download takes two steps: the POST remembers who asked for which business, period and
 * format under the digest of a new secret, and the GET looks that entry up and builds the file
 * only then. The JSON report, the POST and the GET all go through `report`, so they refuse the
 * same periods. Pending downloads live in memory beside the state they belong to.
 */
const B = "/v1/partner/businesses/:businessId";

/** How long a download path stays valid. */
export const REPORT_DOWNLOAD_TTL_SECONDS = 300;
/**
 * The path handed out and the route that serves it are both built from this prefix, so they change
 * together.
 */
export const DOWNLOAD_PATH_PREFIX = "/v1/partner/report-downloads/";

/**
 * Holds the request and its asker, not a finished file. `expiresAt` is in milliseconds since the
 * epoch, to be compared with `platform.now().getTime()`.
 */
interface PendingDownload {
  businessId: string;
  userProfileId: string;
  query: PartnerReportQuery;
  format: "pdf" | "csv";
  expiresAt: number;
}

/** Downloads by the digest of their token, per platform state. */
const downloads = new WeakMap<LocalState, Map<string, PendingDownload>>();

/**
 * Creates the map on first use. The entries hang on the state object itself: another state object
 * starts with no pending downloads, and the weak key lets them go with a state nobody holds.
 */
function downloadsOf(state: LocalState): Map<string, PendingDownload> {
  let held = downloads.get(state);
  if (!held) {
    held = new Map();
    downloads.set(state, held);
  }
  return held;
}

/**
 * Judges the candidate, not the business in the path: `report` hands this to `scopeBusinesses` as
 * its test, and a role in one business gives no right to read another's figures.
 */
function mayReadReports(state: LocalState, userProfileId: string, candidate: Business): boolean {
  return state.memberships.some(
    (m) =>
      m.active &&
      m.userProfileId === userProfileId &&
      m.businessId === candidate.id &&
      roleHasPermission(m.role, "reports:read"),
  );
}

/**
 * `userId` matters beyond the route's own permission check, because it limits which branches a
 * wider scope may include.
 */
function report(platform: Platform, business: Business, userId: string, query: PartnerReportQuery) {
  const { state } = platform;
  const branches = scopeBusinesses(state, business, query.scope, (b) =>
    mayReadReports(state, userId, b),
  );
  try {
    return buildReport(state, business, branches, query, platform.now());
  } catch (failure) {
    // A custom range the calendar refuses (2025-02-30, reversed days).
    const message = failure instanceof Error ? failure.message : "Zeitraum ungültig.";
    // The refusal is attached to `from`, whichever end of the range caused it.
    throw new ValidationError(message, [{ path: "from", message }]);
  }
}

/**
 * Returns the business and user the membership check resolves. Passing `true` demands the export
 * permission in place of the read permission.
 */
function readerOf(platform: Platform, caller: Caller, businessId: string, export_ = false) {
  return requireMembership(
    platform.state,
    caller,
    businessId,
    export_ ? "reports:export" : "reports:read",
  );
}

/**
 * A request record whose `from` and `to` must also be days the calendar has: such a day is
 * refused as what it is before the record compares the two.
 */
function onCalendarDays<S extends z.ZodType>(schema: S) {
  return z.preprocess((value, ctx) => {
    // Anything but an object goes on untouched, so the schema itself reports the wrong type.
    if (typeof value !== "object" || value === null) return value;
    for (const key of ["from", "to"] as const) {
      const day = (value as Record<string, unknown>)[key];
      // Only a day of the right shape that doesn't exist is flagged here, such as 2025-02-30. A
      // missing or differently written day is left to the schema.
      if (typeof day === "string" && LOCAL_DATE_PATTERN.test(day) && !isCalendarDate(day))
        ctx.addIssue({ code: "custom", path: [key], message: IMPOSSIBLE_DATE_MESSAGE, input: day });
    }
    return value;
  }, schema);
}

const ReportQuerySchema = onCalendarDays(PartnerReportQuerySchema);
const ReportDownloadRequestSchema = onCalendarDays(PartnerReportDownloadRequestSchema);

/**
 * Each character outside ASCII letters, digits, dot, underscore and hyphen becomes an underscore,
 * so `café` turns into `caf_` and no slash or quote gets into the file name.
 */
const fileName = (business: Business, periodKey: string, format: string) =>
  `${business.slug}-${periodKey}.${format}`.replace(/[^A-Za-z0-9._-]/g, "_");

export const reportRoutes = [
  route({
    method: "GET",
    path: `${B}/stats`,
    response: PartnerStatsResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "stats:read",
      );
      return buildDayStats(platform.state, business, platform.now());
    },
  }),
  route({
    method: "GET",
    path: `${B}/reports/periods`,
    response: AvailableReportPeriodsResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = readerOf(platform, caller, params.businessId);
      // `retainMonths` falls back to null because an undefined value would drop out of the JSON
      // answer.
      return {
        periods: closedPeriods(platform.state, business, platform.now()),
        retention: {
          mode: DEFAULT_ORDER_RETENTION.mode,
          retainMonths: DEFAULT_ORDER_RETENTION.retainMonths ?? null,
        },
      };
    },
  }),
  route({
    method: "GET",
    path: `${B}/reports`,
    response: null,
    auth: "member",
    query: ReportQuerySchema,
    handle: ({ platform, caller, params, query }) => {
      const { business, user } = readerOf(platform, caller, params.businessId);
      return { report: report(platform, business, user.id, query) };
    },
  }),
  route({
    method: "POST",
    path: `${B}/reports/download-token`,
    response: PartnerReportDownloadResponseSchema,
    auth: "member",
    body: ReportDownloadRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business, user } = readerOf(platform, caller, params.businessId, true);
      const { format, ...rest } = body;
      // With `format` taken off, the rest must be a valid report query by itself, since the
      // download later passes it to `report` just as the GET route does.
      const query = validateRequest(PartnerReportQuerySchema, rest);
      // Refuses a period the report itself would refuse, before a path is handed out.
      report(platform, business, user.id, query);
      const token = newSecret();
      const held = downloadsOf(platform.state);
      const now = platform.now().getTime();
      // Expired entries are cleared whenever a new path is asked for; fetching a file deletes
      // nothing. Removing the current key while looping over a Map is allowed.
      for (const [key, pending] of held) if (pending.expiresAt <= now) held.delete(key);
      // The map is keyed by the digest, so the plain token exists only in the answer. The expiry
      // is 300 * 1000 = 300,000 ms after `now`.
      held.set(digest(token), {
        businessId: business.id,
        userProfileId: user.id,
        query,
        format,
        expiresAt: now + REPORT_DOWNLOAD_TTL_SECONDS * 1000,
      });
      return {
        token,
        expiresInSeconds: REPORT_DOWNLOAD_TTL_SECONDS,
        path: `${DOWNLOAD_PATH_PREFIX}${token}`,
      };
    },
  }),
  route({
    method: "GET",
    path: `${DOWNLOAD_PATH_PREFIX}:token`,
    response: null,
    auth: "none",
    handle: async ({ platform, params }) => {
      const { state } = platform;
      const pending = downloadsOf(state).get(digest(params.token));
      // An unknown and an expired token get the same answer. A valid entry stays in the map, so
      // the path can be fetched repeatedly until it expires.
      if (!pending || pending.expiresAt <= platform.now().getTime()) throw new NotFoundError();
      const business = state.businesses.find((b) => b.id === pending.businessId);
      // The member who asked must still be allowed to export when the file is fetched.
      const stillAllowed =
        business !== undefined &&
        state.memberships.some(
          (m) =>
            m.active &&
            m.userProfileId === pending.userProfileId &&
            m.businessId === business.id &&
            roleHasPermission(m.role, "reports:export"),
        );
      if (!business || !stillAllowed) throw new NotFoundError();
      // Built from the state at this moment, so the file can differ from what the same query gave
      // when the path was issued.
      const built = report(platform, business, pending.userProfileId, pending.query);
      const name = fileName(business, built.periodKey, pending.format);
      if (pending.format === "csv") {
        return new FileReply("text/csv; charset=utf-8", name, reportCsv(built));
      }
      return new FileReply("application/pdf", name, await reportPdf(built));
    },
  }),
];
