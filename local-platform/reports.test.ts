/** Reports through the app's client: closed periods, figures from the orders, scopes, downloads. */
import { get } from "node:http";
import { PDFDict, PDFDocument, PDFName } from "pdf-lib";

import { csvField, reportPdf, writableText } from "./domain/reportFiles";
import { REPORT_DOWNLOAD_TTL_SECONDS } from "./routes/reports";
import { startHarness, type Harness } from "./testing/harness";

let h: Harness;
/**
 * Milliseconds added to the real clock whenever the platform asks for the time. The callback given
 * to the harness reads this variable on each call, so a test can move platform time forward by
 * assigning it, without a restart or a wait.
 */
let offsetMs = 0;
beforeAll(async () => {
  h = await startHarness({ now: () => new Date(Date.now() + offsetMs) });
});
afterAll(() => h.close());
afterEach(() => {
  // All tests share one harness, so an offset left behind by the expiry test would shift the clock
  // for the tests after it.
  offsetMs = 0;
});

/**
 * A function rather than a constant, because `h` is assigned in beforeAll, after the describe
 * bodies have already run.
 */
const altstadt = () => h.lp.seed.altstadt.id;

/**
 * Plain HTTP without the app's client: no session or header goes along, so a download has to work
 * from its path alone. The promise resolves for any status, 404 included, and rejects only when
 * the request itself fails.
 */
function fetchFile(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      // The chunks stay bytes until the end. Decoding them one by one could split a multi-byte
      // character and would spoil the PDF.
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers["content-type"] ?? ""),
          body: Buffer.concat(chunks),
        }),
      );
    }).on("error", reject);
  });
}

/**
 * Takes the first MONTH entry, which is the latest closed month because the list comes newest
 * first. The figures therefore rest on the seeded orders of that month, whatever the date of the
 * run.
 */
async function lastClosedMonth() {
  const { periods } = await h.as("owner").partner.listReportPeriods(altstadt());
  const month = periods.find((p) => p.kind === "MONTH")!;
  // A key such as "2025-03" becomes 2025 and 3: Number drops the leading zero, and the month stays
  // 1-based as the report query expects.
  const [year, m] = month.periodKey.split("-").map(Number);
  return { period: month, year: year!, month: m! };
}

describe("periods", () => {
  it("offers closed months and a closed year, newest first, none of them running", async () => {
    const { periods, retention } = await h.as("owner").partner.listReportPeriods(altstadt());
    const months = periods.filter((p) => p.kind === "MONTH").map((p) => p.periodKey);
    const years = periods.filter((p) => p.kind === "YEAR").map((p) => p.periodKey);
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The padding matters because keys are compared as
    // strings below: "2025-09" sorts before "2025-10", while "2025-9" would not.
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    expect(months.length).toBeGreaterThanOrEqual(12);
    // Sorting a copy is essential. sort and reverse work in place, so without the spread the list
    // would be compared with itself and the check would pass in any order.
    expect([...months].sort().reverse()).toEqual(months);
    expect(months.every((key) => key < thisMonth)).toBe(true);
    expect(years.length).toBeGreaterThanOrEqual(1);
    expect(years.every((key) => Number(key) < now.getFullYear())).toBe(true);
    expect(retention.mode).toBe("DISABLED");
  });

  it.each([
    ["staff", "staff"],
    ["a member of no business", "newcomer"],
  ] as const)("refuses %s", async (_label, account) => {
    await expect(h.as(account).partner.listReportPeriods(altstadt())).rejects.toMatchObject({
      name: "ForbiddenError",
    });
  });
});

