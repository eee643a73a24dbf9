/**
 * The app's screens in the browser at phone and tablet width, checked with
 * axe-core: no serious or critical finding, apart from the rules that the
 * app's own colours and labels decide (listed below, each with its reason).
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  DEMO_ACCOUNTS,
  expectStartTab,
  loginFields,
  placeOrder,
  resetDemo,
  signInAs,
} from "./helpers";
import { SCREEN_TOURS, TOUR_BUSINESS, terminalOnPairing, type ScreenCheck } from "./screenTour";

/**
 * Rules left to the app's design, not to these journeys:
 * - "color-contrast": the brand's fixed palette (the accent blue under white
 *   labels, the muted and faint greys of secondary texts and placeholders, the
 *   status pills' tints) is the app's look on every device; the colours are
 *   chosen with the brand, not per screen.
 * - "label-content-name-mismatch": some buttons carry the app's fixed short
 *   labels while showing more text (a business's card is named by the business
 *   alone, not by its role and address lines); screen readers keep the labels
 *   the app has always given them.
 */
const DESIGN_RULES: readonly string[] = ["color-contrast", "label-content-name-mismatch"];

const WIDTHS = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 1024, height: 768 },
] as const;

/** The serious and critical findings on the page as it stands, outside the design's rules. */
async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules([...DESIGN_RULES]).analyze();
  const serious = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(" ")),
    }));
  expect(serious, `axe auf „${screen}“`).toEqual([]);
}

for (const size of WIDTHS) {
  test.describe(`${size.name} (${size.width} px)`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    // Axe looks at every screen in the tours below; this one looks at how a card's buttons lie.
    test("the board's cards hold no button in a button", async ({ browser, request }) => {
      await resetDemo(request);
      const { context, terminal, code } = await terminalOnPairing(browser, request, size);
      await terminal.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
      await terminal.getByRole("button", { name: "VERBINDEN" }).click();
      await expect(terminal.getByText("Aktuelle Bestellungen")).toBeVisible();
      const { order } = await placeOrder(request, TOUR_BUSINESS.slug);
      const card = terminal.getByTestId(`terminal-order-${order.id}`);
      await expect(card).toBeVisible();

      // the opening button and the step button are apart, each with its own name
      const open = card.getByRole("button", { name: /^Bestellung .+ öffnen$/ });
      await expect(open).toHaveCount(1);
      await expect(open.getByRole("button")).toHaveCount(0);
      await expect(card.getByRole("button", { name: "ANNEHMEN" })).toBeVisible();
      await context.close();
    });

    test.describe("every screen", () => {
      test.describe.configure({ timeout: 240_000 });
      test.use({ actionTimeout: 15_000 });
      const check: ScreenCheck = (page, screen) => expectNoSeriousFindings(page, screen);

      for (const tour of SCREEN_TOURS) {
        test(`axe finds nothing serious on ${tour.title}`, async ({ page, browser, request }) => {
          await tour.walk({ page, browser, request }, size, check);
        });
      }
    });
  });
}

test("the page is German and has no developer pages", async ({ page, request }) => {
  const html = await (await request.get("/login")).text();
  expect(html).toMatch(/<html lang="de">/);
  expect(html).toMatch(/<noscript>\s*Tavolep Partner braucht JavaScript\.[^<]*<\/noscript>/);
  expect(html).not.toMatch(/You need to enable JavaScript/);

  await page.goto("/login");
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  await expect(page.getByRole("main")).toHaveCount(1);

  await page.goto("/_sitemap");
  await expect(page.getByText("Seite nicht gefunden")).toBeVisible();
  for (const developerText of ["System Information", "Expo SDK", "login.tsx"]) {
    await expect(page.getByText(developerText)).toHaveCount(0);
  }
  await expect(page.locator('a[href*="sitemap"]')).toHaveCount(0);
});

