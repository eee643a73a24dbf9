/*
 * Opens the sales reports as owner and manager and the fleet page as administrator. The report's
 * amounts are not fixed in the tests: what the screen shows is read first, then compared with the
 * other scope and with the lines of the downloaded CSV. The layout test measures where the cards
 * stand at two window widths.
 */
import { readFile } from "node:fs/promises";
import type { Download, Locator, Page } from "@playwright/test";
import { PDFDocument } from "pdf-lib";

import { expect, test } from "./fixtures";
import { chooseBusiness, expectStartTab, signInAs } from "./helpers";

const ALTSTADT = "Pizzeria Vesuvio Altstadt";

/** "1.234,56 €" → "1234,56", the amount as the CSV writes it. */
const csvAmount = (shown: string) => shown.replace(/\./g, "").replace(/\s*€$/, "");

async function keyFigures(page: Page) {
  // The order of the cards matters, since revenue is read from the first and the orders from the
  // second. Waiting for four keeps a half-drawn row from being read.
  const values = page.getByTestId("kpi-value");
  await expect(values).toHaveCount(4);
  return { revenue: await values.nth(0).innerText(), orders: await values.nth(1).innerText() };
}

async function downloaded(page: Page, button: string): Promise<{ file: Download; body: Buffer }> {
  // The wait for the download starts before the click, because a download that begins at once
  // could otherwise be missed. Asking for the path then waits until the file is complete.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: button }).click(),
  ]);
  const path = await file.path();
  return { file, body: await readFile(path) };
}

test("the owner opens last month's report for all locations and downloads it as CSV and PDF", async ({
  page,
}, testInfo) => {
  await signInAs(page, "owner");
  await chooseBusiness(page, ALTSTADT);
  await expectStartTab(page, ALTSTADT);

  // The exact text can occur more than once on the page; the last occurrence is taken.
  await page.getByText("Mehr", { exact: true }).last().click();
  await page.getByRole("button", { name: "Berichte" }).click();
  await expect(page.getByRole("heading", { name: "Berichte" })).toBeVisible();
  await expect(page.getByText("Monate", { exact: true })).toBeVisible();
  await expect(page.getByText("Jahre", { exact: true })).toBeVisible();

  // The newest month comes first: the last month that has ended.
  const lastMonth = page.getByRole("button", { name: / öffnen$/ }).first();
  // Cuts the action off the button's name: "März 2025 öffnen" becomes "März 2025", which the
  // report's heading and the CSV must repeat.
  const monthLabel = ((await lastMonth.getAttribute("aria-label")) ?? "").replace(/ öffnen$/, "");
  await lastMonth.click();
  await expect(page.getByRole("heading", { name: monthLabel })).toBeVisible();
  const own = await keyFigures(page);

  await page.getByRole("radio", { name: "Alle Standorte" }).click();
  // The summary line is awaited before the figures are read again, so that those of the single
  // location are not taken for the total.
  await expect(page.getByText(/^Zusammengefasst: /)).toBeVisible();
  await expect(page.getByText("Pizzeria Vesuvio Ehrenfeld", { exact: false })).toBeVisible();
  const all = await keyFigures(page);
  expect(Number(all.orders)).toBeGreaterThan(Number(own.orders));

  const csv = await downloaded(page, "CSV herunterladen");
  expect(csv.file.suggestedFilename()).toMatch(/\.csv$/);
  // These three bytes are the UTF-8 byte order mark. Decoded they become one character, which
  // slice(1) removes before the rows are split.
  expect([...csv.body.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = csv.body.toString("utf8").slice(1).split("\r\n");
  expect(lines).toContain(`Bericht;${monthLabel}`);
  // With 40 orders and "1.234,56 €" on the screen, the row must read "Umsatz (alle
  // Bestellungen);40;1234,56".
  expect(lines).toContain(`Umsatz (alle Bestellungen);${all.orders};${csvAmount(all.revenue)}`);
  await expect(page.getByRole("button", { name: "PDF herunterladen" })).toBeEnabled();

  const pdf = await downloaded(page, "PDF herunterladen");
  expect(pdf.file.suggestedFilename()).toMatch(/\.pdf$/);
  const document = await PDFDocument.load(pdf.body);
  expect(document.getPageCount()).toBe(1);
  await testInfo.attach("report.pdf", { body: pdf.body, contentType: "application/pdf" });
});

/** How many cards of each row the first `count` elements make, top to bottom: [3, 1] for 3 + 1. */
async function rowCounts(elements: Locator, count: number): Promise<number[]> {
  // Reads the positions once, without waiting for elements, so callers first make sure that enough
  // are there. Rounding keeps fractions of a pixel from splitting a row: tops of 200, 200, 200 and
  // 340 give [3, 1].
  const tops = await elements.evaluateAll(
    (all, n) => all.slice(0, n).map((element) => Math.round(element.getBoundingClientRect().top)),
    count,
  );
  // A Map keeps the order of insertion, so the rows come out in document order.
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

test("the report grids hold three periods and four key figures in a row from 1000 px, two below", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAs(page, "owner");
  await chooseBusiness(page, ALTSTADT);
  await expectStartTab(page, ALTSTADT);
  await page.goto("/reports");
  const periods = page.getByRole("button", { name: / öffnen$/ });
  await expect(periods.nth(3)).toBeVisible();
  expect(await rowCounts(periods, 4)).toEqual([3, 1]);
  await page.setViewportSize({ width: 900, height: 900 });
  // Polls, because the grid may take a moment to follow the new window width.
  await expect.poll(() => rowCounts(periods, 4)).toEqual([2, 2]);

  await periods.first().click();
  const figures = page.getByTestId("kpi-value");
  await expect(figures).toHaveCount(4);
  expect(await rowCounts(figures, 4)).toEqual([2, 2]);
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect.poll(() => rowCounts(figures, 4)).toEqual([4]);
  // The top categories count orders, and say so beside the products' quantities.
  await expect(page.getByTestId("row-Top-Kategorien").first()).toContainText(/\d+ Bestellung(en)?/);
});

test("a manager sees the report but not the downloads", async ({ page }) => {
  await signInAs(page, "manager");
  await expectStartTab(page, ALTSTADT);
  await page.getByText("Mehr", { exact: true }).last().click();
  await page.getByRole("button", { name: "Berichte" }).click();
  await page
    .getByRole("button", { name: / öffnen$/ })
    .first()
    .click();
  // The note shows that the report has loaded, which gives the missing button its meaning.
  await expect(page.getByText("Export ist nur für Inhaber freigegeben.")).toBeVisible();
  await expect(page.getByRole("button", { name: "CSV herunterladen" })).toHaveCount(0);
});

test("the administrator signs in and sees the fleet of both businesses", async ({ page }) => {
  await signInAs(page, "admin");
  await expect(page.getByRole("heading", { name: "Tavolep Admin" })).toBeVisible();
  await expect(page.getByText(/^ONLINE, wenn ein Gerät in den letzten 180 Sekunden/)).toBeVisible();
  const cards = page.getByTestId("fleet-business");
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: ALTSTADT })).toContainText("Kasse Theke");
  // This location's tablet was last seen three days ago, far beyond the 180 seconds of the rule
  // above.
  const ehrenfeld = cards.filter({ hasText: "Pizzeria Vesuvio Ehrenfeld" });
  await expect(ehrenfeld).toContainText("Tablet Küche");
  await expect(ehrenfeld).toContainText("Zuletzt gesehen: vor 3 Tg.");
});
