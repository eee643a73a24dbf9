import { expect, test } from "./fixtures";
import { expectStartTab, inviteCode } from "./helpers";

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
  await page.getByRole("textbox", { name: "E-Mail" }).fill(`neu-${Date.now()}@example.com`);
  await page.getByRole("textbox", { name: "Passwort" }).fill("ein-gutes-passwort");
  await page.getByRole("button", { name: "Konto erstellen & Betrieb verbinden" }).click();

  // The start tab names the business on its business row.
  await expectStartTab(page, businessName);
});
