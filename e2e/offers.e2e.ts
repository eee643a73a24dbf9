/*
 * Walks the offers screens in a real browser as owner, manager and staff, from the "Mehr" tab or
 * straight by address into the editor and back to the list. What is typed in the editor is saved
 * through the platform and then read again from the offer's card, which is looked up by its title,
 * so a test's titles double as its keys. The demo's data is shared state, so each test resets it
 * before signing in. Listeners that record requests or answers are attached before the steps they
 * watch, and their arrays are compared at the end.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { chooseBusiness, expectStartTab, resetDemo, signInAs } from "./helpers";

const BUSINESS = "Pizzeria Vesuvio Altstadt";

/**
 * Needs a page that already shows the tab bar, as it does after expectStartTab. Staff see this
 * heading too, above the role note, so passing here proves that the screen opened and not that the
 * role may manage offers.
 */
async function openOffers(page: Page) {
  await page.getByRole("tab", { name: "Mehr" }).click();
  await page.getByRole("button", { name: "Menüangebote" }).click();
  await expect(page.getByRole("heading", { name: "Menüangebote" })).toBeVisible();
}

/** A fresh demo, the owner signed in on the business's start tab. */
async function ownerOnStart(page: Page, request: APIRequestContext) {
  // The reset goes first so that the sign-in and the start tab are built on the fresh data. The
  // owner picks a business before the start tab shows; the manager and staff tests go there
  // without that step.
  await resetDemo(request);
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS);
  await expectStartTab(page, BUSINESS);
}

/**
 * A locator is looked up anew at each use, so it stays valid when the list is reloaded or
 * filtered. hasText matches part of the card's text regardless of case; a title that also occurs
 * in another card would match both.
 */
const card = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="offer-"]').filter({ hasText: title });

/**
 * Awaits each click before the next one, so the day steppers move exactly one day per press: 3
 * presses are three days.
 */
async function pressTimes(button: Locator, times: number) {
  for (let i = 0; i < times; i += 1) await button.click();
}

