/*
 * Drives the whole offer editor through its bundle controls and checks both what the screen shows
 * and the body it sends on activation. The router, business, menu and API modules are replaced by
 * mocks, while the bundle components and their rules run for real. Each test opens the screen,
 * works through labels and visible texts as a user would, and awaits a flush after steps that
 * start asynchronous work. The mocks are shared across the tests, so the setup before each test
 * has to bring them back to a known state.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import CreateOfferScreen from "@/features/offers/CreateOfferScreen";
import { fakeMenu, renderInCache } from "@/test/offerEditorKit";
import type { MenuContextValue } from "@/features/menu/MenuProvider";
import { flush } from "@/test/flush";

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables just when the name starts with "mock". Renaming these variables would break the
 * factories.
 */
const mockRouter = { back: jest.fn(), push: jest.fn() };
/**
 * One object that is mutated rather than replaced: setting mode on it before rendering is how a
 * test chooses the way the editor opens.
 */
const mockParams: { mode?: string } = {};
/**
 * Assigned before each test. The mocked useMenu reads it when called, not when the mock is set up,
 * so it may still be undefined while the modules load.
 */
let mockMenu: MenuContextValue;

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/features/menu/MenuProvider", () => ({ useMenu: () => mockMenu }));
/**
 * Kept outside the factory so that useBusiness hands out the same business object on every call,
 * with an unchanged identity from render to render.
 */
const mockBusiness = { id: "biz", shortName: "V", city: "K" };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness, activeRole: "OWNER" }),
}));
// The mock functions are created inside the factory, so the tests fetch them back by requiring the
// mocked module; the screen and the tests then hold the same functions.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { listOffers: jest.fn(), createOffer: jest.fn(), updateOffer: jest.fn() } },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
/**
 * Typed as a record, so each access needs a non-null assertion although the names exist in the
 * factory above.
 */
const api = apiClient.partner;

/**
 * getByText throws when it finds no match or more than one, so each press also asserts that the
 * text is on screen exactly once.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The values of the name inputs in card order, main choice first. Reading them shows both how many
 * parts exist and what they are called.
 */
const labels = () =>
  screen.getAllByLabelText("Bezeichnung der Komponente").map((i) => i.props.value);

/**
 * The mode has to be set before rendering, because the screen reads its parameters then. Without
 * an argument the parameter stays absent, since the setup removes it.
 */
async function open(mode?: string) {
  if (mode) mockParams.mode = mode;
  renderInCache(<CreateOfferScreen />);
  await flush();
}

/**
 * Sets the category of the offer itself, not that of the bundle's main choice, which has its own
 * row labelled "Kategorie wählen".
 */
async function chooseCategoryForOffer(name: string) {
  fireEvent.press(screen.getByLabelText("Produkt oder Kategorie wählen"));
  press("Kategorie");
  fireEvent.press(screen.getByLabelText(name));
  await flush();
}

/**
 * cardIndex counts included cards alone, because the main choice's row has a different label: 0 is
 * the first included part although it is the second card. It suits a card with nothing released
 * yet, as the confirm button is looked up with names.length as its count.
 */
async function releaseProducts(cardIndex: number, names: string[]) {
  fireEvent.press(screen.getAllByLabelText("Produkte freigeben")[cardIndex]!);
  // The checkbox's accessible name goes on after the product name, so the pattern is anchored at
  // the start and ends at the comma. Names are put into the pattern unescaped.
  for (const name of names)
    fireEvent.press(screen.getByRole("checkbox", { name: new RegExp(`^${name},`) }));
  fireEvent.press(screen.getByText(`${names.length} übernehmen`));
  await flush();
}