describe("the report of a period", () => {
  it("adds up to the period card, by day and for the year by month", async () => {
    const { period, year, month } = await lastClosedMonth();
    const { report } = await h
      .as("owner")
      .partner.getReport(altstadt(), `kind=MONTH&year=${year}&month=${month}&scope=OWN`);
    expect(report).toMatchObject({
      isComplete: true,
      orderCount: period.orderCount,
      grossRevenueCents: period.revenueCents,
      aggregatedBranchNames: null,
    });
    // Two independent splits of the same total: by day here, by payment state in the next check.
    // An order missing from one of them, or counted twice, makes its sum differ from the gross
    // revenue.
    expect(report.days.reduce((sum, d) => sum + d.revenueCents, 0)).toBe(report.grossRevenueCents);
    expect(report.paidRevenueCents + report.dueRevenueCents + report.refundedRevenueCents).toBe(
      report.grossRevenueCents,
    );
    expect(report.topProductsByQuantity.length).toBeGreaterThan(0);

    const yearKey = (await h.as("owner").partner.listReportPeriods(altstadt())).periods.find(
      (p) => p.kind === "YEAR",
    )!.periodKey;
    const yearly = (
      await h.as("owner").partner.getReport(altstadt(), `kind=YEAR&year=${yearKey}&scope=OWN`)
    ).report;
    // The year lists twelve months even where some had no orders, so the next check counts those
    // with orders separately.
    expect(yearly.months).toHaveLength(12);
    expect(yearly.months.filter((m) => m.orderCount > 0).length).toBeGreaterThan(3);
    expect(yearly.months.reduce((sum, m) => sum + m.revenueCents, 0)).toBe(
      yearly.grossRevenueCents,
    );
    // If strongestMonth is null, the optional chaining yields undefined, which never equals the
    // maximum, so a missing month fails here too.
    expect(yearly.strongestMonth?.revenueCents).toBe(
      Math.max(...yearly.months.map((m) => m.revenueCents)),
    );
    // Two months have at most 31 + 31 = 62 days, so more rows than that prove that the daily list
    // reaches beyond two months.
    expect(yearly.days.length).toBeGreaterThan(62);
    expect(yearly.offerSales.map((o) => o.name)).toContain("Margherita-Mittwoch");
  });

  it("sums up the owner's locations for all locations, and only the own one for OWN", async () => {
    const { year, month } = await lastClosedMonth();
    const q = (scope: string) => `kind=MONTH&year=${year}&month=${month}&scope=${scope}`;
    const own = (await h.as("owner").partner.getReport(altstadt(), q("OWN"))).report;
    const all = (await h.as("owner").partner.getReport(altstadt(), q("ALL_LOCATIONS"))).report;
    expect(all.aggregatedBranchNames).toEqual([
      "Pizzeria Vesuvio Altstadt",
      "Pizzeria Vesuvio Ehrenfeld",
    ]);
    // Strictly greater, so the second location must have orders in this month; equal counts would
    // mean that its orders were not added.
    expect(all.orderCount).toBeGreaterThan(own.orderCount);
    // The manager belongs to Altstadt only: nothing of Ehrenfeld reaches them.
    const managers = (await h.as("manager").partner.getReport(altstadt(), q("ALL_LOCATIONS")))
      .report;
    // The manager sends the same ALL_LOCATIONS query as the owner and is not refused. The report
    // falls back to the single location, shown by the null branch names and the order count of
    // OWN.
    expect(managers.aggregatedBranchNames).toBeNull();
    expect(managers.orderCount).toBe(own.orderCount);
  });

  it("reports a running month as not complete", async () => {
    const now = new Date();
    const { report } = await h
      .as("owner")
      .partner.getReport(
        altstadt(),
        `kind=MONTH&year=${now.getFullYear()}&month=${now.getMonth() + 1}&scope=OWN`,
      );
    expect(report.isComplete).toBe(false);
  });
});