test("the owner creates a weekly offer with push and a bundle, pauses one and reuses the other", async ({
  page,
  request,
}) => {
  await ownerOnStart(page, request);
  await openOffers(page);

  // A weekly single offer for one pizza, announced by push.
  await page.getByRole("button", { name: "Neues Angebot" }).click();
  await expect(page.getByText("Was möchtest du anbieten?")).toBeVisible();
  await page.getByRole("button", { name: /^Einzelangebot/ }).click();
  await expect(page.getByRole("heading", { name: "Neues Angebot" })).toBeVisible();
  await page.getByRole("button", { name: "Produkt oder Kategorie wählen" }).click();
  await page.getByRole("textbox", { name: "Name oder Nummer suchen" }).fill("margherita");
  await page.getByRole("button", { name: "Nummer 1, Pizza Margherita" }).click();
  await expect(page.getByText("#1 Pizza Margherita")).toBeVisible();
  // Without exact, "Titel" would match any text box whose name merely contains the word.
  await page.getByRole("textbox", { name: "Titel", exact: true }).fill("Margherita am Abend");
  // One decimal is enough: "6,9" is expected on the card as "6,90 €" further down.
  await page.getByRole("textbox", { name: "Angebotspreis" }).fill("6,9");
  await page.getByRole("button", { name: "Ende: einen Tag vor" }).click();
  await page.getByRole("switch", { name: "Wöchentlich wiederholen" }).click();
  await page.getByRole("switch", { name: "Senden", exact: true }).click();
  // "7:30" lacks the leading zero that HH:MM asks for, so this save must be refused. The editor
  // stays open with its other entries, and only the time is typed again.
  await page.getByRole("textbox", { name: "Senden um" }).fill("7:30");
  await page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" }).click();
  await expect(page.getByText("Bitte gib eine gültige Uhrzeit im Format HH:MM ein.")).toBeVisible();
  await page.getByRole("textbox", { name: "Senden um" }).fill("17:30");
  await page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" }).click();

  // Saved: the list, loaded again, with the new offer and a word of success.
  await expect(page.getByRole("heading", { name: "Menüangebote" })).toBeVisible();
  await expect(page.getByText("„Margherita am Abend“ ist gespeichert.")).toBeVisible();
  await expect(card(page, "Margherita am Abend").getByText("Push 17:30")).toBeVisible();
  // A count of zero demands that the type choice has left the document, which is stricter than
  // being hidden.
  await expect(page.getByText("Was möchtest du anbieten?")).toHaveCount(0);

  // The bundle, a pizza of choice with a cola, run in the past.
  await page.getByRole("button", { name: "Neues Angebot" }).click();
  await page.getByRole("button", { name: /^Menü \/ Kombo/ }).click();
  await expect(page.getByText("HAUPTAUSWAHL", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Produkt oder Kategorie wählen" }).click();
  // Exact is needed here and two steps below: "Produkt oder Kategorie wählen" contains both
  // "Kategorie" and "Kategorie wählen".
  await page.getByRole("button", { name: "Kategorie", exact: true }).click();
  await page.getByRole("button", { name: "Pizza", exact: true }).click();
  await page.getByRole("button", { name: "Kategorie wählen", exact: true }).click();
  // The category is chosen twice, once in the picker and once for the main choice. Searching
  // inside the dialog with this text keeps the click off another button named "Pizza".
  await page
    .getByRole("dialog")
    .filter({ hasText: "Kategorie der Hauptauswahl" })
    .getByRole("button", { name: "Pizza", exact: true })
    .click();
  await expect(page.getByText("1 × Pizza nach Wahl")).toBeVisible();
  await page.getByRole("button", { name: "Produkte freigeben" }).click();
  await page.getByRole("checkbox", { name: /^Coca-Cola 0,33 l/ }).click();
  // The button carries the number of ticked products, so "1" also confirms that the one checkbox
  // was taken.
  await page.getByRole("button", { name: "1 übernehmen" }).click();
  await expect(page.getByText("1 × Coca-Cola 0,33 l")).toBeVisible();
  await page.getByRole("textbox", { name: "Titel", exact: true }).fill("Pizza + Cola");
  await page.getByRole("textbox", { name: "Angebotspreis" }).fill("10,90");
  await page.getByRole("button", { name: "Später planen" }).click();
  // The start moves back three days and the end two, so the end falls into the past but stays
  // after the start. Moving the start first keeps the two in order at every press.
  await pressTimes(page.getByRole("button", { name: "Start: einen Tag zurück" }), 3);
  await pressTimes(page.getByRole("button", { name: "Ende: einen Tag zurück" }), 2);
  await page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" }).click();
  // Already over: the list shows it under "Abgelaufen".
  await expect(page.getByText("„Pizza + Cola“ ist gespeichert.")).toBeVisible();
  await expect(card(page, "Pizza + Cola")).toBeVisible();
  // The list now shows the expired offers, so the weekly one is found only after switching the
  // filter. The pattern leaves the count behind "Aktiv" open.
  await page.getByRole("button", { name: /^Aktiv · / }).click();
  const weekly = card(page, "Margherita am Abend");
  await expect(weekly.getByText("Push 17:30")).toBeVisible();
  await expect(weekly.getByText("6,90 €")).toBeVisible();

  // The card's button only opens a confirmation whose button has the same name, hence the search
  // inside the dialog for the second click.
  await weekly.getByRole("button", { name: "Pausieren" }).click();
  await page.getByTestId("dialog").getByRole("button", { name: "Pausieren" }).click();
  // The card stays in place under the active filter and carries this sentence, while the counter
  // of the paused offers already includes it. The count of 1 relies on the reset.
  await expect(weekly.getByText("Angebot ist jetzt pausiert")).toBeVisible();
  await expect(page.getByRole("button", { name: "Pausiert · 1" })).toBeVisible();

  await page.getByRole("button", { name: "Abgelaufen" }).click();
  const bundle = card(page, "Pizza + Cola");
  // The two positions are the pizza of choice and the cola.
  await expect(bundle.getByText("Menü · 2 Positionen")).toBeVisible();
  await expect(bundle.getByText("Getränk: Coca-Cola 0,33 l")).toBeVisible();
  // Switching off an expired offer would change nothing: it offers no removal.
  await expect(bundle.getByRole("button", { name: "Entfernen" })).toHaveCount(0);
  // Opens the editor filled from the expired bundle: the cola is there without being picked again.
  // One press on the end is enough for the saved copy to be listed as running.
  await bundle.getByRole("button", { name: "Duplizieren" }).click();
  await expect(page.getByRole("heading", { name: "Angebot erneut verwenden" })).toBeVisible();
  await expect(page.getByText("1 × Coca-Cola 0,33 l")).toBeVisible();
  await page.getByRole("button", { name: "Ende: einen Tag vor" }).click();
  await page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" }).click();
  await expect(page.getByRole("heading", { name: "Menüangebote" })).toBeVisible();
  // Exact tells a running offer from one that reads "Läuft wieder" and a weekday.
  await expect(card(page, "Pizza + Cola").getByText("Läuft", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Pausiert · 1" }).click();
  // After the list was opened again, the sentence shown right after pausing is gone and the plain
  // status remains. Exact matters, because "Pausiert" would otherwise also match "Angebot ist
  // jetzt pausiert".
  await expect(
    card(page, "Margherita am Abend").getByText("Pausiert", { exact: true }),
  ).toBeVisible();
  await expect(
    card(page, "Margherita am Abend").getByText("Angebot ist jetzt pausiert"),
  ).toHaveCount(0);
  await expect(
    card(page, "Margherita am Abend").getByRole("button", { name: "Entfernen" }),
  ).toHaveCount(0);
});

test("a weekly offer opened by address is saved once, lands on the list and reads when it runs again", async ({
  page,
  request,
}) => {
  await ownerOnStart(page, request);
  // Collects the address of every request that creates an offer. The pattern ends right after
  // "/offers", so calls to a longer path below it are not counted, and neither are reads, which
  // use another method.
  const created: string[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST" && /\/v1\/partner\/businesses\/[^/]+\/offers$/.test(sent.url()))
      created.push(sent.url());
  });

  // The mode in the address takes the place of the type choice, so the editor opens at once.
  await page.goto("/offer/create?mode=single");
  await expect(page.getByRole("heading", { name: "Neues Angebot" })).toBeVisible();
  await page.getByRole("button", { name: "Produkt oder Kategorie wählen" }).click();
  await page.getByRole("textbox", { name: "Name oder Nummer suchen" }).fill("margherita");
  await page.getByRole("button", { name: "Nummer 1, Pizza Margherita" }).click();
  await page.getByRole("textbox", { name: "Titel", exact: true }).fill("Tiramisu-Tag");
  await page.getByRole("textbox", { name: "Angebotspreis" }).fill("5,90");
  // Weekly on yesterday's weekday from the opening minute until 23:59, for two weeks: today
  // lies between two runs.
  await page.getByRole("button", { name: "Später planen" }).click();
  await page.getByRole("button", { name: "Start: einen Tag zurück" }).click();
  // The start time is whatever minute the editor opened with, so it is read from the field and
  // reused in both expected texts.
  const startTime = await page.getByRole("textbox", { name: "Uhrzeit Start" }).inputValue();
  // With the start one day back, a test run on a Wednesday gives an offer for Tuesdays: the last
  // run was yesterday and the next comes in six days, well inside the fourteen added here.
  await pressTimes(page.getByRole("button", { name: "Ende: einen Tag vor" }), 14);
  await page.getByRole("textbox", { name: "Uhrzeit Ende" }).fill("23:59");
  await page.getByRole("switch", { name: "Wöchentlich wiederholen" }).click();
  await expect(
    page.getByText(`Läuft jede Woche am gleichen Wochentag, ${startTime}–23:59 Uhr.`),
  ).toBeVisible();
  // Two clicks in quick succession must still create one offer. The single card and the single
  // recorded request both check this.
  await page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" }).dblclick();

  await expect(page.getByRole("heading", { name: "Menüangebote" })).toBeVisible();
  await expect(page.getByText("„Tiramisu-Tag“ ist gespeichert.")).toBeVisible();
  const offer = card(page, "Tiramisu-Tag");
  await expect(offer).toHaveCount(1);
  // Builds the short German weekday, for example "Di", in Berlin time whatever the zone of the
  // machine. A trailing dot is removed if the locale data adds one, because the expected text
  // brings its own.
  const yesterday = new Date(Date.now() - 24 * 3600_000)
    .toLocaleDateString("de-DE", {
      weekday: "short",
      timeZone: "Europe/Berlin",
    })
    .replace(/\.$/, "");
  await expect(offer.getByText(`Läuft wieder ${yesterday}. ${startTime}–23:59`)).toBeVisible();
  await expect(offer.getByText("Läuft", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Titel", exact: true })).toHaveCount(0);
  // Waits until the network is quiet, so that a late second request would be in the array before
  // it is counted.
  await page.waitForLoadState("networkidle");
  expect(created).toHaveLength(1);
});

/** Sets the base price of Pizza Diavola in the menu editor, in a page of its own. */
async function setDiavolaPrice(page: Page, price: string) {
  // A page of the same context shares the stored sign-in, while the calling page keeps its open
  // editor and what was typed there.
  const menu = await page.context().newPage();
  await menu.goto("/menu");
  await expect(menu.getByRole("heading", { name: "Speisekarte" })).toBeVisible();
  await menu.getByRole("textbox", { name: "Produkt oder Nummer" }).fill("Diavola");
  await menu.getByRole("button", { name: /6\. Pizza Diavola/ }).click();
  await expect(menu.getByRole("heading", { name: "Produkt bearbeiten" })).toBeVisible();
  // Accepts either label at the start of the field's name, "Grundpreis" or "Preis".
  await menu.getByRole("textbox", { name: /^(Grundpreis|Preis)/ }).fill(price);
  await menu.getByRole("button", { name: "Änderungen speichern" }).click();
  // The return to the menu marks the end of the save; closing the page earlier could cut it off.
  await expect(menu.getByRole("heading", { name: "Speisekarte" })).toBeVisible();
  await menu.close();
}

test("an offer must cost less than its product: the editor and the platform refuse more, and no card strikes a lower price", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  // The finally block makes the closing reset run even when an expectation fails, so the changed
  // menu price does not reach the tests that follow.
  try {
    await signInAs(page, "manager");
    await expectStartTab(page, BUSINESS);
    await openOffers(page);
    await page.getByRole("button", { name: "Neues Angebot" }).click();
    await page.getByRole("button", { name: /^Einzelangebot/ }).click();
    await page.getByRole("button", { name: "Produkt oder Kategorie wählen" }).click();
    await page.getByRole("textbox", { name: "Name oder Nummer suchen" }).fill("diavola");
    await page.getByRole("button", { name: "Nummer 6, Pizza Diavola" }).click();
    // The numbers below build on this demo price of 10,90 €.
    await expect(page.getByText("Aus der Speisekarte · 10,90 €")).toBeVisible();
    await page.getByRole("textbox", { name: "Titel", exact: true }).fill("Diavola-Abend");
    const price = page.getByRole("textbox", { name: "Angebotspreis" });
    const save = page.getByRole("button", { name: "ANGEBOT JETZT AKTIVIEREN" });
    await page.getByRole("button", { name: "Ende: einen Tag vor" }).click();

    // 15,00 € over 10,90 € is no reduction: the editor says so beside the price.
    await price.fill("15");
    await save.click();
    await expect(
      page.getByText("Der Angebotspreis muss unter dem Speisekartenpreis von 10,90 € liegen."),
    ).toBeVisible();
    await expect(price).toHaveValue("15");

    // Meanwhile the menu price drops below the typed one: the platform refuses the save.
    await price.fill("9,90");
    // Typing a new price clears the message. Waiting for that also keeps the old message from
    // being mistaken for the answer to the next save.
    await expect(page.getByText(/muss unter dem Speisekartenpreis/)).toBeHidden();
    // 9,90 is below the 10,90 the editor was opened with but above the new 9,50. The message must
    // therefore name 9,50, and the typed price must stay for correction.
    await setDiavolaPrice(page, "9,50");
    await save.click();
    await expect(
      page.getByText("Der Angebotspreis muss unter dem Speisekartenpreis von 9,50 € liegen."),
    ).toBeVisible();
    await expect(price).toHaveValue("9,90");

    await price.fill("8,90");
    await save.click();
    await expect(page.getByText("„Diavola-Abend“ ist gespeichert.")).toBeVisible();
    const offer = card(page, "Diavola-Abend");
    await expect(offer.getByText("8,90 €")).toBeVisible();
    await expect(offer.getByText("9,50 €")).toBeVisible();

    // Once the menu price falls below the offer's, the card strikes nothing.
    await setDiavolaPrice(page, "7,90");
    // Leaves the list and opens it again, so the card is drawn with the lowered menu price.
    await page.getByRole("button", { name: "Zurück" }).click();
    await openOffers(page);
    await expect(offer.getByText("8,90 €")).toBeVisible();
    // 7,90 is now below the offer's 8,90. Neither it nor the former 9,50 may stand on the card as
    // a price to compare with.
    await expect(offer.getByText(/^(7,90|9,50) €$/)).toHaveCount(0);
  } finally {
    // The menu price and the new offer go back to the demo's.
    await resetDemo(request);
  }
});

test("staff open the offers and get the role note, with nothing loaded and nothing to create", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  // Nothing asks for offers for staff, the notifications feed neither.
  const offerRequests: string[] = [];
  // Attached before the sign-in and kept across page loads, so it covers the whole test. It takes
  // any method and any longer path, since staff should cause no offer request at all.
  page.on("request", (sent) => {
    if (/\/v1\/partner\/businesses\/[^/]+\/offers/.test(sent.url())) offerRequests.push(sent.url());
  });
  await signInAs(page, "staff");
  await expectStartTab(page, BUSINESS);
  await openOffers(page);
  await expect(page.getByText("Keine Berechtigung")).toBeVisible();
  await expect(
    page.getByText("Angebote werden vom Inhaber oder von einem Manager verwaltet."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Neues Angebot" })).toHaveCount(0);
  // The role note must stand in place of the list, not beside a loading error.
  await expect(page.getByText("Angebote konnten nicht geladen werden.")).toHaveCount(0);

  // Opened by address, the type choice and the editor give the same note, not a form.
  for (const address of ["/offer/type", "/offer/create?mode=single"]) {
    await page.goto(address);
    await expect(page.getByText("Keine Berechtigung")).toBeVisible();
    await expect(
      page.getByText("Angebote werden vom Inhaber oder von einem Manager verwaltet."),
    ).toBeVisible();
    await expect(page.getByText(/Was möchtest du anbieten\?|Was bietest du an\?/)).toHaveCount(0);
  }
  expect(offerRequests).toEqual([]);
});

test("staff walk their screens and the statistics without one refused request of the business", async ({
  page,
  request,
}) => {
  await resetDemo(request);
  // The "Mehr" tab's test of the administrator entry is answered 403 by design; the business's
  // own requests are not refused.
  const refused: string[] = [];
  // Watches the answers from before the sign-in on, and keeps only those with status 403 under the
  // partner path; other failures are not this test's subject.
  page.on("response", (answer) => {
    if (answer.status() === 403 && answer.url().includes("/v1/partner/"))
      refused.push(answer.url());
  });
  await signInAs(page, "staff");
  await expectStartTab(page, BUSINESS);
  for (const tab of ["Bestellungen", "Aktionen", "Mehr", "Start"]) {
    await page.getByRole("tab", { name: tab }).click();
  }
  await page.goto("/notifications");
  await expect(page.getByRole("heading", { name: "Benachrichtigungen" })).toBeVisible();

  // Opened by address: the day's own figures, and a note where the role may not read.
  await page.goto("/statistics");
  await expect(page.getByRole("heading", { name: "Statistik" })).toBeVisible();
  // Waiting for a figure staff may see comes first. The zero counts after it would pass at once on
  // a page that is still empty.
  await expect(page.getByText("Bestellungen heute")).toBeVisible();
  await expect(page.getByText("Umsatz heute")).toHaveCount(0);
  await expect(page.getByText("Ø Bestellwert")).toHaveCount(0);
  await expect(page.getByText("Keine Berechtigung")).toBeVisible();
  // The empty text would claim a day without orders, where in truth the role may not read the
  // details.
  await expect(page.getByText("Noch keine Bestellungen heute.")).toHaveCount(0);
  // Lets outstanding answers arrive before the list of refusals is compared.
  await page.waitForLoadState("networkidle");
  expect(refused).toEqual([]);
});
