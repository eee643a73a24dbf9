/*
 * Builds a pizza with two sizes and an extra that costs more on the larger one, then checks that
 * staff see categories and extras without the controls to change them. The order of the steps
 * matters: the sizes come first, then the group with its extra, then the pizza offers the group,
 * and only after that can the extra get a price for a size. Between these steps the test returns
 * to the "Mehr" tab with the back buttons.
 */
import { expect, test } from "./fixtures";
import { chooseBusiness, expectStartTab, resetDemo, signInAs } from "./helpers";

const BUSINESS = "Pizzeria Vesuvio Altstadt";

test("the owner gives a pizza sizes and a shared extras group with a surcharge per size", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS);
  await expectStartTab(page, BUSINESS);

  await page.getByRole("tab", { name: "Mehr" }).click();
  await page.getByRole("button", { name: "Produkte" }).click();
  await page.getByRole("button", { name: "Neues Produkt" }).click();
  await page.getByRole("textbox", { name: "Name" }).fill("Pizza Größentest");
  await page.getByRole("textbox", { name: "Preis" }).fill("9");
  await page.getByRole("textbox", { name: "Menü-Nummer (optional)" }).fill("88");
  await page.getByRole("button", { name: "Produkt anlegen" }).click();
  // Creating a product leads back to the list, so it has to be searched and opened before sizes
  // can be added.
  await page.getByRole("textbox", { name: "Produkt oder Nummer" }).fill("88");
  await page.getByRole("button", { name: /88\. Pizza Größentest/ }).click();

  await expect(page.getByText("GRÖSSEN UND VARIANTEN")).toBeVisible();
  await page.getByRole("textbox", { name: "Neue Größen-Gruppe" }).fill("Größe");
  await page.getByRole("button", { name: "Anlegen" }).click();
  // The field's label ends in the name of its group, here the "Größe" entered just before; another
  // group name would change the label.
  await page.getByRole("textbox", { name: "Neue Größe in Größe" }).fill("Ø 26 cm");
  await page.getByRole("button", { name: "Hinzufügen" }).click();
  // The first size has to be listed before the same field is filled again, so the second entry
  // does not run into a save still under way.
  await expect(page.getByRole("textbox", { name: "Name von Ø 26 cm" })).toBeVisible();
  await page.getByRole("textbox", { name: "Neue Größe in Größe" }).fill("Ø 32 cm");
  // This is a surcharge and not a full price: the base price of 9 plus 3 gives the 12,00 €
  // expected below.
  await page.getByRole("textbox", { name: "Aufpreis der neuen Größe in Größe" }).fill("3");
  await page.getByRole("button", { name: "Hinzufügen" }).click();
  await expect(page.getByText("= 12,00 €")).toBeVisible();
  await expect(page.getByText(/hat schon eine Größen-Gruppe/)).toBeVisible();

  // A shared extras group, created from the "Mehr" tab.
  await page.getByRole("button", { name: "Zurück" }).click();
  // The first step back leaves the product for the list, the second leaves the list for the tab.
  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("button", { name: "Extras" }).click();
  await page.getByRole("button", { name: "Neue Extras-Gruppe" }).click();
  await page.getByRole("textbox", { name: "Name" }).fill("Testextras");
  await page.getByRole("button", { name: "Gruppe anlegen" }).click();
  // Unlike a new product, a new group opens at once, so its extras can be added without searching
  // for it.
  await expect(page.getByText("EXTRAS UND AUFPREISE")).toBeVisible();
  await page.getByRole("textbox", { name: "Neues Extra" }).fill("Extra Käse");
  await page.getByRole("textbox", { name: "Aufpreis des neuen Extras" }).fill("1,50");
  await page.getByRole("button", { name: "Hinzufügen" }).click();
  // The extra has to be listed before the test leaves the screen, because its surcharge for a size
  // is set on a later visit.
  await expect(page.getByRole("textbox", { name: "Name von Extra Käse" })).toBeVisible();

  // The pizza offers the group, so its sizes become the group's known sizes.
  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("button", { name: "Produkte" }).click();
  await page.getByRole("textbox", { name: "Produkt oder Nummer" }).fill("88");
  await page.getByRole("button", { name: /88\. Pizza Größentest/ }).click();
  await page.getByRole("switch", { name: "Testextras anbieten" }).click();
  // Waits for the switch to be on before leaving. Without this link the group would not know the
  // size "Ø 32 cm" chosen below.
  await expect(page.getByRole("switch", { name: "Testextras anbieten" })).toBeChecked();

  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("button", { name: "Extras" }).click();
  await page.getByRole("button", { name: /Testextras/ }).click();
  await page.getByRole("button", { name: "Preis je Größe für Extra Käse" }).click();
  // Only the larger size gets a surcharge of its own, 2,50 in place of the general 1,50; "Ø 26 cm"
  // is left without an entry.
  await page.getByRole("button", { name: "Ø 32 cm hinzufügen" }).click();
  await page.getByRole("textbox", { name: "Aufpreis für Ø 32 cm" }).fill("2,50");
  await page.getByRole("button", { name: "Preise je Größe speichern" }).click();
  await expect(page.getByText("+ 2,50 €")).toBeVisible();
  // Without exact, "11 Produkte" would match too, as it contains "1 Produkt". The one product is
  // the pizza that was switched on above.
  await expect(page.getByText("1 Produkt", { exact: true })).toBeVisible();
});

test("staff see categories and extras without editing controls", async ({ page, request }) => {
  await resetDemo(request);
  await signInAs(page, "staff");
  await expectStartTab(page, BUSINESS);
  await page.getByRole("tab", { name: "Mehr" }).click();
  await page.getByRole("button", { name: "Kategorien" }).click();
  // The notice is awaited before the buttons are counted, since a count of zero also holds while
  // the screen is still empty. The extras below follow the same order.
  await expect(
    page.getByText("Nur Inhaber und Manager können Kategorien anlegen oder ändern."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Nach oben verschieben" })).toHaveCount(0);
  await page.getByRole("button", { name: "Zurück" }).click();
  await page.getByRole("button", { name: "Extras" }).click();
  await expect(page.getByText("Nur Inhaber und Manager können Extras ändern.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Neue Extras-Gruppe" })).toHaveCount(0);
});
