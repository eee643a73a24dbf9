/**
 * A member's live order list outlasts the ID token it was opened with: the platform ends the
 * socket when the token expires, the app refreshes the token, reconnects, and its reload shows
 * the order that came in while it was closed.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  chooseBusiness,
  expectStartTab,
  placeOrder,
  resetDemo,
  signInAs,
  subscribed,
} from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };
/** How long the shortened token holds from the moment it is written. */
const TOKEN_LIFE_S = 8;

/**
 * Replaces the identity SDK's stored ID token by one of the same account that expires in a few
 * seconds, while the SDK still counts it valid for an hour: a device clock behind the server's.
 */
async function shortenStoredToken(page: Page): Promise<number> {
  return page.evaluate((lifeSeconds) => {
    const b64 = (text: string) =>
      btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
    const unb64 = (part: string) => atob(part.replace(/-/g, "+").replace(/_/g, "/"));
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? "";
      if (!key.startsWith("firebase:authUser:")) continue;
      const user = JSON.parse(localStorage.getItem(key) ?? "{}") as {
        stsTokenManager: { accessToken: string; expirationTime: number };
      };
      const [header = "", payload = ""] = user.stsTokenManager.accessToken.split(".");
      const claims = JSON.parse(unb64(payload)) as { exp: number };
      const exp = Math.floor(Date.now() / 1000) + lifeSeconds;
      user.stsTokenManager.accessToken = `${header}.${b64(JSON.stringify({ ...claims, exp }))}.`;
      user.stsTokenManager.expirationTime = Date.now() + 3_600_000;
      localStorage.setItem(key, JSON.stringify(user));
      return exp;
    }
    throw new Error("Keine Anmeldung im Browser gespeichert.");
  }, TOKEN_LIFE_S);
}

test("the orders list reconnects with a refreshed token when the platform ends its socket at the token's expiry", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);

  const expiresAt = await shortenStoredToken(page);
  const firstSocket = subscribed(page);
  await page.reload();
  await page.getByRole("tab", { name: "Bestellungen" }).click();
  await expect(page.getByRole("button", { name: /^Offen · \d+$/ })).toBeVisible();
  const expiring = await firstSocket;
  const closed = new Promise<void>((resolve) => expiring.on("close", () => resolve()));

  const refreshed = page.waitForRequest(/\/securetoken\.googleapis\.com\/v1\/token/, {
    timeout: (TOKEN_LIFE_S + 10) * 1000,
  });
  const reopened = subscribed(page);
  await closed;
  expect(Date.now()).toBeGreaterThanOrEqual(expiresAt * 1000);

  // An order placed while no socket is open.
  const { order } = (await placeOrder(request, BUSINESS.slug)) as { order: { id: string } };
  await refreshed;
  const fresh = await reopened;
  expect(fresh.url()).not.toBe(expiring.url());
  await expect(page.getByTestId(`order-card-${order.id}`)).toBeVisible();
});
