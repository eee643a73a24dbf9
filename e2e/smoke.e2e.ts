/*
 * Checks that the local platform serves a rendering app on page paths, without page errors at the
 * root, and still answers API paths itself.
 */
import { expect, test } from "./fixtures";

test("the app loads from the local platform and renders", async ({ page, pageErrors }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect(page.locator("#root")).toContainText(/\S/);
  expect(pageErrors).toEqual([]);
});

test("every app path gets the app, API paths stay the API's", async ({ page, request }) => {
  await page.goto("/terminal/orders");
  await expect(page.locator("#root")).not.toBeEmpty();
  // No token is sent, so a JSON error proves the API answered, not the app's page.
  const api = await request.get("/v1/partner/businesses");
  expect(api.status()).toBe(401);
  expect(await api.json()).toMatchObject({ error: { code: "UNAUTHORIZED" } });
});
