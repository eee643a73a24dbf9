import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { pairTerminal, pairingCode, placeOrder, resetDemo } from "./helpers";

const BUSINESS = "vesuvio-altstadt";
const NO_PRINTER = "Auf diesem Gerät ist kein Drucker eingerichtet.";

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

/** The red band of a failed print: the button that hides it, with the band's padding around it. */
const printBand = (page: Page) =>
  page.getByRole("button", { name: "Druckfehler ausblenden" }).locator("..");

/** The control, scrolled into view, ends above the band. */
async function expectAboveBand(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const band = await box(printBand(page));
  const own = await box(control);
  expect(own.y + own.height).toBeLessThanOrEqual(band.y);
}

for (const width of [390, 1280]) {
  test(`the terminal in a browser at ${width} px: settings that hold, and a print banner in its own room`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await resetDemo(request);
    await pairTerminal(page, (await pairingCode(request, BUSINESS)).code);

    // The browser has no printer: a new order's automatic print fails and says so.
    await placeOrder(request, BUSINESS);
    await expect(page.getByText(NO_PRINTER)).toBeVisible();
    const lastCard = page.locator('[data-testid^="terminal-order-"]').last();
    await expectAboveBand(page, lastCard.getByRole("button").last());

    // Through the hub, so that the page keeps its banner.
    await page.getByRole("button", { name: "Terminal-Menü" }).click();
    await page.getByRole("button", { name: /Gerätestatus/ }).click();
    await expect(page.getByRole("heading", { name: "Geräte & Terminal" })).toBeVisible();
    const main = page.getByRole("main");
    await expect(main.getByText("Im Browser nicht verfügbar")).toHaveCount(2);
    await expect(main.getByText("Ohne Drucker nicht möglich")).toBeVisible();
    await expect(main.getByRole("button", { name: "Testdruck" })).toHaveCount(0);
    await expect(main.getByText(/Akku/)).toHaveCount(0);
    await expect(main.getByText("Einrichtung erforderlich", { exact: false })).toHaveCount(0);
    await expectAboveBand(page, main.getByText("Gerät entkoppeln"));

    // The pairing screen shows no failed print, neither of this pairing nor of another.
    await page.goto("/terminal/pair");
    await expect(page.getByLabel("Kopplungscode, sechs Ziffern")).toBeVisible();
    await expect(page.getByText(NO_PRINTER)).toHaveCount(0);
  });
}
