/*
 * Makes the first request for a walk-in stamp fail and checks that the terminal says so, waits,
 * and gives exactly one stamp on retry. One failure happens before the platform hears of the
 * request, the other after it has handled it. The same steps then run for both, ending with a look
 * at the card itself.
 */
import type { Page, Route } from "@playwright/test";

import { DEMO_LOYALTY_CODES } from "../local-platform/seed/loyalty";
import { expect, test } from "./fixtures";
import { pairTerminal, pairingCode, resetDemo } from "./helpers";

const BUSINESS = "vesuvio-altstadt";
const WALK_IN_PATH = "**/v1/devices/loyalty/walk-in";
/**
 * The address already has a query, so the walk-in mode is added with "&". Without that mode it
 * shows the card.
 */
const CARD = `/terminal/loyalty-result?token=${encodeURIComponent(DEMO_LOYALTY_CODES.paul)}`;

/** Fails the first walk-in stamp request the given way; later ones go through. */
async function failFirstWalkIn(page: Page, fail: (route: Route) => Promise<void>): Promise<void> {
  let failed = false;
  await page.route(WALK_IN_PATH, async (route) => {
    if (failed) return route.continue();
    // The flag is set before the failure is awaited, so a second request arriving meanwhile goes
    // through.
    failed = true;
    await fail(route);
  });
}

const failures: [string, (route: Route) => Promise<void>][] = [
  ["never reaches the platform", (route) => route.abort("internetdisconnected")],
  [
    "reaches the platform and its answer is lost",
    async (route) => {
      // The fetch delivers the request to the platform, and the abort then withholds the answer.
      // The retry therefore meets a stamp that may already be recorded and must not add a second.
      await route.fetch();
      await route.abort("connectionreset");
    },
  ],
];

for (const [name, fail] of failures) {
  test(`a walk-in stamp whose request ${name} says it was not given, and its retry stamps once`, async ({
    page,
    request,
  }) => {
    await resetDemo(request);
    await pairTerminal(page, (await pairingCode(request, BUSINESS)).code);
    await failFirstWalkIn(page, fail);

    await page.goto(`${CARD}&mode=walkin`);
    await page.getByRole("button", { name: "Stempeln", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Stempel nicht vergeben" })).toBeVisible();
    await expect(page.getByText("Netzwerkfehler — bitte Verbindung prüfen.")).toBeVisible();
    await expect(page.getByText("Schon gestempelt")).toHaveCount(0);
    // It stays until answered: no return to the board after the result's usual 1.6 s.
    await page.waitForTimeout(2500);
    await expect(page.getByRole("heading", { name: "Stempel nicht vergeben" })).toBeVisible();

    await page.getByRole("button", { name: "Erneut versuchen" }).click();
    await expect(page.getByText("+1 Stempel vergeben")).toBeVisible();
    await expect(page.getByText("1 / 10 Stempel")).toBeVisible();
    await expect(page.getByText("Aktuelle Bestellungen").last()).toBeVisible({ timeout: 5000 });

    // The card itself holds exactly one stamp.
    await page.unroute(WALK_IN_PATH);
    await page.goto(CARD);
    await expect(page.getByTestId("stamp-card")).toBeVisible();
    // One filled stamp and one history row together rule out a double booking.
    await expect(page.getByTestId("stamp-filled")).toHaveCount(1);
    await expect(page.getByTestId("history-row")).toHaveCount(1);
  });
}
