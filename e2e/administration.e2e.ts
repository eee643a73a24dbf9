/*
 * Walks the owner through opening hours, team invitations, delivery zones and paired terminals,
 * and the platform administrator through the fleet monitor. Each test starts from freshly reset
 * demo data, so none relies on what another left behind. The owner's tests begin on the "Mehr" tab
 * and open a row from there; those about terminals go on to issue a pairing code. Where a second
 * person or device takes part, it gets a browser context of its own, and the code read from the
 * owner's screen is what links the two.
 */
import type { Page } from "@playwright/test";

import { expect, stackUrl, test } from "./fixtures";
import {
  chooseBusiness,
  expectStartTab,
  pairTerminal,
  resetDemo,
  signInAs,
  signOutToLogin,
} from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

/**
 * Leaves the page on the "Mehr" tab, which openMoreRow needs. Waiting for the start tab in between
 * makes sure the business is chosen before the tabs are used.
 */
async function ownerOnMore(page: Page): Promise<void> {
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);
  await page.getByRole("tab", { name: "Mehr" }).click();
}

async function openMoreRow(page: Page, label: string): Promise<void> {
  // The exact match keeps out longer texts that merely contain the label. first() is needed
  // because a click on a locator with several matches throws.
  await page.getByText(label, { exact: true }).first().click();
}

