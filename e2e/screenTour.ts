/**
 * Walks through every screen of the app with the demo data: the signed-out
 * screens, a manager's screens (the owner of two businesses), and a paired
 * terminal's. At each screen, once its content shows, the journey's own check
 * runs; the walks are shared by the accessibility and the layout journeys.
 */
import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from "@playwright/test";

import { DEMO_LOYALTY_CODES } from "../local-platform/seed/loyalty";
import { expect, stackUrl } from "./fixtures";
import {
  chooseBusiness,
  expectStartTab,
  inviteCode,
  loginFields,
  pairingCode,
  placeOrder,
  resetDemo,
  signInAs,
} from "./helpers";

/**
 * The slug goes to the helpers that place orders and make pairing codes, the name to those that
 * pick and recognise the business on screen. Both must mean the same business, or orders would be
 * placed for one and looked for in another.
 */
export const TOUR_BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

/** What a journey does on each screen of a walk. */
export type ScreenCheck = (page: Page, screen: string) => Promise<void>;

/** Screens further down the stack and hidden tabs stay in the page: only what is in view counts. */
function shown(locator: Locator): Locator {
  // The filter has to come before `first()`: the other way round, a hidden copy earlier in the
  // page would be picked and then dropped. `first()` also keeps strict mode from failing when
  // several visible elements match.
  return locator.filter({ visible: true }).first();
}

function heading(page: Page, name: string): Locator {
  // An exact name keeps "Einladung" from matching a longer title such as "Einladung erstellt", so
  // a walk can't take one screen for another.
  return shown(page.getByRole("heading", { name, exact: true }));
}

/** A modal has finished opening: until then the page marks it as modal without its role. */
async function expectOpenModal(page: Page): Promise<void> {
  // A count of zero also holds while no modal is in the page at all, so this line alone proves
  // nothing. The visible dialog required next rules that case out.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expect(page.getByRole("dialog").first()).toBeVisible();
}

/** Opens an address and waits for the screen's heading. */
async function openAt(page: Page, path: string, title: string): Promise<void> {
  // This loads the page anew instead of navigating inside the app, so the walks that use it rely
  // on the sign-in and the chosen business outlasting a reload.
  await page.goto(path);
  await expect(heading(page, title)).toBeVisible();
}

