/*
 * Measures the rendered boxes of the e-mail and password rows at two narrow viewport widths, on
 * the login form and on the account form behind an invitation code. Each test brings its form on
 * screen, then hands the page to one shared check that compares the boxes with each other and with
 * the card's right edge.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { inviteCode } from "./helpers";

/** The e-mail and password rows of a form card: labels on one line, fields aligned, nothing outside the card. */
async function expectFormRows(page: Page, extra?: Locator) {
  // screens further down the stack stay in the page, hidden
  const shown = (locator: Locator) => locator.filter({ visible: true }).first();
  const passwordLabel = shown(page.getByText("Passwort", { exact: true }));
  // boundingBox does not retry until a layout fits, so the form has to be showing before anything
  // is measured.
  await expect(passwordLabel).toBeVisible();
  const viewport = page.viewportSize()!;
  const email = await shown(page.getByText("E-Mail", { exact: true })).boundingBox();
  const password = await passwordLabel.boundingBox();
  // Zero digits tolerate a difference below 0.5 px, so one label wrapping onto a second line fails
  // here.
  expect(email!.height).toBeCloseTo(password!.height, 0);
  const emailField = await shown(page.locator('input[type="email"]')).boundingBox();
  const passwordField = await shown(page.locator('input[type="password"]')).boundingBox();
  expect(emailField!.x).toBeCloseTo(passwordField!.x, 0);
  // the card stands 20 in from both edges of the screen
  const inner = viewport.width - 20;
  // x plus width is the right edge: at 320 wide it may reach 300, at 390 wide 370.
  expect(emailField!.x + emailField!.width).toBeLessThanOrEqual(inner);
  expect(passwordField!.x + passwordField!.width).toBeLessThanOrEqual(inner);
  if (extra) {
    const box = await shown(extra).boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(inner);
  }
}

for (const width of [320, 390]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 760 } });

    test("the login form keeps its rows and the eye button inside the card", async ({ page }) => {
      await page.goto("/login");
      await expectFormRows(page, page.getByRole("button", { name: "Passwort anzeigen" }));
    });

    test("the invitation's account form keeps its rows inside the card", async ({
      page,
      request,
    }) => {
      // The code works once, so each width fetches its own.
      const { code } = await inviteCode(request);
      await page.goto("/login");
      await page.getByRole("button", { name: "Einladungscode eingeben" }).click();
      await page.getByRole("textbox", { name: "Einladungscode" }).fill(code);
      await page.getByRole("button", { name: "Weiter", exact: true }).click();
      await page.getByRole("button", { name: "Neues Konto erstellen" }).click();
      await expectFormRows(page);
    });
  });
}
