/*
 * Pins down which report queries, report answers and download requests the schemas accept, and
 * where and with which German messages they refuse. Query texts first pass through `query`, which
 * yields text values as a URL does, so the number conversion is exercised too. One valid report is
 * the base for the answer tests: a row spreads a single change over it, so that change is what
 * fails. Where the wording matters, `issuesOf` compares path and message; elsewhere the path or
 * the success flag is enough.
 */
import { issuesOf } from "@/test/api/schemaIssues";
import {
  AvailableReportPeriodsResponseSchema,
  PartnerReportDownloadRequestSchema,
  PartnerReportDownloadResponseSchema,
  PartnerReportQuerySchema,
  PartnerReportSchema,
} from "@/api/schemas/partner/reports";

/** A query text as the server receives it: every value a text. */
const query = (text: string) => Object.fromEntries(new URLSearchParams(text));

/**
 * The schema file does not export its date message, so the text is repeated here; a new wording
 * there needs the same change here.
 */
const DATE = "Datum muss YYYY-MM-DD sein.";

const month = { month: 5, monthName: "Mai", orderCount: 41, revenueCents: 98000 };
/**
 * Paid and due parts add up to the totals (38 + 3 = 41 orders, 90000 + 8000 = 98000 cents), and
 * 98000 / 41 gives the average of 2390. The schema checks no such sums: the two day rows hold just
 * 2 orders and the report still parses.
 */
const report = {
  businessName: "Pizzeria Da Marco",
  businessShortName: "DaMarco",
  timezone: "Europe/Berlin",
  aggregatedBranchNames: ["Ehrenfeld", "Südstadt"],
  periodKind: "YEAR",
  periodKey: "2020",
  periodLabel: "2020",
  fromLocalDate: "2020-01-01",
  toLocalDate: "2020-12-31",
  isComplete: true,
  generatedAt: "2021-01-01T00:05:00+01:00",
  orderCount: 41,
  grossRevenueCents: 98000,
  averageOrderValueCents: 2390,
  rejectedOrderCount: 1,
  cancelledOrderCount: 0,
  paidRevenueCents: 90000,
  paidOrderCount: 38,
  dueRevenueCents: 8000,
  dueOrderCount: 3,
  refundedRevenueCents: 0,
  refundedOrderCount: 0,
  days: [
    { localDate: "2020-05-01", orderCount: 2, revenueCents: 4100 },
    { localDate: "2020-05-02", orderCount: 0, revenueCents: 0 },
  ],
  months: [month],
  strongestMonth: month,
  topProductsByQuantity: [{ name: "Pizza Margherita", quantity: 18, revenueCents: 16200 }],
  topProductsByRevenue: [{ name: "Pizza Diavola", quantity: 12, revenueCents: 13200 }],
  topCategories: [{ key: "cat_pizza", label: "Pizza", orderCount: 35, revenueCents: 70000 }],
  offerSales: [{ name: "Mittagsmenü", quantity: 9, revenueCents: 8100 }],
  paymentMethods: null,
  fulfilments: [{ key: "PICKUP", label: "Abholung", orderCount: 41, revenueCents: 98000 }],
};

describe("report query", () => {
  // Rows with an empty list are accepted. The empty text yields no keys, so `kind` falls back to
  // MONTH and the month rule fires. An empty `from` gives two issues, first the shape, then the
  // incomplete range. For `from=2020-5-1` a single issue is the point: as text, "2020-5-1" sorts
  // after "2020-05-31", so comparing it would add a misleading reversed-range message.
  it.each([
    ["kind=MONTH&year=2020", [{ path: "month", message: "Monatsbericht braucht year und month." }]],
    ["", [{ path: "month", message: "Monatsbericht braucht year und month." }]],
    ["kind=YEAR", [{ path: "year", message: "Jahresbericht braucht year." }]],
    ["kind=TODAY", []],
    ["kind=YEAR&year=2100", []],
    [
      "kind=CUSTOM&from=2020-05-10&to=2020-05-01",
      [{ path: "from", message: "Startdatum liegt nach dem Enddatum." }],
    ],
    ["kind=CUSTOM&from=2020-05-10&to=2020-05-10", []],
    [
      "kind=CUSTOM&to=2020-05-01",
      [{ path: "from", message: "Benutzerdefinierter Zeitraum braucht from und to." }],
    ],
    [
      "kind=CUSTOM&from=&to=2020-05-01",
      [
        { path: "from", message: DATE },
        { path: "from", message: "Benutzerdefinierter Zeitraum braucht from und to." },
      ],
    ],
    ["kind=CUSTOM&from=2020-13-45&to=2020-13-46", []],
    ["kind=CUSTOM&from=2020-5-1&to=2020-05-31", [{ path: "from", message: DATE }]],
  ])("%j", (text, issues) => {
    expect(issuesOf(PartnerReportQuerySchema, query(text))).toEqual(issues);
  });

  // 2019 and 2101 lie one step outside the year bounds, 0 and 13 one step outside the months.
  // "zwanzig" becomes NaN, which `z.number()` refuses.
  it.each([
    "kind=YEAR&year=2019",
    "kind=YEAR&year=2101",
    "kind=YEAR&year=zwanzig",
    "kind=MONTH&year=2020&month=0",
    "kind=MONTH&year=2020&month=13",
    "kind=MONTH&year=2020&month=5&scope=EVERYWHERE",
    "kind=WEEK",
  ])("%j is outside the record", (text) => {
    expect(PartnerReportQuerySchema.safeParse(query(text)).success).toBe(false);
  });

  it("reads numbers from their query text and fills the defaults", () => {
    expect(PartnerReportQuerySchema.parse(query("year=2020&month=5"))).toEqual({
      kind: "MONTH",
      year: 2020,
      month: 5,
      scope: "OWN",
    });
  });
});