/** The start tab's greeting is shown whole, and the paused badge lies beside or below it. */
async function expectWholeGreeting(page: Page): Promise<void> {
  // The pattern takes any of the three greetings, so the walk doesn't depend on the time of day.
  const greeting = shown(page.getByRole("heading", { name: /^Guten (Morgen|Tag|Abend)/ }));
  const badge = shown(page.getByText("PAUSIERT", { exact: true }));
  await expect(badge).toBeVisible();
  // One pixel of slack absorbs rounding: with a client width of 300, a scroll width of 301 still
  // counts as whole and 302 as clipped.
  expect(await greeting.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  const [a, b] = [await greeting.boundingBox(), await badge.boundingBox()];
  // Two boxes are apart if one lies fully to a side of the other, and touching edges count. For a
  // greeting at x 16 with width 200, a badge at x 216 passes; at x 210 it passes only if it is
  // fully above or below. A missing box makes this false, so the check fails rather than being
  // skipped.
  const apart =
    a !== null &&
    b !== null &&
    (b.x >= a.x + a.width ||
      b.x + b.width <= a.x ||
      b.y >= a.y + a.height ||
      b.y + b.height <= a.y);
  expect(apart, "badge over the greeting").toBe(true);
}

/** The login, the invitation's three steps and the not-found screen. */
export async function signedOutTour(
  page: Page,
  request: APIRequestContext,
  check: ScreenCheck,
): Promise<void> {
  await page.goto("/login");
  await expect(loginFields(page).submit).toBeVisible();
  await check(page, "Anmeldung");

  // The code comes from the API along with the name of the inviting business, and that name is
  // what shows below that the code led to the right invitation.
  const { code, businessName } = await inviteCode(request);
  await page.getByRole("button", { name: "Einladungscode eingeben" }).click();
  const field = page.getByRole("textbox", { name: "Einladungscode" });
  await expect(field).toBeVisible();
  await check(page, "Einladungscode");
  // The field is filled only after the check, so the screen is examined in its empty state.
  await field.fill(code);
  await page.getByRole("button", { name: "Weiter", exact: true }).click();
  await expect(shown(page.getByText(businessName, { exact: true }))).toBeVisible();
  await check(page, "Einladung");
  await page.getByRole("button", { name: "Neues Konto erstellen" }).click();
  await expect(shown(page.getByRole("textbox", { name: "Passwort" }))).toBeVisible();
  await check(page, "Konto für die Einladung");

  await page.goto("/gibt-es-nicht");
  await expect(page.getByText("Seite nicht gefunden")).toBeVisible();
  await check(page, "Seite nicht gefunden");
}

/** Signs the owner in and walks the business selector, the five tabs and the order detail. */
export async function managerTabsTour(
  page: Page,
  request: APIRequestContext,
  check: ScreenCheck,
): Promise<void> {
  // The reset comes first so that the order belongs to the fresh demo. Its id is needed again
  // further down, for the order detail and the loyalty link.
  await resetDemo(request);
  const { order } = await placeOrder(request, TOUR_BUSINESS.slug);
  await signInAs(page, "owner");
  await expect(page.getByText("Betrieb wählen")).toBeVisible();
  await check(page, "Betrieb wählen");
  await chooseBusiness(page, TOUR_BUSINESS.name);
  await expectStartTab(page, TOUR_BUSINESS.name);
  await check(page, "Start");
  await shown(
    page.getByRole("button", { name: "Bestellannahme für 30 Minuten pausieren" }),
  ).click();
  await expectWholeGreeting(page);
  await check(page, "Start (pausiert)");
  // Intake is opened again and "ONLINE" awaited, so that the paused state doesn't carry over into
  // the screens that follow.
  await shown(page.getByRole("button", { name: "Bestellannahme wieder öffnen" })).click();
  await expect(shown(page.getByText("ONLINE", { exact: true }))).toBeVisible();

  await page.getByRole("tab", { name: "Bestellungen" }).click();
  // The filter button with its count, such as "Offen · 3", is the sign of readiness here; any
  // number is accepted.
  await expect(page.getByRole("button", { name: /^Offen · \d+$/ })).toBeVisible();
  await check(page, "Bestellungen");
  await page.getByRole("tab", { name: "Aktionen" }).click();
  await expect(heading(page, "Aktionen")).toBeVisible();
  await check(page, "Aktionen");
  // the scan tab opens the scanner over the tabs
  await page.getByRole("tab", { name: "Scan" }).click();
  await expect(heading(page, "Scannen")).toBeVisible();
  await check(page, "Scanner");
  // The scanner covers the tab bar, so it has to close before the next tab can be clicked.
  await shown(page.getByRole("button", { name: "Scanner schließen" })).click();
  await page.getByRole("tab", { name: "Mehr" }).click();
  await expect(shown(page.getByText("Abmelden"))).toBeVisible();
  await check(page, "Mehr");

  await page.goto(`/order/${order.id}`);
  // "Annehmen" is offered because nothing in this walk has accepted the order yet.
  await expect(shown(page.getByRole("button", { name: "Annehmen", exact: true }))).toBeVisible();
  await check(page, "Bestelldetail");
  // The token is encoded because it travels in a query string, where characters such as + or &
  // would change its meaning. The question this address opens is left unanswered: the walk moves
  // on to the next address.
  await page.goto(
    `/loyalty-result?token=${encodeURIComponent(DEMO_LOYALTY_CODES.laura)}&orderId=${order.id}`,
  );
  await expect(heading(page, "Bestellung verbinden?")).toBeVisible();
  await expectOpenModal(page);
  await check(page, "Kova Club verbinden");
  await openAt(page, "/order-acceptance", "Bestellannahme");
  await check(page, "Bestellannahme");
  await openAt(page, "/statistics", "Statistik");
  await check(page, "Statistik");
  await openAt(page, "/notifications", "Benachrichtigungen");
  await check(page, "Benachrichtigungen");
  await openAt(page, "/account", "Konto");
  await check(page, "Konto");
  // The deletion screen is only opened and checked; no button on it is pressed, so the owner's
  // account stays in use.
  await openAt(page, "/account-delete", "Konto löschen");
  await check(page, "Konto löschen");
}

/** A fresh demo with the owner signed in on the tour's business. */
async function ownerOnStart(page: Page, request: APIRequestContext): Promise<void> {
  // The order is fixed: the reset comes before the sign-in, and the owner must choose a business
  // before the start tab can show. Walks that begin here don't depend on what an earlier one left
  // behind.
  await resetDemo(request);
  await signInAs(page, "owner");
  await chooseBusiness(page, TOUR_BUSINESS.name);
  await expectStartTab(page, TOUR_BUSINESS.name);
}

/** A terminal in a browser context of its own, on the pairing screen, with a fresh code. */
export async function terminalOnPairing(
  browser: Browser,
  request: APIRequestContext,
  viewport: { width: number; height: number },
): Promise<{ context: BrowserContext; terminal: Page; code: string }> {
  // A separate context has its own storage, so the terminal's pairing and a member's sign-in in
  // `page` don't mix. The base URL lets relative paths such as "/terminal/pair" resolve, and the
  // locale is German like the labels the walk looks for.
  const context = await browser.newContext({ baseURL: stackUrl(), viewport, locale: "de-DE" });
  const terminal = await context.newPage();
  const { code } = await pairingCode(request, TOUR_BUSINESS.slug);
  await terminal.goto("/terminal/pair");
  // The code is handed back without being entered, so the caller can examine the pairing screen
  // first. Closing the context is also left to the caller.
  return { context, terminal, code };
}

/** The owner's administration: team, devices, hours, zones, settings, reports. */
export async function managerAdminTour(
  page: Page,
  request: APIRequestContext,
  check: ScreenCheck,
): Promise<void> {
  await ownerOnStart(page, request);

  await openAt(page, "/team", "Team");
  await check(page, "Team");
  // This really creates an invitation in the demo data; the reset at the start of each walk that
  // needs a known state keeps it from mattering there.
  await page.getByRole("button", { name: "Einladung erstellen" }).click();
  await expect(page.getByText("Einladung erstellt")).toBeVisible();
  await check(page, "Einladung erstellt");
  await openAt(page, "/team", "Team");
  await shown(page.getByRole("button", { name: /^Einladung/ })).click();
  await expect(heading(page, "Einladung")).toBeVisible();
  await check(page, "Einladung (Team)");

  await openAt(page, "/devices", "Geräte");
  await check(page, "Geräte");
  await openAt(page, "/opening-hours", "Öffnungszeiten");
  await check(page, "Öffnungszeiten");
  // The editor is opened and checked but never saved, so the hours stay as the demo set them.
  await page.getByRole("button", { name: "Öffnungszeiten Montag bearbeiten" }).click();
  await expect(shown(page.getByRole("button", { name: "Speichern", exact: true }))).toBeVisible();
  await check(page, "Öffnungszeiten Montag");

  await openAt(page, "/delivery-zones", "Liefergebiete");
  await check(page, "Liefergebiete");
  await page.getByRole("button", { name: "50667 Köln — Altstadt-Nord bearbeiten" }).click();
  await expect(shown(page.getByRole("switch", { name: "Gebiet wird beliefert" }))).toBeVisible();
  await check(page, "Liefergebiet");

  await openAt(page, "/business-settings", "Vorbereitung & Abholrabatt");
  await check(page, "Vorbereitung & Abholrabatt");

  await openAt(page, "/reports", "Berichte");
  await check(page, "Berichte");
  const lastMonth = page.getByRole("button", { name: / öffnen$/ }).first();
  // The month's name is read before the click, while the button is still on the page. A label such
  // as "Mai öffnen" becomes "Mai", which the report's heading must then match exactly, so no month
  // is fixed in the test.
  const monthLabel = ((await lastMonth.getAttribute("aria-label")) ?? "").replace(/ öffnen$/, "");
  await lastMonth.click();
  await expect(heading(page, monthLabel)).toBeVisible();
  await check(page, "Bericht");
}

/** The menu's screens and the offers. */
export async function managerMenuTour(
  page: Page,
  request: APIRequestContext,
  check: ScreenCheck,
): Promise<void> {
  await ownerOnStart(page, request);

  await openAt(page, "/menu", "Speisekarte");
  await check(page, "Speisekarte");
  // The pattern has no anchors, so the button is found even if its accessible name holds more than
  // the product, such as a price.
  await shown(page.getByRole("button", { name: /Pizza Margherita/ })).click();
  await expect(heading(page, "Produkt bearbeiten")).toBeVisible();
  await check(page, "Produkt bearbeiten");
  await openAt(page, "/menu/archived", "Archivierte Produkte");
  await check(page, "Archivierte Produkte");
  await openAt(page, "/menu/categories", "Kategorien");
  await check(page, "Kategorien");
  // The space after the word matters: "Pasta 8 Produkte" would match, "Pastasaucen" would not.
  await shown(page.getByRole("button", { name: /^Pasta / })).click();
  await expect(shown(page.getByRole("textbox").first())).toBeVisible();
  await check(page, "Kategorie");
  await openAt(page, "/menu/extras", "Extras");
  await check(page, "Extras");
  await shown(page.getByRole("button", { name: /^Extras/ })).click();
  await expect(shown(page.getByRole("switch", { name: "Mehrere Extras erlaubt" }))).toBeVisible();
  await check(page, "Extras-Gruppe");

  await openAt(page, "/offers", "Menüangebote");
  await check(page, "Menüangebote");
  // A planned card carries the most actions.
  await shown(page.getByRole("button", { name: /^Geplant · / })).click();
  await expect(shown(page.getByRole("button", { name: "Jetzt starten" }).first())).toBeVisible();
  await check(page, "Menüangebote, geplant");
  await openAt(page, "/offer/type", "Neues Angebot");
  await check(page, "Angebots-Typ");
  // The type chosen here decides which form opens, and the activation button shows that the form
  // is there. It is never pressed, so the walk starts no offer.
  await page.getByRole("button", { name: /^Menü \/ Kombo/ }).click();
  await expect(shown(page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" }))).toBeVisible();
  await check(page, "Neues Angebot");
  await shown(page.getByRole("button", { name: "Produkt oder Kategorie wählen" })).click();
  // The picker's content is awaited first and the end of its opening second, so the check doesn't
  // run on a half-opened modal.
  await expect(shown(page.getByRole("button", { name: "Kategorie", exact: true }))).toBeVisible();
  await expectOpenModal(page);
  await check(page, "Produktauswahl");
}

/** The platform administrator's page. */
export async function adminTour(page: Page, check: ScreenCheck): Promise<void> {
  // This account goes straight to its own page with no business to choose. The walk changes no
  // data, so it needs no reset.
  await signInAs(page, "admin");
  await expect(heading(page, "Tavolep Admin")).toBeVisible();
  await check(page, "Tavolep Admin");
}

/** Pairs a terminal in a context of its own and walks its screens; the context is closed after. */
export async function terminalTour(
  browser: Browser,
  request: APIRequestContext,
  viewport: { width: number; height: number },
  check: ScreenCheck,
): Promise<void> {
  await resetDemo(request);
  const { context, terminal, code } = await terminalOnPairing(browser, request, viewport);
  // A failed step or check throws out of the walk, and the `finally` block closes the terminal's
  // context even then.
  try {
    const field = terminal.getByLabel("Kopplungscode, sechs Ziffern");
    await expect(field).toBeVisible();
    await check(terminal, "Terminal koppeln");
    await field.fill(code);
    await terminal.getByRole("button", { name: "VERBINDEN" }).click();
    await expect(terminal.getByText("Aktuelle Bestellungen")).toBeVisible();
    // The order is placed once the board is open and the page isn't reloaded, so its card has to
    // arrive on the running board.
    const { order } = await placeOrder(request, TOUR_BUSINESS.slug);
    const card = terminal.getByTestId(`terminal-order-${order.id}`);
    await expect(card).toBeVisible();
    await check(terminal, "Bestellboard");

    await card.getByRole("button", { name: /^Bestellung .+ öffnen$/ }).click();
    await expect(shown(terminal.getByRole("button", { name: "ANNEHMEN" }))).toBeVisible();
    await check(terminal, "Terminal-Bestellung");

    // Each entry holds an address, a locator that tells when its screen is ready, and the name
    // passed to the check. The locator is a function because some screens are recognised by a
    // heading and others by a button or a text.
    const hub: [path: string, ready: (page: Page) => Locator, screen: string][] = [
      [
        "/terminal",
        (p) => p.getByRole("button", { name: "Bestellannahme", exact: true }),
        "Terminal-Übersicht",
      ],
      ["/terminal/history", (p) => heading(p, "Verlauf"), "Verlauf"],
      ["/terminal/hours", (p) => heading(p, "Öffnungszeiten heute"), "Terminal-Öffnungszeiten"],
      ["/terminal/menu", (p) => heading(p, "Ausverkauft"), "Terminal-Speisekarte"],
      ["/terminal/pause", (p) => p.getByRole("button", { name: "30 Minuten" }), "Terminal-Pause"],
      ["/terminal/settings", (p) => heading(p, "Geräte & Terminal"), "Terminal-Einstellungen"],
      ["/terminal/scanner", (p) => p.getByText("Kamerazugriff deaktiviert"), "Terminal-Scanner"],
    ];
    for (const [path, ready, screen] of hub) {
      // Each address is a full page load, so the loop also depends on the pairing outlasting a
      // reload.
      await terminal.goto(path);
      await expect(shown(ready(terminal))).toBeVisible();
      await check(terminal, screen);
    }
    // Opened by address, not by its scanner: the stamp waits for a yes.
    const token = encodeURIComponent(DEMO_LOYALTY_CODES.paul);
    await terminal.goto(`/terminal/loyalty-result?token=${token}&mode=walkin`);
    const stamp = terminal.getByRole("button", { name: "Stempeln", exact: true });
    await expect(shown(stamp)).toBeVisible();
    await expectOpenModal(terminal);
    await check(terminal, "Treuestempel, Rückfrage");
    // The click gives the stamp and ends the question, so the question has to be checked before
    // it.
    await stamp.click();
    await expect(shown(terminal.getByText("+1 Stempel vergeben"))).toBeVisible();
    await check(terminal, "Treuestempel");
  } finally {
    await context.close();
  }
}

export interface TourFixtures {
  page: Page;
  browser: Browser;
  request: APIRequestContext;
}

/** Every walk, for a journey that checks each screen of the app at one window size. */
export const SCREEN_TOURS: readonly {
  title: string;
  /**
   * All walks share this signature so that a journey can loop over them without knowing which is
   * which. The check decides whether a finding ends the walk: if it throws, later screens are not
   * visited, while a soft expectation lets the walk go on.
   */
  walk: (
    fixtures: TourFixtures,
    viewport: { width: number; height: number },
    check: ScreenCheck,
  ) => Promise<void>;
}[] = [
  {
    title: "the signed-out screens and the not-found screen",
    walk: ({ page, request }, _viewport, check) => signedOutTour(page, request, check),
  },
  {
    title: "the tabs, the order detail, the scanner and the account's screens",
    walk: ({ page, request }, _viewport, check) => managerTabsTour(page, request, check),
  },
  {
    title: "team, devices, hours, delivery zones, settings and reports",
    walk: ({ page, request }, _viewport, check) => managerAdminTour(page, request, check),
  },
  {
    title: "the menu's screens and the offers",
    walk: ({ page, request }, _viewport, check) => managerMenuTour(page, request, check),
  },
  {
    title: "the platform administrator's page",
    walk: ({ page }, _viewport, check) => adminTour(page, check),
  },
  {
    title: "every screen of a paired terminal",
    // Only this walk uses the viewport. The others run in the test's own `page`, whose size is
    // already set, while the terminal gets a new context that must be told its size.
    walk: ({ browser, request }, viewport, check) =>
      terminalTour(browser, request, viewport, check),
  },
];
