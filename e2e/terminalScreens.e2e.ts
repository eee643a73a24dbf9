/*
 * Changes something on a paired terminal and checks that the manager's side holds the same. The
 * terminal lives in a browser context of its own, while the manager is signed in on the test's
 * `page`. That sign-in also supplies the bearer token with which the tests read the partner API
 * directly, so the comparison rests on the platform's data and not on a second screen.
 */
import { expect, stackUrl, test } from "./fixtures";
import { expectStartTab, memberToken, pairedTerminal, resetDemo, signInAs } from "./helpers";

const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };

test("a paired terminal marks a product sold out, and the manager's menu holds it sold out", async ({
  page,
  browser,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "manager");
  await expectStartTab(page, BUSINESS.name);
  // The token belongs to the signed-in member, so it can be read only after the sign-in has
  // reached the start tab.
  const token = await memberToken(page);
  const { items } = (await (
    await request.get(`${stackUrl()}/v1/partner/businesses`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { items: { id: string; slug: string }[] };
  const businessId = items.find((business) => business.slug === BUSINESS.slug)?.id;
  // Without this check a missing business would put "undefined" into the menu's address below and
  // fail there less clearly.
  expect(businessId).toBeTruthy();

  const { context: terminalContext, terminal } = await pairedTerminal(
    browser,
    request,
    BUSINESS.slug,
  );

  await terminal.getByRole("button", { name: "Zur Übersicht" }).click();
  await terminal.getByRole("button", { name: "Ausverkauft", exact: true }).click();
  const chip = terminal.getByRole("button", { name: /^Ausverkauft · \d+$/ });
  await expect(chip).toBeVisible();
  // Only the digits are kept: "Ausverkauft · 3" gives 3. A missing label gives an empty string and
  // so 0. The count is read before the click because the later checks expect exactly one more.
  const before = Number(((await chip.getAttribute("aria-label")) ?? "").replace(/\D/g, ""));
  const row = terminal.getByRole("button", { name: / als ausverkauft markieren$/ }).first();
  // The row's name has to be read now, since marking it replaces the ending this locator looks
  // for. "12 Pizza Funghi als ausverkauft markieren" would leave "12 Pizza Funghi".
  const label = ((await row.getAttribute("aria-label")) ?? "").replace(
    / als ausverkauft markieren$/,
    "",
  );
  await row.click();
  await expect(terminal.getByText(`${before + 1} ausverkauft`)).toBeVisible();
  await expect(
    terminal.getByRole("button", { name: `${label} wieder verfügbar machen` }),
  ).toBeVisible();

  // The manager's side of the menu (the partner menu operation) holds it sold out.
  const menu = (await (
    await request.get(`${stackUrl()}/v1/partner/businesses/${businessId}/menu`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { products: { name: string; number: number | null; availability: string }[] };
  const soldOut = menu.products.filter((product) => product.availability === "SOLD_OUT");
  expect(soldOut).toHaveLength(before + 1);
  // The label may carry something in front of the name, such as a product number, so only its end
  // is compared: "12 Pizza Funghi" ends with "Pizza Funghi".
  expect(soldOut.some((product) => label.endsWith(product.name))).toBe(true);
  await terminalContext.close();
});

test("staff pause order intake from the terminal, and the manager's business shows the pause", async ({
  page,
  browser,
  request,
}) => {
  await resetDemo(request);
  const { context: terminalContext, terminal } = await pairedTerminal(
    browser,
    request,
    BUSINESS.slug,
  );

  await terminal.goto("/terminal");
  await expect(terminal.getByText(BUSINESS.name)).toBeVisible();
  await terminal.getByRole("button", { name: "Bestellannahme", exact: true }).click();
  await expect(terminal.getByText("Bestellannahme aktiv")).toBeVisible();
  await terminal.getByRole("button", { name: "30 Minuten" }).click();
  await expect(terminal.getByText("Bestellannahme pausieren?")).toBeVisible();
  // The duration only opens a question; the pause begins with this confirmation.
  await terminal.getByRole("button", { name: "Pausieren" }).click();
  await expect(terminal.getByText("Bestellannahme pausiert")).toBeVisible();
  await expect(terminal.getByText(/^Öffnet automatisch wieder um \d\d:\d\d Uhr\.$/)).toBeVisible();

  // The hub's tile follows.
  await terminal.getByRole("button", { name: "Zurück" }).click();
  await expect(terminal.getByText("Pausiert", { exact: true })).toBeVisible();

  // The manager's business record carries the pause.
  await signInAs(page, "manager");
  await expectStartTab(page, BUSINESS.name);
  const token = await memberToken(page);
  const { items } = (await (
    await request.get(`${stackUrl()}/v1/partner/businesses`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { items: { slug: string; orderable: boolean; resumesAt: string | null }[] };
  const business = items.find((entry) => entry.slug === BUSINESS.slug);
  // Two fields are checked: the business takes no orders, and it has a time to resume, as a pause
  // of limited length must.
  expect(business?.orderable).toBe(false);
  expect(business?.resumesAt).not.toBeNull();
  await terminalContext.close();
});