describe("report answers", () => {
  it("take a full report with paymentMethods null", () => {
    // Parsing drops keys that a schema does not declare, so equality also shows that the fixture's
    // keys are all declared.
    expect(PartnerReportSchema.parse(report)).toEqual(report);
  });

  it("refuse a report without the paymentMethods key", () => {
    // The key is taken out rather than set to null, because null is a valid value here and absence
    // is not.
    const { paymentMethods: _dropped, ...withoutKey } = report;
    expect(issuesOf(PartnerReportSchema, withoutKey).map((i) => i.path)).toEqual([
      "paymentMethods",
    ]);
  });

  // In the last row the first day stays valid, so the path must name index 1 and not just the
  // list.
  it.each([
    ["fromLocalDate", { fromLocalDate: "01.05.2020" }],
    ["toLocalDate", { toLocalDate: "2020-5-31" }],
    ["days.1.localDate", { days: [report.days[0], { ...report.days[1], localDate: "2020-05-2" }] }],
  ])("report the date shape at %s", (path, change) => {
    expect(issuesOf(PartnerReportSchema, { ...report, ...change })).toEqual([
      { path, message: DATE },
    ]);
  });

  it.each([
    ["a negative order count", { orderCount: -1 }],
    ["a month row of month 13", { strongestMonth: { ...month, month: 13 } }],
    ["an unknown period kind", { periodKind: "WEEK" }],
  ])("refuse %s", (_what, change) => {
    expect(PartnerReportSchema.safeParse({ ...report, ...change }).success).toBe(false);
  });

  // DISABLED with 12 months passes because no rule ties `mode` to `retainMonths`; KEEP_FOREVER
  // fails because it is not among the retention modes.
  it.each([
    [{ mode: "DELETE_AFTER", retainMonths: null }, true],
    [{ mode: "DISABLED", retainMonths: 12 }, true],
    [{ mode: "KEEP_FOREVER", retainMonths: null }, false],
  ])("take periods with retention %o: %s", (retention, ok) => {
    const periods = [
      {
        kind: "MONTH",
        periodKey: "2020-05",
        label: "Mai 2020",
        orderCount: 41,
        revenueCents: 98000,
      },
    ];
    expect(AvailableReportPeriodsResponseSchema.safeParse({ periods, retention }).success).toBe(ok);
  });

  it("refuse a download that expires at once", () => {
    const answer = { token: "dl_1", expiresInSeconds: 0, path: "/v1/reports/files/dl_1.csv" };
    expect(issuesOf(PartnerReportDownloadResponseSchema, answer).map((i) => i.path)).toEqual([
      "expiresInSeconds",
    ]);
  });
});

describe("download request", () => {
  it("has no rules across fields: a month download without month is inside", () => {
    expect(PartnerReportDownloadRequestSchema.parse({ year: 2020, format: "csv" })).toEqual({
      kind: "MONTH",
      year: 2020,
      format: "csv",
      scope: "OWN",
    });
  });

  // A year is taken as text or as a number, `format` has no default, and the date shape is checked
  // even though the fields are not compared with each other.
  it.each([
    [{ kind: "YEAR", year: "2024", format: "pdf" }, true],
    [{ kind: "YEAR", year: 2024 }, false],
    [{ kind: "YEAR", year: 2024, format: "xlsx" }, false],
    [{ kind: "CUSTOM", from: "2024-1-1", to: "2024-01-31", format: "pdf" }, false],
    [{ kind: "MONTH", year: 2024, month: 13, format: "pdf" }, false],
  ])("%o is inside the record: %s", (body, ok) => {
    expect(PartnerReportDownloadRequestSchema.safeParse(body).success).toBe(ok);
  });
});
