/*
 * Covers two paths around the invitation code entry: a signed-out visitor redeems a code while
 * creating an account, and a signed-in account without a business leaves the entry again. Code and
 * business name come from the same inviteCode call, so the name expected on screen belongs to the
 * code typed in.
 */
import { expect, test } from "./fixtures";
import { expectStartTab, inviteCode, signInAs, signOutToLogin } from "./helpers";

test("a new account redeems an invitation code and lands in the business", async ({
  page,
  request,
}) => {
  const { code, businessName } = await inviteCode(request);

  await page.goto("/login");
  await page.getByRole("button", { name: "Einladungscode eingeben" }).click();
  await page.getByRole("textbox", { name: "Einladungscode" }).fill(code);
  await page.getByRole("button", { name: "Weiter", exact: true }).click();

  await expect(page.getByText(businessName, { exact: true }).first()).toBeVisible();
  await page.getByRole("button", { name: "Neues Konto erstellen" }).click();
  // The timestamp gives each run its own address, so a repeated run does not register one that is
  // already taken.
  await page.getByRole("textbox", { name: "E-Mail" }).fill(`neu-${Date.now()}@example.com`);
  await page.getByRole("textbox", { name: "Passwort" }).fill("ein-gutes-passwort");
  await page.getByRole("button", { name: "Konto erstellen & Betrieb verbinden" }).click();

  // The start tab names the business on its business row.
  await expectStartTab(page, businessName);
});

test("a member without business is not trapped on code entry: signing out leads to the login", async ({
  page,
}) => {
  await signInAs(page, "newcomer");
  await expect(page.getByRole("textbox", { name: "Einladungscode" })).toBeVisible();
  // Nothing lies beneath the screen: no dead way back, but the way out.
  await expect(page.getByRole("button", { name: "Zurück" })).toHaveCount(0);
  await signOutToLogin(page);
});
