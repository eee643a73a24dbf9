import type { APIRequestContext, Page } from "@playwright/test";

import { expect, stackUrl, test } from "./fixtures";
import {
  chooseBusiness,
  customerOrder,
  expectStartTab,
  memberToken,
  pairedTerminal,
  resetDemo,
  signInAs,
} from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

/** Screens further down the stack stay in the page: only the one in view counts. */
function shownText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Zurück", exact: true }).filter({ visible: true }).click();
}

/** The terminal's hours screen, reached from its hub as staff would (no reload). */
async function openTerminalHours(terminal: Page): Promise<void> {
  await terminal
    .getByRole("button", { name: "Öffnungszeiten heute", exact: true })
    .filter({ visible: true })
    .click();
  await expect(
    terminal.getByRole("heading", { name: "Öffnungszeiten heute" }).filter({ visible: true }),
  ).toBeVisible();
}

/** Removes today's change of the business straight at the platform, whatever the journey left. */
async function clearToday(request: APIRequestContext, token: string): Promise<void> {
  const { business } = (await (
    await request.get(`${stackUrl()}/v1/businesses/${BUSINESS.slug}`)
  ).json()) as { business: { id: string; locations: { id: string }[] } };
  const location = business.locations[0]?.id ?? "";
  await request.delete(
    `${stackUrl()}/v1/partner/businesses/${business.id}/locations/${location}/hours-override`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
}

test("closing today stops orders everywhere the app tells of them, and taking it back restores it", async ({
  page,
  browser,
  request,
}) => {
  await resetDemo(request);
  const { context: terminalContext, terminal } = await pairedTerminal(
    browser,
    request,
    BUSINESS.slug,
  );
  await terminal.goto("/terminal");
  await expect(terminal.getByText("Online · Bereit")).toBeVisible();

  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);
  const token = await memberToken(page);
  try {
    await expect(shownText(page, "Der Betrieb nimmt Bestellungen an")).toBeVisible();

    // Closed for today from the start tab's shortcut.
    await page.getByRole("button", { name: "Zeiten" }).click();
    await page.getByRole("button", { name: /^Heute geschlossen/ }).click();
    await page.getByRole("button", { name: "Heute schließen" }).click();
    await expect(page.getByText("TEMPORÄRE ÄNDERUNG · NUR HEUTE")).toBeVisible();
    await back(page);

    // The start tab's intake card and the order acceptance follow the reloaded business.
    await expect(shownText(page, "KEINE BESTELLANNAHME")).toBeVisible();
    await expect(shownText(page, "Manuell geschlossen")).toBeVisible();
    await page.getByRole("button", { name: "Andere Dauer wählen" }).click();
    // The screen on top is the last main region in the page.
    const acceptance = page
      .getByRole("main")
      .filter({ has: page.getByRole("heading", { name: "Bestellannahme", exact: true }) })
      .last();
    await expect(acceptance.getByText("KEINE BESTELLANNAHME", { exact: true })).toBeVisible();
    await expect(acceptance.getByText("Manuell geschlossen", { exact: true })).toBeVisible();

    // Customers' orders are refused with the closure's reason.
    expect(await customerOrder(request, BUSINESS.slug)).toMatchObject({
      status: 409,
      error: { code: "CONFLICT", message: "Manuell geschlossen" },
    });

    // The terminal hears it at once; its hours screen, opened from the hub without a
    // reload, reads the day as closed.
    await expect(terminal.getByText("Online · Bestellannahme deaktiviert")).toBeVisible();
    await openTerminalHours(terminal);
    await expect(shownText(terminal, "Aktuell geschlossen")).toBeVisible();
    await expect(shownText(terminal, "Heute geschlossen")).toBeVisible();
    await back(terminal);

    // Taken back from the order acceptance's way back to the hours.
    await back(page);
    await page.getByRole("button", { name: "Zeiten" }).click();
    await page.getByRole("button", { name: "Änderung zurücknehmen" }).click();
    await expect(page.getByText("TEMPORÄRE ÄNDERUNG · NUR HEUTE")).toBeHidden();
    await back(page);
    await expect(shownText(page, "Der Betrieb nimmt Bestellungen an")).toBeVisible();
    await expect(shownText(page, "KEINE BESTELLANNAHME")).toBeHidden();

    expect(await customerOrder(request, BUSINESS.slug)).toMatchObject({ status: 200, error: null });
    await expect(shownText(terminal, "Online · Bereit")).toBeVisible();
    await openTerminalHours(terminal);
    await expect(shownText(terminal, /^Heute: \d\d:\d\d – \d\d:\d\d Uhr$/)).toBeVisible();
  } finally {
    await clearToday(request, token);
    await terminalContext.close();
  }
});
