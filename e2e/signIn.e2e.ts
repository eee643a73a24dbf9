/*
 * Drives the login form with demo accounts and checks where each attempt ends. The owner has to
 * choose a business before the start tab, the manager of one skips that step, and a wrong password
 * stays on the form.
 */
import { expect, test } from "./fixtures";
import {
  DEMO_ACCOUNTS,
  chooseBusiness,
  expectStartTab,
  loginFields,
  signIn,
  signInAs,
} from "./helpers";

test("the owner signs in, picks a business and lands on the start tab", async ({ page }) => {
  await signInAs(page, "owner");
  await chooseBusiness(page, "Pizzeria Vesuvio Altstadt");
  await expectStartTab(page, "Pizzeria Vesuvio Altstadt");
});

test("a manager of one business signs in straight to the start tab", async ({ page }) => {
  await signInAs(page, "manager");
  await expectStartTab(page, "Pizzeria Vesuvio Altstadt");
});

test("a wrong password shows the German message and keeps the input", async ({ page }) => {
  // The plain `signIn` takes any password, which this case needs in order to fail.
  await signIn(page, DEMO_ACCOUNTS.owner.email, "falsch-falsch");
  await expect(page.getByText("E-Mail oder Passwort ist falsch.")).toBeVisible();
  const form = loginFields(page);
  await expect(form.email).toHaveValue(DEMO_ACCOUNTS.owner.email);
  await expect(form.password).toHaveValue("falsch-falsch");
});