/** The owner opens "Geräte" and issues a pairing code, which is returned without its space. */
async function ownerIssuesCode(page: Page): Promise<string> {
  await ownerOnMore(page);
  await openMoreRow(page, "Geräte");
  await page.getByRole("button", { name: "Terminal hinzufügen" }).click();
  await expect(page.getByText("KOPPLUNGSCODE")).toBeVisible();
  // The code is displayed in groups, so "123 456" becomes "123456", the form that the terminal's
  // field is filled with.
  return (await page.getByLabel(/^Kopplungscode /).innerText()).replace(/\s/g, "");
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test("the owner closes today, sees the change and takes it back", async ({ page }) => {
  await ownerOnMore(page);
  await openMoreRow(page, "Öffnungszeiten");
  await expect(page.getByRole("heading", { name: "Öffnungszeiten", exact: true })).toBeVisible();

  await page.getByRole("button", { name: /^Heute geschlossen/ }).click();
  await page.getByRole("button", { name: "Heute schließen" }).click();
  await expect(page.getByText("TEMPORÄRE ÄNDERUNG · NUR HEUTE")).toBeVisible();
  // Screens further down the stack stay in the page: only the one in view counts.
  await expect(
    page.getByText("Heute geschlossen", { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();

  await page.getByRole("button", { name: "Änderung zurücknehmen" }).click();
  await expect(page.getByText("TEMPORÄRE ÄNDERUNG · NUR HEUTE")).toBeHidden();

  // A day's windows typed out of order are saved in time order.
  await page.getByRole("button", { name: "Öffnungszeiten Montag bearbeiten" }).click();
  const closed = page.getByRole("switch", { name: "Diesen Wochentag geschlossen halten" });
  // The switch being on means closed, so it is clicked in that state alone; on an open day the
  // click would close it.
  if (await closed.isChecked()) await closed.click();
  await page.getByRole("button", { name: "+ Zeitfenster hinzufügen" }).click();
  const opens = page.getByLabel(/^Öffnet, Zeitfenster/);
  const closes = page.getByLabel(/^Schließt, Zeitfenster/);
  // Read once, after the new window was added, because the number shrinks while the loop removes.
  // With two windows before, count is 3, one is removed and two stay. At least two must be there
  // now, or the second pair of fields below has nothing to fill.
  const count = await opens.count();
  for (let i = 0; i < count - 2; i += 1) {
    // The name stays the same on each pass: once the first window is gone, the next one is number
    // 1.
    await page.getByRole("button", { name: "Zeitfenster 1 entfernen" }).click();
  }
  // The evening goes into the first row and midday into the second, so the input is out of order.
  // The fields take bare digits: 1800 is later shown as 18:00.
  await opens.nth(0).fill("1800");
  await closes.nth(0).fill("2300");
  await opens.nth(1).fill("1100");
  await closes.nth(1).fill("1430");
  await page.getByRole("button", { name: "Speichern", exact: true }).click();
  const monday = page.getByRole("button", { name: "Öffnungszeiten Montag bearbeiten" });
  await expect(monday).toContainText("11:00 – 14:30");
  await expect(monday).toContainText("18:00 – 23:00");
});

test("the owner invites a staff member by code, who redeems it in another browser", async ({
  page,
  browser,
}) => {
  // A phone's height, where the new code's card lies below the button's fold.
  await page.setViewportSize({ width: 390, height: 700 });
  await ownerOnMore(page);
  await openMoreRow(page, "Team");
  await expect(page.getByText("MITARBEITER EINLADEN")).toBeVisible();
  await page.getByRole("button", { name: "Einladung erstellen" }).click();
  await expect(page.getByText("Einladung erstellt")).toBeVisible();
  const code = (await page.getByTestId("invite-code").innerText()).trim();
  expect(code.length).toBeGreaterThan(5);
  // The code is shown once: it is brought into view and read out.
  await expect(page.getByTestId("invite-code")).toBeInViewport();
  // The status role is what screen readers announce. The whole text is compared, so the announced
  // code must equal the one on the card.
  await expect(
    page.getByRole("status").filter({ hasText: "Einladung erstellt. Code:" }),
  ).toHaveText(`Einladung erstellt. Code: ${code}`);
  await expect(
    page.getByRole("button", { name: "Einladung an offenen Code öffnen" }),
  ).toBeVisible();

  // A separate context shares no cookies or storage with the owner's page, so the guest starts
  // signed out. Its baseURL is what "/login" is resolved against.
  const other = await browser.newContext({ baseURL: stackUrl() });
  const guest = await other.newPage();
  await guest.goto("/login");
  await guest.getByRole("button", { name: "Einladungscode eingeben" }).click();
  await guest.getByRole("textbox", { name: "Einladungscode" }).fill(code);
  await guest.getByRole("button", { name: "Weiter", exact: true }).click();
  await expect(guest.getByText(BUSINESS.name, { exact: true }).first()).toBeVisible();
  await guest.getByRole("button", { name: "Neues Konto erstellen" }).click();
  // The time in the address keeps it different from run to run; the pattern for the member list
  // below matches its digits.
  await guest.getByRole("textbox", { name: "E-Mail" }).fill(`team-${Date.now()}@example.com`);
  await guest.getByRole("textbox", { name: "Passwort" }).fill("ein-gutes-passwort");
  await guest.getByRole("button", { name: "Konto erstellen & Betrieb verbinden" }).click();
  await expect(guest.getByText("Start", { exact: true }).first()).toBeVisible();
  await other.close();

  // Back on the team screen the new member is listed and the code is no longer open.
  await page.goto("/team");
  await expect(page.getByText("MITGLIEDER")).toBeVisible();
  await expect(page.getByText(/^team-\d+@example\.com$/).first()).toBeVisible();
  // toBeHidden also passes while the list has yet to load. Waiting for the new member first gives
  // this check its meaning.
  await expect(page.getByRole("button", { name: "Einladung an offenen Code öffnen" })).toBeHidden();
});

test("the owner adds a delivery zone", async ({ page }) => {
  await ownerOnMore(page);
  await openMoreRow(page, "Liefergebiete");
  await expect(page.getByRole("heading", { name: "Liefergebiete" })).toBeVisible();
  await page.getByRole("button", { name: "Liefergebiet anlegen" }).click();
  await expect(page.getByRole("heading", { name: "Neues Liefergebiet" })).toBeVisible();
  // The disabled button says what it still needs.
  await expect(page.getByText("Noch nötig: PLZ oder Ort.")).toBeVisible();
  await page.getByRole("textbox", { name: "PLZ" }).fill("50999");
  await page.getByRole("textbox", { name: "Ort", exact: true }).fill("Köln");
  await page.getByRole("textbox", { name: "Ortsteil (optional)" }).fill("Sürth");
  // Typed with one decimal, the fee has to come back on the card as "2,50 €".
  await page.getByRole("textbox", { name: "Liefergebühr" }).fill("2,5");
  await expect(page.getByText(/^Noch nötig/)).toHaveCount(0);
  await page.getByRole("button", { name: "Liefergebiet anlegen" }).click();

  await expect(page.getByRole("heading", { name: "Liefergebiete" })).toBeVisible();
  // Leaving the screen and opening it again shows that the zone outlasts the form that created it.
  await page.getByRole("button", { name: "Zurück" }).click();
  await openMoreRow(page, "Liefergebiete");
  // Lower case and without the umlaut, the search must still find "Sürth".
  await page.getByLabel("Liefergebiete durchsuchen").fill("surth");
  const card = page.getByRole("button", { name: "50999 Köln — Sürth bearbeiten" });
  await expect(card).toBeVisible();
  // The opening button lies over the card; the figures are the card's own.
  await expect(card.locator("xpath=..")).toContainText("2,50 €");
  // The count proves that the search narrowed the list to this one zone.
  await expect(page.getByText(/^1 von \d+ Gebiet/)).toBeVisible();
});

test("the owner pairs a terminal with a fresh code and removes it again", async ({
  page,
  browser,
}) => {
  const code = await ownerIssuesCode(page);
  expect(code).toMatch(/^\d{6}$/);
  await expect(page.getByText(/^Gültig für 10 Minuten\./)).toBeVisible();

  const other = await browser.newContext({ baseURL: stackUrl() });
  const terminal = await other.newPage();
  await terminal.goto("/terminal/pair");
  await terminal.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await terminal.getByRole("button", { name: "VERBINDEN" }).click();
  await expect(terminal.getByText("Aktuelle Bestellungen")).toBeVisible();

  // The list loads again after the code is put away; the new terminal is there.
  await page.getByRole("button", { name: "Fertig" }).click();
  await page.getByRole("button", { name: "Zurück" }).click();
  await openMoreRow(page, "Geräte");
  // The pattern is case-sensitive and wants a name before the word, so the plain "Entfernen"
  // button of the confirmation doesn't count as a row.
  const rows = page.getByRole("button", { name: / entfernen$/ });
  await expect(rows.first()).toBeVisible();
  // evaluateAll doesn't wait for elements, hence the visible first row before it.
  const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
  // Relies on the list putting the newest terminal last; with another order a different device
  // would be removed.
  const newest = names[names.length - 1] ?? "";
  await page.getByRole("button", { name: newest }).click();
  // Without exact, the name would match as a substring in any case, and so the rows' own "…
  // entfernen" buttons too.
  await page.getByRole("button", { name: "Entfernen", exact: true }).click();
  await expect(page.getByText("Entfernt").first()).toBeVisible();

  // The server refuses the removed terminal's socket; its heartbeat then drops the pairing
  // within seconds, and the board says so where it stands, with the way to pair again.
  await expect
    .poll(
      () =>
        terminal.evaluate(() => window.localStorage.getItem("tavolep.partner.deviceSession.v1")),
      { timeout: 15_000 },
    )
    .toBeNull();
  await expect(terminal.getByText("Dieses Gerät ist nicht gekoppelt.")).toBeVisible();
  await expect(terminal).toHaveURL(/\/terminal\/orders$/);
  // An empty board would read as if no orders were waiting, so neither that text nor the online
  // status may remain once the pairing is gone.
  await expect(terminal.getByText("Keine offenen Bestellungen")).toHaveCount(0);
  await expect(terminal.getByText(/^Online/)).toHaveCount(0);
  await terminal.getByRole("button", { name: "Terminal koppeln" }).click();
  await expect(terminal.getByLabel("Kopplungscode, sechs Ziffern")).toBeVisible();

  await other.close();
});

test("the platform administrator, whose fleet monitor has nothing beneath it, signs out to the login", async ({
  page,
}) => {
  await signInAs(page, "admin");
  await expect(page.getByRole("heading", { name: "Tavolep Admin" })).toBeVisible();
  await expect(page.getByTestId("fleet-business").first()).toBeVisible();
  // Checked after the fleet has appeared, since a page still loading would have no back button
  // either.
  await expect(page.getByRole("button", { name: "Zurück" })).toHaveCount(0);
  await signOutToLogin(page);
});

test("a terminal whose code is not yet used waits for its pairing in the list", async ({
  page,
}) => {
  await ownerIssuesCode(page);
  await page.getByRole("button", { name: "Fertig" }).click();
  await page.getByRole("button", { name: "Zurück" }).click();
  await openMoreRow(page, "Geräte");
  await expect(page.getByText("Wartet auf Kopplung", { exact: true })).toBeVisible();
});

test("a terminal that pairs while the list is open shows paired without a reload", async ({
  page,
  browser,
}) => {
  const code = await ownerIssuesCode(page);
  // The code's terminal shows up waiting while the code is on screen.
  const waiting = page.getByText("Wartet auf Kopplung", { exact: true });
  // Has to come before the rows are counted, so that the number includes the new terminal.
  await expect(waiting).toBeVisible();
  const rows = page.getByRole("button", { name: / umbenennen$/ });
  const before = await rows.count();

  const other = await browser.newContext({ baseURL: stackUrl() });
  await pairTerminal(await other.newPage(), code);

  // No reload, no leaving the screen: the list follows the pairing within seconds.
  await expect(waiting).toHaveCount(0, { timeout: 10_000 });
  // An unchanged number shows that the waiting entry itself became the paired one, neither dropped
  // nor listed twice.
  await expect(rows).toHaveCount(before);
  // The code still being displayed shows that the owner's screen was not left or reloaded
  // meanwhile.
  await expect(page.getByText("KOPPLUNGSCODE")).toBeVisible();
  await other.close();
});