describe("downloads", () => {
  // Finds the period as the owner, whichever account later asks for the download. `as const` keeps
  // the literal types that the request's kind and scope need.
  const body = async () => {
    const { year, month } = await lastClosedMonth();
    return { kind: "MONTH" as const, year, month, scope: "OWN" as const };
  };

  it("serves a CSV a German spreadsheet opens as it is, with the report's figures", async () => {
    const request = await body();
    const { path, expiresInSeconds } = await h
      .as("owner")
      .partner.createReportDownload(altstadt(), { ...request, format: "csv" });
    expect(expiresInSeconds).toBe(REPORT_DOWNLOAD_TTL_SECONDS);
    const file = await fetchFile(`${h.lp.url}${path}`);
    expect(file.status).toBe(200);
    expect(file.type).toBe("text/csv; charset=utf-8");
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show
    // umlauts correctly. It is checked on the raw bytes.
    expect([...file.body.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding turns the three mark bytes into one character, so slice(1) removes exactly the mark
    // and the first line starts with its text.
    const lines = file.body.toString("utf8").slice(1).split("\r\n");
    const { report } = await h
      .as("owner")
      .partner.getReport(
        altstadt(),
        `kind=MONTH&year=${request.year}&month=${request.month}&scope=OWN`,
      );
    // Works on whole cents to avoid rounding: 123405 gives 1234 and the remainder 5, padded to
    // "05", so "1234,05".
    const euros = (cents: number) =>
      `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, "0")}`;
    expect(lines).toContain(
      `Umsatz (alle Bestellungen);${report.orderCount};${euros(report.grossRevenueCents)}`,
    );
    // The rows run from the line after the header to the end of the file. The text ends with a
    // line break, so split leaves an empty last entry, which -1 cuts off. The count in the next
    // check also shows that no other section follows the days.
    const dayRows = lines.slice(lines.indexOf("Tag;Bestellungen;Umsatz (EUR)") + 1, -1);
    expect(dayRows).toHaveLength(report.days.length);
    expect(dayRows[0]).toMatch(/^01\.\d{2}\.\d{4};\d+;\d+,\d{2}$/);
  });

  it("serves a PDF", async () => {
    const { path } = await h
      .as("owner")
      .partner.createReportDownload(altstadt(), { ...(await body()), format: "pdf" });
    const file = await fetchFile(`${h.lp.url}${path}`);
    expect(file.status).toBe(200);
    expect(file.type).toBe("application/pdf");
    expect(file.body.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const pdf = await PDFDocument.load(file.body);
    expect([pdf.getPageCount(), pdf.getTitle()]).toEqual([1, expect.stringMatching(/^Bericht /)]);
  });

  it("answers 404 for an unknown or expired path", async () => {
    const { path } = await h
      .as("owner")
      .partner.createReportDownload(altstadt(), { ...(await body()), format: "csv" });
    expect((await fetchFile(`${h.lp.url}${path}x`)).status).toBe(404);
    // One second past the lifetime, counted from the creation just above. The offset must be set
    // after the download is made, or the expiry would move along with it.
    offsetMs = (REPORT_DOWNLOAD_TTL_SECONDS + 1) * 1000;
    expect((await fetchFile(`${h.lp.url}${path}`)).status).toBe(404);
  });

  it("leaves the export to those allowed to export", async () => {
    // The request body is built with the owner's rights, so the ForbiddenError can only come from
    // the manager's own call.
    await expect(
      h
        .as("manager")
        .partner.createReportDownload(altstadt(), { ...(await body()), format: "csv" }),
    ).rejects.toMatchObject({ name: "ForbiddenError" });
  });
});

/** The names of the fonts a PDF embeds. */
function embeddedFonts(pdf: PDFDocument): string[] {
  // Walks through the PDF's indirect objects and keeps the font dictionaries. Comparing with ===
  // works because PDFName.of returns the same instance for the same name. One typeface can appear
  // in several dictionaries, so names may repeat.
  return pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter(
      (o): o is PDFDict => o instanceof PDFDict && o.get(PDFName.of("Type")) === PDFName.of("Font"),
    )
    .map((font) => String(font.get(PDFName.of("BaseFont")) ?? ""));
}

describe("report PDFs with any name", () => {
  it.each([
    ["a full-width equals sign", "＝1+1"],
    ["Japanese", "寿司セット"],
    ["Cyrillic", "Пельмени со сметаной"],
    ["Greek and Polish", "Σουβλάκι · Żurek łódzki"],
    ["Hebrew and Arabic", "שווארמה / شاورما"],
    ["emoji", "🍕 Pizza 👨‍👩‍👧‍👦"],
    ["symbols", "Crème brûlée – 5 € × 2 … ½ ™"],
    ["a line break and a null character", "Zeile\nzwei\u0000"],
  ])("writes a report whose names hold %s", async (_case, name) => {
    const { year, month } = await lastClosedMonth();
    const { report } = await h
      .as("owner")
      .partner.getReport(altstadt(), `kind=MONTH&year=${year}&month=${month}&scope=OWN`);
    // A real report with the difficult name put in three places: business, period label and
    // product list. Everything else keeps valid figures, so a failure points to the text.
    const named = {
      ...report,
      businessName: name,
      periodLabel: `${report.periodLabel} ${name}`,
      topProductsByQuantity: [{ name, quantity: 3, revenueCents: 1500 }],
    };
    const pdf = await PDFDocument.load(await reportPdf(named));
    expect(pdf.getPageCount()).toBe(1);
    const fonts = embeddedFonts(pdf);
    // Cuts a numeric ending, so "/SchibstedGrotesk-Bold-123" counts as "/SchibstedGrotesk-Bold".
    // Comparing whole sets means that both weights are embedded and no fallback font is.
    expect(new Set(fonts.map((f) => f.replace(/-\d+$/, "")))).toEqual(
      new Set(["/SchibstedGrotesk-Regular", "/SchibstedGrotesk-Bold"]),
    );
  });

  // A font that holds only "=1+?" and the Latin letters a to c.
  const font = new Set([..."=1+?abc"].map((c) => c.codePointAt(0)!));
  // The full-width sign turns into the plain "=" the font has, while characters without a
  // counterpart become "?". Replacement goes by code point: the pizza emoji takes two UTF-16 units
  // but gives one "?". Line breaks and tabs are replaced as well.
  it.each([
    ["abc", "abc"],
    ["＝1+1", "=1+1"],
    ["寿司", "??"],
    ["a\nb\tc", "a?b?c"],
    ["🍕a", "?a"],
  ])("writes %p as %p with the characters a font has", (text, written) => {
    expect(writableText(text, font)).toBe(written);
  });
});

describe("csv fields", () => {
  // A semicolon or quote puts the field in quotes, with inner quotes doubled. Text starting with
  // "=" or "-" gets an apostrophe so that a spreadsheet doesn't calculate it. Numbers pass through
  // without either.
  it.each([
    ["Pizza Margherita", "Pizza Margherita"],
    ["Käse; extra", '"Käse; extra"'],
    ['Die "Scharfe"', '"Die ""Scharfe"""'],
    ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["-5 Rabatt", "'-5 Rabatt"],
    [12, "12"],
  ])("writes %p as %p", (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});
