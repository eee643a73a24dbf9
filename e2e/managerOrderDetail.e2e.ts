/*
 * Works orders through the owner's detail screen: one from new to ready, followed by a print
 * attempt and a pause of the intake, and one to its rejection. The second test keeps a paired
 * terminal beside the owner and checks both screens before and after the rejection, then sends the
 * payment mark straight to the platform. Detail screens are recognised by the heading with the
 * order's display number, since other screens can stay in the page beneath them.
 */
import { orderDisplayNumber, type OrderNumberFields } from "@/api/rules/orders";
import { expect, stackUrl, test } from "./fixtures";
import {
  chooseBusiness,
  customerOrder,
  expectStartTab,
  memberToken,
  pairedTerminal,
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
  // Awaited before the order is placed, so the app is already listening when the order comes in.
  await live;

  // The cast is not checked at run time. It names what the test reads: the id for the card, the
  // customer's name to click, and the number fields for orderDisplayNumber.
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
  // The word may stand in more than one place, so one is enough here; the count of zero after
  // reopening covers them all.
  await expect(page.getByText("PAUSIERT").first()).toBeVisible();
  // The time depends on when the test runs, so only its form is checked, as in 14:05.
  await expect(page.getByText(/^Öffnet automatisch um \d\d:\d\d Uhr$/)).toBeVisible();
  await page.getByRole("button", { name: "Bestellannahme wieder öffnen" }).click();
  await expect(page.getByText("ONLINE")).toBeVisible();
  await expect(page.getByText("PAUSIERT")).toHaveCount(0);
});

test("a rejected order offers no payment mark and no expected time, on the owner's detail and the terminal's", async ({
  page,
  browser,
  request,
}) => {
  await resetDemo(request);
  const { order } = await customerOrder(request, BUSINESS.slug);
  // customerOrder can come back without an order. Stopping here names the cause, where a later
  // locator would only time out.
  if (order === null) throw new Error("Die Bestellung wurde nicht angenommen.");
  const { context: terminalContext, terminal } = await pairedTerminal(
    browser,
    request,
    BUSINESS.slug,
  );
  await terminal.goto(`/terminal/order/${order.id}`);
  await expect(terminal.getByText("NOCH ZU ZAHLEN")).toBeVisible();
  // The button and the expected time are there while the order is open, which gives their absence
  // after the rejection its meaning.
  await expect(terminal.getByRole("button", { name: "Als bezahlt markieren" })).toBeVisible();
  await expect(terminal.getByText(/^Fertig ca\. \d\d:\d\d$/)).toBeVisible();

  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);
  await page.goto(`/order/${order.id}`);
  // A locator searches afresh at each use, so this one still finds the detail after the page is
  // opened again below.
  const detail = page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: orderDisplayNumber(order) }) })
    .last();
  await expect(detail.getByRole("button", { name: "Als bezahlt markieren" })).toBeVisible();
  await expect(detail.getByText("Voraussichtlich")).toBeVisible();
  await detail.getByRole("button", { name: "Bestellung ablehnen" }).click();
  // Names match as parts and without regard to case by default, so "Ablehnen" would also find
  // "Bestellung ablehnen"; exact leaves only the confirming button.
  await page.getByRole("button", { name: "Ablehnen", exact: true }).click();

  // Opened again: rejected, nothing to pay, no time to expect.
  await page.goto(`/order/${order.id}`);
  await expect(detail.getByText("Abgelehnt").first()).toBeVisible();
  await expect(detail.getByText("NOCH ZU ZAHLEN")).toBeVisible();
  await expect(detail.getByRole("button", { name: "Als bezahlt markieren" })).toHaveCount(0);
  await expect(detail.getByText("Voraussichtlich")).toHaveCount(0);

  // After a reload the terminal shows the stored state, so this part does not depend on live
  // updates.
  await terminal.reload();
  await expect(terminal.getByText("Abgelehnt").first()).toBeVisible();
  await expect(terminal.getByText("NOCH ZU ZAHLEN")).toBeVisible();
  await expect(terminal.getByRole("button", { name: "Als bezahlt markieren" })).toHaveCount(0);
  await expect(terminal.getByText(/^Fertig ca\./)).toHaveCount(0);

  // The platform refuses the mark too, with a conflict in the contract's error shape.
  const { business } = (await (
    await request.get(`${stackUrl()}/v1/businesses/${BUSINESS.slug}`)
  ).json()) as { business: { id: string } };
  // The partner route wants the business id, which the request above looks up by slug. The token
  // is that of the owner signed in on the page, so the 409 answers the order's state and not a
  // missing sign-in.
  const refused = await request.patch(
    `${stackUrl()}/v1/partner/businesses/${business.id}/orders/${order.id}/mark-paid`,
    { headers: { Authorization: `Bearer ${await memberToken(page)}` } },
  );
  expect(refused.status()).toBe(409);
  expect(await refused.json()).toMatchObject({
    error: {
      code: "CONFLICT",
      message: "Eine abgelehnte oder stornierte Bestellung kann nicht als bezahlt markiert werden.",
    },
  });
  await terminalContext.close();
});