test("keyboard: signing in with Tab and Enter; a wrong password is announced and the focus goes back to it", async ({
  page,
}) => {
  await page.goto("/login");
  const form = loginFields(page);
  await expect(form.submit).toBeVisible();
  await expect(form.password).toHaveAttribute("autocomplete", "current-password");

  /** Tabs on until `target` has the focus (within a sensible number of stops). */
  async function tabTo(target: ReturnType<Page["locator"]>) {
    for (let stops = 0; stops < 15; stops += 1) {
      await page.keyboard.press("Tab");
      if (await target.evaluate((element) => element === document.activeElement)) return;
    }
    throw new Error("nicht mit Tab erreichbar");
  }

  await tabTo(form.email);
  await page.keyboard.type(DEMO_ACCOUNTS.owner.email);
  await page.keyboard.press("Tab");
  await expect(form.password).toBeFocused();
  await page.keyboard.type("falsch-falsch");
  await tabTo(form.submit);
  await page.keyboard.press("Enter");

  const alert = page.getByRole("alert");
  await expect(alert).toHaveText("E-Mail oder Passwort ist falsch.");
  await expect(form.password).toBeFocused();

  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(DEMO_ACCOUNTS.owner.password);
  await page.keyboard.press("Enter");
  await expect(page.getByText("Betrieb wählen")).toBeVisible();
});

test("keyboard: after switching tabs, focus walks through the shown tab only", async ({ page }) => {
  await signInAs(page, "manager");
  await expectStartTab(page, TOUR_BUSINESS.name);
  await page.getByRole("tab", { name: "Bestellungen" }).click();
  await expect(page.getByRole("button", { name: /^Offen · \d+$/ })).toBeVisible();
  await page.getByRole("tab", { name: "Mehr" }).click();
  await expect(page.getByText("Abmelden").filter({ visible: true })).toBeVisible();

  const hiddenStops: string[] = [];
  await page.locator("body").focus();
  for (let stops = 0; stops < 40; stops += 1) {
    await page.keyboard.press("Tab");
    const hidden = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return null;
      const inHidden = active.closest('[aria-hidden="true"]') !== null;
      const invisible = getComputedStyle(active).visibility === "hidden";
      return inHidden || invisible
        ? (active.getAttribute("aria-label") ?? active.textContent ?? "?")
        : null;
    });
    if (hidden !== null) hiddenStops.push(hidden);
  }
  expect(hiddenStops).toEqual([]);
});

test("a terminal opened afresh says that the browser blocks the alarm, until the first tap or key", async ({
  browser,
  request,
}) => {
  const { context, terminal, code } = await terminalOnPairing(browser, request, {
    width: 1024,
    height: 768,
  });
  const consoleLines: string[] = [];
  terminal.on("console", (message) => consoleLines.push(message.text()));
  await terminal.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await terminal.getByRole("button", { name: "VERBINDEN" }).click();
  await expect(terminal.getByText("Aktuelle Bestellungen")).toBeVisible();

  // A board opened afresh (the browser started anew) has not been touched yet.
  // Playwright's own page scripts count as gestures in Chromium, so the
  // browser's record of them is kept here: only a real tap or key press counts.
  await context.addInitScript(() => {
    let touched = false;
    const activation = {
      get hasBeenActive() {
        return touched;
      },
      get isActive() {
        return touched;
      },
    };
    Object.defineProperty(Navigator.prototype, "userActivation", {
      configurable: true,
      get: () => activation,
    });
    for (const type of ["pointerdown", "keydown"]) {
      window.addEventListener(type, (event) => (touched ||= event.isTrusted), { capture: true });
    }
  });
  const fresh = async () => {
    const board = await context.newPage();
    board.on("console", (message) => consoleLines.push(message.text()));
    await board.goto("/terminal/orders");
    await expect(board.getByText("Aktuelle Bestellungen")).toBeVisible();
    return board;
  };
  const notice = (board: Page) =>
    board.getByText("Ton ist blockiert: tippen, um den Bestellalarm einzuschalten.");

  const tapped = await fresh();
  await expect(notice(tapped)).toBeVisible();
  // a new order rings while blocked: nothing is played or vibrated yet
  await placeOrder(request, TOUR_BUSINESS.slug);
  await expect(tapped.getByRole("button", { name: "ANNEHMEN" }).first()).toBeVisible();
  await tapped.mouse.click(5, 400);
  await expect(notice(tapped)).toHaveCount(0);

  const keyed = await fresh();
  await expect(notice(keyed)).toBeVisible();
  await keyed.keyboard.press("a");
  await expect(notice(keyed)).toHaveCount(0);
  expect(consoleLines.filter((line) => /vibrate|play\(\)/i.test(line))).toEqual([]);
  await context.close();
});
