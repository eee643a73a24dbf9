/*
 * Follows one order through two live screens: the owner's orders tab and a terminal paired in a
 * separate browser context. Both subscriptions must stand before the order is placed, because the
 * test expects the cards without a reload. The id in the answer to the order then finds the same
 * order on both screens, and accepting it on the terminal must change the owner's card.
 */
import { orderDisplayNumber, type OrderNumberFields } from "@/api/rules/orders";
import { expect, stackUrl, test } from "./fixtures";
import {
  chooseBusiness,
  expectStartTab,
  pairingCode,
  placeOrder,
  resetDemo,
  signInAs,
  subscribed,
} from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

test("an order reaches the owner and a paired terminal live; the terminal's step shows on the owner's list", async ({
  page,
  browser,
  request,
}) => {
  await resetDemo(request);

  // The owner, on the orders tab of the business.
  const ownerLive = subscribed(page);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);
  await page.getByRole("tab", { name: "Bestellungen" }).click();
  await expect(page.getByRole("button", { name: /^Offen · \d+$/ })).toBeVisible();
  // The wait was set up before the sign-in, so a subscription made while the app loads is not
  // missed.
  await ownerLive;

  // A terminal in a second browser, paired with a fresh code.
  const terminalContext = await browser.newContext({ baseURL: stackUrl() });
  // A context of its own keeps the terminal's pairing apart from the owner's stored sign-in.
  const terminal = await terminalContext.newPage();
  const terminalErrors: Error[] = [];
  terminal.on("pageerror", (error) => terminalErrors.push(error));
  const terminalLive = subscribed(terminal);
  const { code } = await pairingCode(request, BUSINESS.slug);
  await terminal.goto("/terminal/pair");
  await terminal.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await terminal.getByRole("button", { name: "VERBINDEN" }).click();
  await expect(terminal.getByText("Terminal verbunden")).toBeVisible();
  await expect(terminal.getByText(BUSINESS.name)).toBeVisible();
  await expect(terminal.getByText("Aktuelle Bestellungen")).toBeVisible();
  await terminalLive;

  // A customer orders: both lists show it within a second.
  const { order } = (await placeOrder(request, BUSINESS.slug)) as {
    order: OrderNumberFields & { id: string; customerName: string };
  };
  const ownerCard = page.getByTestId(`order-card-${order.id}`);
  const terminalCard = terminal.getByTestId(`terminal-order-${order.id}`);
  // Both checks run at once, so the one-second limit counts from the same moment for each; one
  // after the other, the second would get extra time.
  await Promise.all([
    expect(ownerCard).toBeVisible({ timeout: 1000 }),
    expect(terminalCard).toBeVisible({ timeout: 1000 }),
  ]);
  await expect(ownerCard).toContainText(order.customerName);
  await expect(terminalCard).toContainText(orderDisplayNumber(order));

  // The terminal accepts it; the owner's list follows without a reload.
  await terminalCard.getByRole("button", { name: "ANNEHMEN" }).click();
  await expect(terminalCard.getByRole("button", { name: "ABHOLBEREIT" })).toBeVisible();
  // Nothing is clicked on the owner's page here: the new state has to arrive by itself.
  await expect(ownerCard).toContainText("In Zubereitung", { timeout: 5000 });
  await expect(ownerCard.getByRole("button", { name: "Abholbereit" })).toBeVisible();

  expect(
    terminalErrors.map((error) => error.message),
    "Fehler im Terminal",
  ).toEqual([]);
  await terminalContext.close();
});
