/*
 * Pins the pure functions behind the reports with tables of inputs and exact results; nothing is
 * rendered or mocked, and no state is shared between cases. Keys, amounts and paths go through one
 * function at a time, except in the query cases, which chain queryForPeriodKey into toQueryString.
 * The expected strings are exact, so a change of wording, rounding or key order fails here.
 */
import {
  DOWNLOAD_FAILED_MESSAGE,
  barFractions,
  barPercent,
  formatEuro,
  orderCountLabel,
  periodKeyLabel,
  queryForPeriodKey,
  reportAccess,
  reportDownloadUrl,
  reportKindOf,
  shortDayLabel,
  toQueryString,
} from "@/features/business/reports/reportRules";
import { dayRowLimit } from "@/ui/theme/layout";

describe("formatEuro", () => {
  // Amounts are whole cents. 5 has no full euro and needs its cents padded to 05; 123_456_789
  // splits into 1234567 euros and 89 cents, and the dots are then set in groups of three from the
  // right.
  it.each([
    [0, "0,00 €"],
    [5, "0,05 €"],
    [-5, "-0,05 €"],
    [1999, "19,99 €"],
    [100_000, "1.000,00 €"],
    [123_456_789, "1.234.567,89 €"],
    [100_000_000, "1.000.000,00 €"],
    [-123_456, "-1.234,56 €"],
  ])("%d cents → %s", (cents, text) => {
    expect(formatEuro(cents)).toBe(text);
  });
});

describe("period labels and kinds", () => {
  it.each([
    ["2025-03", "März 2025"],
    ["2025-12", "Dezember 2025"],
    ["2025", "Jahr 2025"],
    ["Q1-2025", "Q1-2025"],
    ["2025-13", "2025-13"],
    ["2025-00", "2025-00"],
    ["2025-3", "2025-3"],
  ])("%s → %s", (key, label) => {
    expect(periodKeyLabel(key)).toBe(label);
  });

  it.each([
    ["YEAR", "YEAR"],
    ["MONTH", "MONTH"],
    ["year", "MONTH"],
    [undefined, "MONTH"],
  ])("the route kind %p makes a %s report", (param, kind) => {
    expect(reportKindOf(param)).toBe(kind);
  });

  // The month key 2025-03 is split into numbers, so the query carries month=3 without the leading
  // zero. Scope is added last and therefore comes last in the text.
  it.each([
    ["MONTH", "2025-03", "kind=MONTH&year=2025&month=3&scope=OWN", "OWN"],
    ["YEAR", "2025", "kind=YEAR&year=2025&scope=ALL_LOCATIONS", "ALL_LOCATIONS"],
  ] as const)("the %s key %s is asked for as %s", (kind, key, text, scope) => {
    expect(toQueryString({ ...queryForPeriodKey(kind, key), scope })).toBe(text);
  });

  it("refuses a malformed month key and leaves year keys to the server", () => {
    expect(() => queryForPeriodKey("MONTH", "2025")).toThrow("Kein Monatsschlüssel: 2025");
    expect(queryForPeriodKey("YEAR", "20x5")).toEqual({ kind: "YEAR", year: NaN });
  });

  it("skips absent values and encodes the rest", () => {
    expect(toQueryString({ a: "x y", b: undefined, c: 0, d: null, e: "ä&=" })).toBe(
      "a=x+y&c=0&e=%C3%A4%26%3D",
    );
  });

  it.each([
    [0, "0 Bestellungen"],
    [1, "1 Bestellung"],
    [2, "2 Bestellungen"],
  ])("%d orders read %s", (count, text) => {
    expect(orderCountLabel(count)).toBe(text);
  });

  it("writes a day as day and month", () => {
    expect(shortDayLabel("2025-03-07")).toBe("07.03.");
  });
});

describe("bars", () => {
  // The largest value is never taken below 0: 50 of 100 gives 0.5, and -10 counts as 0. Rows
  // without a positive value must give zeros instead of a division by 0.
  it.each<[number[], number[]]>([
    [
      [50, -10, 100],
      [0.5, 0, 1],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [-3, -1],
      [0, 0],
    ],
    [[], []],
    [[7], [1]],
  ])("%j → %j", (values, fractions) => {
    expect(barFractions(values)).toEqual(fractions);
  });

  // Halves round up: 0.125 becomes 12.5 and then 13.
  it.each([
    [0.125, 13],
    [0.124, 12],
    [0.005, 1],
    [1, 100],
  ])("a fraction of %d fills %d %%", (fraction, percent) => {
    expect(barPercent(fraction)).toBe(percent);
  });

  it.each([
    [390, 31],
    [699, 31],
    [700, 62],
    [1024, 62],
  ])("a window %d wide shows %d day rows", (width, rows) => {
    expect(dayRowLimit(width)).toBe(rows);
  });
});

describe("reportAccess", () => {
  it.each<[string[], boolean, boolean]>([
    [["reports:read", "reports:export"], true, true],
    [["reports:read"], true, false],
    [["reports:export"], false, true],
    [["orders:read"], false, false],
    [[], false, false],
  ])("%j: view %s, export %s", (permissions, canView, canExport) => {
    expect(reportAccess(permissions)).toEqual({ canView, canExport });
  });
});

describe("reportDownloadUrl", () => {
  const path = "/v1/partner/report-downloads/abc";

  // The two parts are concatenated, not resolved against each other, which is why the /api prefix
  // of the last base survives a path starting with a slash.
  it.each([
    ["https://api.tavolep.de", "https://api.tavolep.de/v1/partner/report-downloads/abc"],
    ["https://api.tavolep.de/", "https://api.tavolep.de/v1/partner/report-downloads/abc"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787/v1/partner/report-downloads/abc"],
    ["https://tavolep.de/api", "https://tavolep.de/api/v1/partner/report-downloads/abc"],
  ])("joins %s and the path with one slash", (base, url) => {
    expect(reportDownloadUrl(base, path)).toBe(url);
  });

  // Since the path is appended straight to the base, @ would turn the API host into user info, a
  // leading dot would extend the host name and :8080 would change the port. Requiring a single
  // leading slash and no backslash or whitespace stops these rows before a URL is built.
  it.each([
    "https://evil.example/file.csv",
    "//evil.example/file.csv",
    "/\\evil.example/file.csv",
    "\\\\evil.example/file.csv",
    "javascript:alert(1)",
    "@evil.example/file.csv",
    ".evil.example/file.csv",
    ":8080/file.csv",
    "v1/relative",
    "/v1/a b",
    "",
  ])("refuses the path %p", (hostile) => {
    expect(() => reportDownloadUrl("https://api.tavolep.de", hostile)).toThrow(
      DOWNLOAD_FAILED_MESSAGE,
    );
  });
});
