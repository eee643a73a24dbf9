/*
 * Follows loyalty codes to their result screens: a walk-in stamp on the terminal, an order linked
 * to a member's card by the manager, and two codes that lead nowhere. Every test resets the demo
 * first, because a stamp given earlier would change the count and the waiting time expected here.
 * The tokens go into the address, where the scanner would otherwise supply them.
 */
import { DEMO_LOYALTY_CODES } from "../local-platform/seed/loyalty";
import { expect, test } from "./fixtures";
import { expectStartTab, pairingCode, placeOrder, resetDemo, signInAs } from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

test("a terminal gives a walk-in stamp, returns to the board, and refuses a second one with the wait", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  const { code } = await pairingCode(request, BUSINESS.slug);
  await page.goto("/terminal/pair");
  await page.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await page.getByRole("button", { name: "VERBINDEN" }).click();
  await expect(page.getByText("Aktuelle Bestellungen")).toBeVisible();

  // The web build has no camera: the scanner says so, and the code comes by route.
  await page.getByRole("button", { name: "Treuestempel scannen" }).click();
  await expect(page.getByText("Kamerazugriff deaktiviert")).toBeVisible();
  await expect(page.getByText(/in den Website-Einstellungen deines Browsers/)).toBeVisible();
  await page.getByRole("button", { name: "Scanner schließen" }).click();
  // Screens further down the stack can hold the same text. A locator that matches several elements
  // fails the assertion, so last() picks one.
  await expect(page.getByText("Aktuelle Bestellungen").last()).toBeVisible();

  // Encoding keeps characters of the code from being read as query syntax: a plain "+" would
  // arrive as a space, and "&" would end the token.
  const walkIn = `/terminal/loyalty-result?token=${encodeURIComponent(DEMO_LOYALTY_CODES.paul)}&mode=walkin`;
  // Reached by an address rather than the terminal's own scanner, the screen asks before stamping.
  await page.goto(walkIn);
  await expect(page.getByRole("heading", { name: "Stempel vergeben?" })).toBeVisible();
  await page.getByRole("button", { name: "Stempeln", exact: true }).click();
  await expect(page.getByText("+1 Stempel vergeben")).toBeVisible();
  await expect(page.getByText("1 / 10 Stempel")).toBeVisible();
  await expect(page.getByText("Paul Richter")).toBeVisible();
  // No click comes before this: the result screen has to return to the board by itself, within
  // five seconds.
  await expect(page.getByText("Aktuelle Bestellungen").last()).toBeVisible({ timeout: 5000 });

  await page.goto(walkIn);
  await page.getByRole("button", { name: "Stempeln", exact: true }).click();
  await expect(page.getByText("Schon gestempelt")).toBeVisible();
  // The pattern takes 10:00 and 9:59 down to 9:00, so the test has about a minute after the first
  // stamp; 8:59 would no longer match.
  await expect(page.getByText(/^Nächster Stempel in (10:00|9:\d\d)$/)).toBeVisible();
});

test("the manager links an order from its detail to a member's stamp card", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "manager");
  await expectStartTab(page, BUSINESS.name);
  const { order } = await placeOrder(request, BUSINESS.slug);

  await page.goto(`/order/${order.id}`);
  await page.getByRole("button", { name: "Club QR-Code scannen" }).click();
  await expect(page.getByText("Kamerazugriff deaktiviert")).toBeVisible();
  await expect(page.getByText(/in den Website-Einstellungen deines Browsers/)).toBeVisible();

  // Reached by an address rather than the app's own scanner, the screen asks before linking.
  await page.goto(
    `/loyalty-result?token=${encodeURIComponent(DEMO_LOYALTY_CODES.laura)}&orderId=${order.id}`,
  );
  await expect(page.getByRole("heading", { name: "Bestellung verbinden?" })).toBeVisible();
  await page.getByRole("button", { name: "Verbinden", exact: true }).click();
  await expect(page.getByText("Kova Club verbunden")).toBeVisible();
  await expect(page.getByText(order.customerName).first()).toBeVisible();
});

test("a malformed and an unknown code read alike as invalid or expired", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "manager");
  await expectStartTab(page, BUSINESS.name);
  // The first token is too short for a code, the second has the length but belongs to nobody.
  for (const token of ["kurz", "unbekannt-aber-lang-genug-0123456789"]) {
    await page.goto(`/loyalty-result?token=${token}`);
    await expect(page.getByText("QR-Code ungültig oder abgelaufen.")).toBeVisible();
    // The general validation message must not show through for the short token, or the two cases
    // could be told apart.
    await expect(page.getByText("Die Anfrage ist ungültig.")).toHaveCount(0);
  }
});
