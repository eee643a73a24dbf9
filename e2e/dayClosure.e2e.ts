import type { APIRequestContext, Browser, Page } from "@playwright/test";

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
const ELSEWHERE =
  "Heute geschlossen: Wieder geöffnet wird der Tag unter „Öffnungszeiten“ („Änderung zurücknehmen“).";
const TERMINAL_ELSEWHERE =
  "Wieder geöffnet wird der Tag in der Verwaltung unter „Öffnungszeiten“, nicht am Terminal.";

/** Screens further down the stack stay in the page: only the one in view counts. */
function shownText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function reopenButton(page: Page) {
  return page.getByRole("button", { name: "Bestellannahme wieder öffnen", exact: true });
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Zurück", exact: true }).filter({ visible: true }).click();
}

/** The screen on top: the last main region holding the heading. */
function screenTitled(page: Page, heading: string) {
  return page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: heading, exact: true }) })
    .last();
}

async function closeToday(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Zeiten" }).click();
  await page.getByRole("button", { name: /^Heute geschlossen/ }).click();
  await page.getByRole("button", { name: "Heute schließen" }).click();
  await expect(page.getByText("TEMPORÄRE ÄNDERUNG · NUR HEUTE")).toBeVisible();
  await back(page);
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

/** Removes today's change and any pause of the business straight at the platform. */
async function clearToday(request: APIRequestContext, token: string): Promise<void> {
  const { business } = (await (
    await request.get(`${stackUrl()}/v1/businesses/${BUSINESS.slug}`)
  ).json()) as { business: { id: string; locations: { id: string }[] } };
  const headers = { Authorization: `Bearer ${token}` };
  const base = `${stackUrl()}/v1/partner/businesses/${business.id}`;
  await request.delete(`${base}/locations/${business.locations[0]?.id ?? ""}/hours-override`, {
    headers,
  });
  await request.delete(`${base}/pause`, { headers });
}

/** A fresh demo: a terminal on its hub, ready, and the owner on the business's start tab. */
async function ownerBesideTerminal(page: Page, browser: Browser, request: APIRequestContext) {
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
  return { terminalContext, terminal, token };
}

test("closing today stops orders everywhere the app tells of them, and taking it back restores it", async ({
  page,
  browser,
  request,
}) => {
  const { terminalContext, terminal, token } = await ownerBesideTerminal(page, browser, request);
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

test("a day closed by hand is reopened by those who may change the hours, and the others are told where", async ({
  page,
  browser,
  request,
}) => {
  const { terminalContext, terminal, token } = await ownerBesideTerminal(page, browser, request);
  const staffContext = await browser.newContext();
  const staff = await staffContext.newPage();
  try {
    // A pause first, then the day closed: the card shows the closure, not the pause's end.
    await page.getByRole("button", { name: "Bestellannahme für 30 Minuten pausieren" }).click();
    await expect(shownText(page, /^Öffnet automatisch um \d\d:\d\d Uhr$/)).toBeVisible();
    await closeToday(page);
    await expect(shownText(page, "KEINE BESTELLANNAHME")).toBeVisible();
    await expect(shownText(page, "Manuell geschlossen")).toBeVisible();
    await expect(shownText(page, /^Öffnet automatisch/)).toBeHidden();

    // Staff may not change the hours: no control that promises reopening, but where it is done.
    await signInAs(staff, "staff");
    await expectStartTab(staff, BUSINESS.name);
    await expect(shownText(staff, "KEINE BESTELLANNAHME")).toBeVisible();
    await expect(shownText(staff, ELSEWHERE)).toBeVisible();
    await expect(reopenButton(staff)).toHaveCount(0);
    await staff.getByRole("button", { name: "Andere Dauer wählen" }).click();
    const staffAcceptance = screenTitled(staff, "Bestellannahme");
    await expect(staffAcceptance.getByText(ELSEWHERE, { exact: true })).toBeVisible();
    await expect(
      staffAcceptance.getByRole("button", { name: "Wieder öffnen", exact: true }),
    ).toHaveCount(0);

    // The terminal cannot take the day back either: its pause screen says where it is done.
    await expect(terminal.getByText("Online · Bestellannahme deaktiviert")).toBeVisible();
    await terminal
      .getByRole("button", { name: "Bestellannahme", exact: true })
      .filter({ visible: true })
      .click();
    const terminalPause = screenTitled(terminal, "Bestellannahme");
    await expect(terminalPause.getByText("Heute geschlossen", { exact: true })).toBeVisible();
    await expect(terminalPause.getByText(TERMINAL_ELSEWHERE, { exact: true })).toBeVisible();
    await expect(
      terminalPause.getByRole("button", { name: "Wieder öffnen", exact: true }),
    ).toHaveCount(0);

    // The owner's "Wieder öffnen" asks first; cancelling changes nothing.
    await reopenButton(page).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.getByText("Heute wieder öffnen?")).toBeVisible();
    await dialog.getByRole("button", { name: "Abbrechen" }).click();
    await expect(shownText(page, "KEINE BESTELLANNAHME")).toBeVisible();
    expect(await customerOrder(request, BUSINESS.slug)).toMatchObject({ status: 409 });

    // Confirmed, it takes back today's change and the pause beside it: intake is back everywhere.
    await reopenButton(page).click();
    await dialog.getByRole("button", { name: "Wieder öffnen", exact: true }).click();
    await expect(shownText(page, "Der Betrieb nimmt Bestellungen an")).toBeVisible();
    expect(await customerOrder(request, BUSINESS.slug)).toMatchObject({ status: 200, error: null });
    await expect(terminalPause.getByText("Bestellannahme aktiv", { exact: true })).toBeVisible();
    await back(terminal);
    await expect(shownText(terminal, "Online · Bereit")).toBeVisible();
    await page.getByRole("button", { name: "Andere Dauer wählen" }).click();
    await expect(
      screenTitled(page, "Bestellannahme").getByText("ONLINE", { exact: true }),
    ).toBeVisible();
    await back(page);

    // Closed again, the order acceptance takes it back the same way.
    await closeToday(page);
    await page.getByRole("button", { name: "Andere Dauer wählen" }).click();
    const acceptance = screenTitled(page, "Bestellannahme");
    await expect(acceptance.getByText("KEINE BESTELLANNAHME", { exact: true })).toBeVisible();
    await acceptance.getByRole("button", { name: "Wieder öffnen", exact: true }).click();
    await dialog.getByRole("button", { name: "Wieder öffnen", exact: true }).click();
    await expect(acceptance.getByText("ONLINE", { exact: true })).toBeVisible();
    await back(page);
    await expect(shownText(page, "Der Betrieb nimmt Bestellungen an")).toBeVisible();
    await expect(shownText(terminal, "Online · Bereit")).toBeVisible();
    await staff.reload();
    await expect(shownText(staff, "ONLINE")).toBeVisible();
  } finally {
    await clearToday(request, token);
    await staffContext.close();
    await terminalContext.close();
  }
});