// The clock is fixed so that default times come out the same on every run. The listed queueing
// functions stay real so that pending asynchronous work can still finish under fake timers.
// clearAllMocks forgets recorded calls but not implementations; the API answers are set again
// below.
beforeEach(() => {
  // A new offer ends today at 21:00 by default: the morning keeps that after the start.
  jest.useFakeTimers({
    now: new Date(2026, 5, 10, 12, 0),
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  jest.clearAllMocks();
  // The object outlives a test, so a mode left by an earlier one would open the next editor as a
  // bundle.
  delete mockParams.mode;
  mockMenu = fakeMenu();
  api.listOffers!.mockResolvedValue({ items: [] });
  // Echoes the sent body back as the saved offer, so the screen gets an answer that matches what
  // it submitted.
  api.createOffer!.mockImplementation(async (_b: string, body: unknown) => ({ offer: body }));
});
afterEach(() => jest.useRealTimers());

it("opened as a bundle starts with an empty main choice and a drink", async () => {
  await open("bundle");
  expect(screen.getByText("HAUPTAUSWAHL")).toBeTruthy();
  expect(screen.getByText("INKLUSIVE")).toBeTruthy();
  expect(labels()).toEqual(["", "Getränk"]);
  expect(screen.getByText("Kategorie wählen")).toBeTruthy();
  expect(screen.getByText("Hauptauswahl: noch nichts ausgewählt")).toBeTruthy();
  expect(screen.queryByLabelText(" entfernen")).toBeNull();
  expect(screen.getByLabelText("Getränk entfernen")).toBeTruthy();
});

// The category is copied when the bundle is created, not linked. Changing the offer to "Getränke"
// therefore leaves the main choice at "Pizzen" until the bundle is switched off and on again,
// which also discards the third part.
it("a category offer turned bundle takes its category once; off and on again starts fresh", async () => {
  await open();
  await chooseCategoryForOffer("Pizzen");
  press("Menü oder Kombo statt Einzelangebot");
  expect(labels()).toEqual(["Pizzen", "Getränk"]);
  // The offer's row and the main choice's row.
  expect(screen.getAllByText("Kunden wählen frei aus dieser Kategorie")).toHaveLength(2);
  await chooseCategoryForOffer("Getränke");
  expect(labels()).toEqual(["Pizzen", "Getränk"]);
  type("Titel", "x");
  press("Weitere Komponente");
  expect(labels()).toHaveLength(3);
  fireEvent(screen.getByLabelText("Bundle mit Auswahl"), "valueChange", false);
  expect(screen.queryByText("Was ist im Angebot enthalten?")).toBeNull();
  press("Menü oder Kombo statt Einzelangebot");
  expect(labels()).toEqual(["Getränke", "Getränk"]);
});

// The typed text is entered before the category is chosen, so the two cases show that the
// category's name fills an empty label but does not overwrite a filled one.
it.each([
  ["a typed label stays", "Pizza", "Pizza"],
  ["an empty label takes the category's name", "", "Pizzen"],
])("choosing the main category: %s", async (_name, typed, label) => {
  await open("bundle");
  fireEvent.changeText(screen.getAllByLabelText("Bezeichnung der Komponente")[0]!, typed);
  fireEvent.press(screen.getByLabelText("Kategorie wählen"));
  expect(screen.getByText("Kategorie der Hauptauswahl")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("Pizzen"));
  await flush();
  expect(labels()[0]).toBe(label);
  expect(screen.getByText("Kunden wählen frei aus dieser Kategorie")).toBeTruthy();
});

it("released products show their count and size locks, and a narrower release drops a lock", async () => {
  await open("bundle");
  await releaseProducts(0, ["Coca-Cola", "Fanta", "Wasser"]);
  expect(screen.getByText("3 Produkte freigegeben")).toBeTruthy();
  expect(screen.getByText("Coca-Cola, Fanta, Wasser")).toBeTruthy();
  expect(screen.getByText("1 × Getränk nach Wahl (3 Optionen)")).toBeTruthy();
  // The single match for this text shows that just one of the three released products offers this
  // size.
  fireEvent.press(screen.getByText("1 l"));
  expect(screen.getByRole("button", { name: "1 l" }).props.accessibilityState).toEqual({
    selected: true,
  });
  // Lifts the lock and sets it again, so that a lock is in place when the product is taken out of
  // the release.
  fireEvent.press(screen.getByText("Jede Größe"));
  fireEvent.press(screen.getByText("1 l"));
  // Release Fanta and Wasser only: Coca-Cola's lock goes with it.
  fireEvent.press(screen.getByLabelText("Produkte freigeben"));
  // The picker opens with the earlier release still ticked, so this press unticks Coca-Cola and
  // the button counts two.
  fireEvent.press(screen.getByRole("checkbox", { name: /^Coca-Cola,/ }));
  press("2 übernehmen");
  await flush();
  // The two remaining products have no sizes to lock, so the whole lock row is gone.
  expect(screen.queryByText("Jede Größe")).toBeNull();
  // Complete and send: no lock for the product that left.
  fireEvent.press(screen.getByLabelText("Kategorie wählen"));
  fireEvent.press(screen.getByLabelText("Pizzen"));
  await flush();
  // The offer's own category is chosen in addition to the one of the main choice.
  await chooseCategoryForOffer("Pizzen");
  type("Titel", "Pizza + Getränk");
  type("Angebotspreis", "10,90");
  press("ANGEBOT JETZT AKTIVIEREN");
  await flush();
  // The business id is the first argument of createOffer, the body the second.
  const body = api.createOffer!.mock.calls[0]![1];
  expect(body.components[1]).toMatchObject({
    eligibleProductIds: ["d2", "d3"],
    variantLocksByProductId: {},
  });
});

it("keeps the quantity between 1 and 10 and explains the required switch", async () => {
  await open("bundle");
  // A function rather than a stored element, so every press looks the button up in the latest
  // render and uses that render's quantity.
  const card = () => screen.getAllByLabelText("Menge erhöhen")[1]!;
  fireEvent.press(screen.getAllByLabelText("Menge verringern")[1]!);
  expect(screen.getAllByText("1×")).toHaveLength(2);
  // Starting at 1, nine presses reach 10 and the last three have to leave it there.
  for (let i = 0; i < 12; i += 1) fireEvent.press(card());
  expect(screen.getByText("10×")).toBeTruthy();
  expect(screen.getAllByText("Kunden müssen hier auswählen, um zu bestellen.")).toHaveLength(2);
  fireEvent(screen.getAllByLabelText("Pflichtauswahl")[1]!, "valueChange", false);
  expect(screen.getByText("Kunden können diese Komponente weglassen.")).toBeTruthy();
});

it("warns when the title names what no part covers", async () => {
  await open("bundle");
  type("Titel", "Pizza mit Cola");
  fireEvent.changeText(screen.getAllByLabelText("Bezeichnung der Komponente")[1]!, "Beilage");
  expect(
    screen.getByText(
      "Der Titel nennt ein Getränk — dafür ist keine Komponente angelegt. Die Komponenten entscheiden, was der Kunde bekommt.",
    ),
  ).toBeTruthy();
  // Renaming the part is enough to settle the warning; no product has to be released for it.
  fireEvent.changeText(screen.getAllByLabelText("Bezeichnung der Komponente")[1]!, "Getränk");
  expect(screen.queryByText(/Der Titel nennt/)).toBeNull();
});

// The offer has a category, but the bundle was already open, so its main choice is still empty,
// and the drink releases nothing. Both must block sending. Removing the drink and choosing
// "Pizzen", which also fills the empty label, clears the way for a bundle of one part.
it("shows the parts' problems after a failed press, and a main choice alone can be saved", async () => {
  await open("bundle");
  await chooseCategoryForOffer("Pizzen");
  type("Titel", "Pizza");
  type("Angebotspreis", "9");
  press("ANGEBOT JETZT AKTIVIEREN");
  await flush();
  expect(
    screen.getByText("Komponente: Bitte gib der Komponente einen Namen, z. B. „Getränk“."),
  ).toBeTruthy();
  expect(
    screen.getByText("Bitte wähle eine Kategorie oder gib einzelne Produkte frei."),
  ).toBeTruthy();
  expect(api.createOffer).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText("Getränk entfernen"));
  fireEvent.press(screen.getByLabelText("Kategorie wählen"));
  fireEvent.press(screen.getByLabelText("Pizzen"));
  await flush();
  press("ANGEBOT JETZT AKTIVIEREN");
  await flush();
  expect(api.createOffer!.mock.calls[0]![1].components).toHaveLength(1);
});

it("builds and sends seven parts, as many as the device allows", async () => {
  await open("bundle");
  // A bundle starts with two parts, so five more make seven.
  for (let i = 0; i < 5; i += 1) press("Weitere Komponente");
  expect(labels()).toHaveLength(7);
  fireEvent.press(screen.getByLabelText("Kategorie wählen"));
  fireEvent.press(screen.getByLabelText("Pizzen"));
  await flush();
  // Index 0 to 5 are the six included cards; the main choice is not among them.
  for (let i = 0; i < 6; i += 1) await releaseProducts(i, ["Wasser"]);
  await chooseCategoryForOffer("Pizzen");
  type("Titel", "Großes Menü");
  type("Angebotspreis", "30");
  press("ANGEBOT JETZT AKTIVIEREN");
  await flush();
  const body = api.createOffer!.mock.calls[0]![1];
  // The sort order has to follow the card order, starting at 0 with the main choice.
  expect(body.components.map((c: { sortOrder: number }) => c.sortOrder)).toEqual([
    0, 1, 2, 3, 4, 5, 6,
  ]);
  // Six identical summary lines must all appear, which works because BundleParts puts the index
  // into each line's key.
  expect(screen.getAllByText("1 × Wasser")).toHaveLength(6);
});
