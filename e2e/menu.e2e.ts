/*
 * Goes through the menu screens in two roles. The owner takes one product from creation through
 * photo, sold-out mark and archive back to the list; a staff member can change only whether a
 * product is sold out. Both tests reset the demo first, because each changes the menu and the
 * staff test needs a product that is still available.
 */
import { expect, test } from "./fixtures";
import { chooseBusiness, expectStartTab, resetDemo, signInAs } from "./helpers";

const BUSINESS = "Pizzeria Vesuvio Altstadt";
// A 1×1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Goes by the tab bar, so the page must already be signed in with a business chosen. It returns
 * only once the heading shows, and callers can use the list right away.
 */
async function openMenu(page: import("@playwright/test").Page) {
  await page.getByRole("tab", { name: "Mehr" }).click();
  await page.getByRole("button", { name: "Produkte" }).click();
  await expect(page.getByRole("heading", { name: "Speisekarte" })).toBeVisible();
}

test("the owner creates a product with a photo, marks it sold out, archives and reactivates it", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS);
  await expectStartTab(page, BUSINESS);
  await openMenu(page);

  await page.getByRole("button", { name: "Neues Produkt" }).click();
  // The disabled button says what it still needs.
  await expect(page.getByText("Noch nötig: Name und Preis.")).toBeVisible();
  await page.getByRole("textbox", { name: "Name" }).fill("Pizza Testarossa");
  // A decimal comma with a single digit is accepted: 9,5 has to appear as 9,50 € in the list.
  await page.getByRole("textbox", { name: "Preis" }).fill("9,5");
  await page.getByRole("textbox", { name: "Menü-Nummer (optional)" }).fill("77");
  // The pattern fits the hint's start whatever it still lists, so a count of zero means that no
  // required field is left.
  await expect(page.getByText(/^Noch nötig/)).toHaveCount(0);
  await page.getByRole("button", { name: "Produkt anlegen" }).click();

  await expect(page.getByRole("heading", { name: "Speisekarte" })).toBeVisible();
  await page.getByRole("textbox", { name: "Produkt oder Nummer" }).fill("77");
  const row = page.getByRole("button", { name: /77\. Pizza Testarossa/ });
  await expect(row).toBeVisible();
  await expect(page.getByText("Grundpreis 9,50 €")).toBeVisible();
  await row.click();

  await expect(page.getByRole("heading", { name: "Produkt bearbeiten" })).toBeVisible();
  await expect(page.getByText("Standardbild", { exact: true })).toBeVisible();
  // The wait begins before the click that opens the chooser, or the event could pass unseen. It is
  // not awaited yet, since the click would then never be reached.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Bild hochladen" }).click();
  await (await chooser).setFiles({ name: "pizza.png", mimeType: "image/png", buffer: PNG });
  await expect(page.getByText("Eigenes Foto", { exact: true })).toBeVisible();
  await expect(page.getByTestId("product-photo")).toBeVisible();

  // A new product starts out available, so one click marks it sold out. No save button follows.
  await page.getByRole("switch", { name: "Verfügbar" }).click();
  await expect(
    page.getByText("Gäste können das Produkt gerade nicht bestellen. Wird sofort gespeichert."),
  ).toBeVisible();

  await page.getByRole("button", { name: "Produkt entfernen" }).click();
  // Kept to the dialog, because "Entfernen" also matches the "Produkt entfernen" button on the
  // screen behind it.
  await page.getByTestId("dialog").getByRole("button", { name: "Entfernen" }).click();
  await expect(page.getByRole("heading", { name: "Speisekarte" })).toBeVisible();
  await page.getByRole("button", { name: "Archiviert" }).click();
  await expect(page.getByRole("heading", { name: "Archivierte Produkte" })).toBeVisible();
  await page.getByRole("button", { name: "Pizza Testarossa reaktivieren" }).click();
  // Waits until the entry has left the archive, so the way back does not overtake the
  // reactivation.
  await expect(page.getByRole("button", { name: "Pizza Testarossa reaktivieren" })).toHaveCount(0);

  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("textbox", { name: "Produkt oder Nummer" }).fill("Testarossa");
  await expect(page.getByRole("button", { name: /77\. Pizza Testarossa/ })).toBeVisible();
  // Reactivating does not make the product available again: the sold-out mark set before archiving
  // is still there.
  await expect(page.getByRole("button", { name: "Wieder verfügbar machen" })).toBeVisible();

  // Opened by address, the archive loads once the business is known.
  await page.goto("/menu/archived");
  await expect(page.getByRole("heading", { name: "Archivierte Produkte" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pizza Hawaii reaktivieren" })).toBeVisible();
  // Checked after a product is visible, since a page that has not loaded yet would pass a count of
  // zero as well.
  await expect(page.getByText("Keine archivierten Produkte")).toHaveCount(0);
});

test("a staff member marks products sold out but sees no editing controls", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "staff");
  await expectStartTab(page, BUSINESS);
  await openMenu(page);

  await expect(
    page.getByText(
      "Als Mitarbeiter kannst du Produkte als ausverkauft markieren. Preise und Namen ändern Inhaber und Manager.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Neues Produkt" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Reihenfolge" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Archiviert" })).toHaveCount(0);

  // The row of one product: the innermost block holding its name and its pill. Counting
  // the whole list's pills raced the list's later batches.
  const row = page
    .locator("div", { has: page.getByText(/^\d+\. Pizza Margherita$/) })
    .filter({
      has: page.getByRole("button", {
        name: /^(Als ausverkauft markieren|Wieder verfügbar machen)$/,
      }),
    })
    .last();
  // An ancestor comes before its descendants in document order, so last() in the row's locator
  // gives the innermost block. That locator accepts both pill labels and therefore still finds the
  // row once this click has changed the label.
  await row.getByRole("button", { name: "Als ausverkauft markieren" }).click();
  await expect(row.getByRole("button", { name: "Wieder verfügbar machen" })).toBeVisible();
  await expect(row.getByRole("button", { name: "Als ausverkauft markieren" })).toHaveCount(0);
});
