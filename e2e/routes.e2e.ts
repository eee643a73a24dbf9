/*
 * Checks how addresses lead to screens: tabs, the terminal's board, an unknown address, the
 * redirect to the login, and reloads. Console lines are collected from before the first navigation
 * and searched for the router's warnings once the walk is over. Most checks pair the address with
 * something visible, since either alone could be right while the other is wrong.
 */
import type { ConsoleMessage, Page } from "@playwright/test";

import { expect, stackUrl, test } from "./fixtures";
import { DEMO_ACCOUNTS, expectStartTab, loginFields, pairingCode, signInAs } from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

/** What the router writes when a navigator names a route without a screen, or an address has none. */
const ROUTE_WARNING = /No route named|Too many screens defined|Unmatched/;

/** Every console line of the page, from now on. */
function consoleOf(page: Page): string[] {
  // Returns the array at once and the listener goes on filling it, so it must be called before the
  // steps to be watched. An entry reads like "warning: No route named".
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) =>
    lines.push(`${message.type()}: ${message.text()}`),
  );
  return lines;
}

test("signing in, the tabs and a paired terminal's board raise no route warning", async ({
  page,
  browser,
  request,
  pageErrors,
}) => {
  const managerConsole = consoleOf(page);
  await signInAs(page, "manager");
  await expectStartTab(page, BUSINESS.name);
  for (const tab of ["Bestellungen", "Mehr", "Start"]) {
    await page.getByRole("tab", { name: tab }).click();
  }
  await expectStartTab(page, BUSINESS.name);

  const terminalContext = await browser.newContext({ baseURL: stackUrl() });
  const terminal = await terminalContext.newPage();
  const terminalConsole = consoleOf(terminal);
  const { code } = await pairingCode(request, BUSINESS.slug);
  // Reaches the pairing screen through the login's button, so that this route is walked as well.
  await terminal.goto("/login");
  await terminal.getByRole("button", { name: "Dieses Gerät als Terminal einrichten" }).click();
  await terminal.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await terminal.getByRole("button", { name: "VERBINDEN" }).click();
  await expect(terminal.getByText("Aktuelle Bestellungen")).toBeVisible();
  await terminalContext.close();

  // Only the router's warnings count; other console output does not fail the test.
  expect(managerConsole.filter((line) => ROUTE_WARNING.test(line))).toEqual([]);
  expect(terminalConsole.filter((line) => ROUTE_WARNING.test(line))).toEqual([]);
  await expect(page.getByText("Seite nicht gefunden")).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("an unknown address shows the German not-found screen and leads back to the start", async ({
  page,
  pageErrors,
}) => {
  await page.goto("/gibt-es-nicht");
  await expect(page.getByText("Seite nicht gefunden")).toBeVisible();
  await expect(page.getByText(/sitemap/i)).toHaveCount(0);
  await page.getByRole("button", { name: "Zur Startseite" }).click();
  // Nobody is signed in: the start route sends the visitor on to the login.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Anmelden", exact: true })).toBeVisible();
  await expect(page.getByText("Seite nicht gefunden")).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("a page opened at the start shows the login, and with a kept sign-in the business", async ({
  page,
  pageErrors,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  // Fills the form on the page the redirect led to instead of calling signInAs, which keeps the
  // redirect part of what is tested.
  const form = loginFields(page);
  await form.email.fill(DEMO_ACCOUNTS.manager.email);
  await form.password.fill(DEMO_ACCOUNTS.manager.password);
  await form.submit.click();
  await expectStartTab(page, BUSINESS.name);

  // The browser keeps the sign-in: opening the start again goes past the login.
  await page.goto("/");
  // The start tab is awaited first, because right after the load the address may not yet have
  // moved on to the login, and the negative check would pass too early.
  await expectStartTab(page, BUSINESS.name);
  await expect(page).not.toHaveURL(/\/login$/);
  expect(pageErrors).toEqual([]);
});

test("a reload keeps the orders tab, and an address opens its tab", async ({
  page,
  pageErrors,
}) => {
  await signInAs(page, "manager");
  await expectStartTab(page, BUSINESS.name);
  await page.getByRole("tab", { name: "Bestellungen" }).click();
  await expect(page).toHaveURL(/\/orders$/);
  const ordersHeading = page.getByRole("heading", { name: "Bestellungen", exact: true });
  await expect(ordersHeading).toBeVisible();

  // A reload drops the app's memory, so the tab has to be restored from the address. The locator
  // looks up the heading anew afterwards.
  await page.reload();
  await expect(ordersHeading).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
  // The filter with its count shows that the orders screen came back, not just its heading.
  await expect(page.getByRole("button", { name: /^Offen · \d+$/ })).toBeVisible();

  await page.goto("/more");
  await expect(page.getByRole("button", { name: "Menüangebote" })).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
  expect(pageErrors).toEqual([]);
});
