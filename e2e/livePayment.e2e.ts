/*
 * Checks that a payment mark reaches the other open screens without a reload, in both directions:
 * from the owner's detail to the terminal's board, then from the terminal's detail to the owner's
 * detail and the board. Each direction has its own order, so both start unpaid. A screen's
 * subscribed() promise is taken before the navigation or sign-in that opens it and awaited before
 * the mark it has to show.
 */
import { orderDisplayNumber } from "@/api/rules/orders";
import { expect, stackUrl, test } from "./fixtures";
import {
  chooseBusiness,
  customerOrder,
  expectStartTab,
  pairTerminal,
  pairingCode,
  resetDemo,
  signInAs,
  subscribed,
} from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

test("a payment marked on one device shows at once on the open board and details of the others", async ({
  page,
  browser,
  request,
}) => {
  await resetDemo(request);
  const first = (await customerOrder(request, BUSINESS.slug)).order;
  const second = (await customerOrder(request, BUSINESS.slug)).order;
  if (first === null || second === null) throw new Error("Die Bestellung wurde nicht angenommen.");

  // A terminal with its board open, and a second screen of it on the second order's detail.
  const context = await browser.newContext({ baseURL: stackUrl() });
  const board = await context.newPage();
  const boardLive = subscribed(board);
  await pairTerminal(board, (await pairingCode(request, BUSINESS.slug)).code);
  await boardLive;
  // A page of the same context shares cookies and storage with the board, so this second screen
  // needs no pairing of its own.
  const terminalDetail = await context.newPage();
  const detailLive = subscribed(terminalDetail);
  await terminalDetail.goto(`/terminal/order/${second.id}`);
  await expect(terminalDetail.getByText("NOCH ZU ZAHLEN")).toBeVisible();
  await detailLive;

  const firstCard = board.getByTestId(`terminal-order-${first.id}`);
  await expect(firstCard).toBeVisible();
  // Unpaid before the owner acts, so the badge found later on this card comes from the mark.
  await expect(firstCard.getByText("BEZAHLT")).toHaveCount(0);

  // The owner marks the first order paid on its detail.
  const ownerLive = subscribed(page);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await expectStartTab(page, BUSINESS.name);
  await ownerLive;
  await page.goto(`/order/${first.id}`);
  const ownerDetail = page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: orderDisplayNumber(first) }) })
    .last();
  await ownerDetail.getByRole("button", { name: "Als bezahlt markieren" }).click();
  await expect(ownerDetail.getByText("BEZAHLT")).toBeVisible();

  // The board follows without a reload.
  await expect(firstCard.getByText("BEZAHLT")).toBeVisible({ timeout: 5000 });

  // The other way: the owner's detail of the second order is open when the terminal marks it.
  const secondLive = subscribed(page);
  // This navigation loads the page anew and ends the connection behind ownerLive, hence the
  // separate promise for this load.
  await page.goto(`/order/${second.id}`);
  const ownerSecond = page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: orderDisplayNumber(second) }) })
    .last();
  // The button shows that the order still counts as unpaid here; after the terminal's mark it has
  // to be gone.
  await expect(ownerSecond.getByRole("button", { name: "Als bezahlt markieren" })).toBeVisible();
  await secondLive;
  await terminalDetail.getByRole("button", { name: "Als bezahlt markieren" }).click();
  await expect(terminalDetail.getByText("BEZAHLT")).toBeVisible();
  await expect(ownerSecond.getByText("BEZAHLT")).toBeVisible({ timeout: 5000 });
  await expect(ownerSecond.getByRole("button", { name: "Als bezahlt markieren" })).toHaveCount(0);
  await expect(board.getByTestId(`terminal-order-${second.id}`).getByText("BEZAHLT")).toBeVisible({
    timeout: 5000,
  });

  await context.close();
});
