/*
 * Blocks the first fetch of the menu screens' script and checks that the app shows an error state
 * from which a second try loads the screen. A manager signs in before each test, and the same
 * checks run for two ways to the menu: through the actions tab and by address. The block and a
 * request counter are both armed before the screen opens, so the counter shows one fetch for the
 * failure and one for the retry.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectStartTab, signInAs } from "./helpers";

const BUSINESS = "Pizzeria Vesuvio Altstadt";

/** The bundle of the menu's and the offers' screens, which nothing fetches before one of them opens. */
const MENU_SCREENS_CODE = /\/_expo\/static\/js\/web\/catalogueScreens-[^/]+\.js$/;

/** The next request for the menu's code fails as it does offline; those after it go through. */
async function failMenuCodeOnce(page: Page): Promise<() => number> {
  let asked = 0;
  page.on("request", (request) => {
    if (MENU_SCREENS_CODE.test(new URL(request.url()).pathname)) asked += 1;
  });
  // The handler drops out after one use, so the retry's request reaches the server. The listener
  // above counts the aborted request too, hence 1 and then 2.
  await page.route(MENU_SCREENS_CODE, (route) => route.abort("internetdisconnected"), {
    times: 1,
  });
  return () => asked;
}

test.describe("a screen whose code cannot be fetched", () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, "manager");
    await expectStartTab(page, BUSINESS);
  });

  for (const [how, open] of [
    [
      "opened from the actions tab",
      async (page: Page) => {
        await page.getByRole("tab", { name: "Aktionen" }).click();
        await page.getByText("Speisekarte", { exact: true }).filter({ visible: true }).click();
      },
    ],
    ["opened by its address", (page: Page) => page.goto("/menu").then(() => undefined)],
  ] as const) {
    test(`${how}: shows the error state, and "Erneut versuchen" fetches it again`, async ({
      page,
    }) => {
      const asked = await failMenuCodeOnce(page);
      await open(page);
      await expect(page.getByText("Ansicht konnte nicht geladen werden")).toBeVisible();
      expect(asked()).toBe(1);

      await page.getByRole("button", { name: "Erneut versuchen" }).click();
      await expect(
        page.getByRole("heading", { name: "Speisekarte", exact: true }).filter({ visible: true }),
      ).toBeVisible();
      expect(asked()).toBe(2);
    });
  }
});
