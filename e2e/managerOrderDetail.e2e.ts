import { orderDisplayNumber, type OrderNumberFields } from "@/api/rules/orders";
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

test("the owner opens a new order, takes it to ready and prints it; then pauses intake from the start tab and reopens it", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  const live = subscribed(page);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);
  await live;

  const { order } = (await placeOrder(request, BUSINESS.slug)) as {
    order: OrderNumberFields & { id: string; customerName: string };
  };
  await page.getByRole("tab", { name: "Bestellungen" }).click();
  await page.getByTestId(`order-card-${order.id}`).getByText(order.customerName).click();

  // The detail: the new order, accepted and made ready from its footer.
  // The screen on top is the last main region in the page.
  const detail = page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: orderDisplayNumber(order) }) })
    .last();
  await expect(detail).toBeVisible();
  await detail.getByRole("button", { name: "Annehmen" }).click();
  await expect(detail.getByText("In Zubereitung")).toBeVisible();
  await detail.getByRole("button", { name: "Abholbereit" }).click();
  await expect(detail.getByRole("button", { name: "Abgeholt" })).toBeVisible();

  // The web has no printer: the ticket is not reported as printed.
  await detail.getByRole("button", { name: "BON DRUCKEN" }).click();
  await expect(detail.getByText("Auf diesem Gerät ist kein Drucker eingerichtet.")).toBeVisible();
  await expect(detail.getByText("Gedruckt.")).toHaveCount(0);

  // Back on the start tab: pause for 30 minutes with one tap, then reopen.
  await detail.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("tab", { name: "Start" }).click();
  await expect(page.getByText("ONLINE")).toBeVisible();
  await page.getByRole("button", { name: "Bestellannahme für 30 Minuten pausieren" }).click();
  await expect(page.getByText("PAUSIERT").first()).toBeVisible();
  await expect(page.getByText(/^Öffnet automatisch um \d\d:\d\d Uhr$/)).toBeVisible();
  await page.getByRole("button", { name: "Bestellannahme wieder öffnen" }).click();
  await expect(page.getByText("ONLINE")).toBeVisible();
  await expect(page.getByText("PAUSIERT")).toHaveCount(0);
});
