/*
 * Drives the offer editor and the offer type choice as a user would, with the router, menu,
 * business and API client mocked, and checks both the German texts on screen and the request
 * bodies sent. The mocks read shared variables each time a hook is called, so a test first sets
 * the route params, role or API answers and only then renders. After that it fills in fields,
 * presses buttons and lets pending promises settle before asserting. The setup before each test
 * puts the shared state back, so a test's own settings must come after it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import type { Role } from "@/api/rules/roles";
import CreateOfferScreen from "@/features/offers/CreateOfferScreen";
import OfferTypeScreen from "@/features/offers/OfferTypeScreen";
import { fakeMenu, renderInCache } from "@/test/offerEditorKit";
import { eligible, wireOffer } from "@/test/offerFixtures";
import type { MenuContextValue } from "@/features/menu/MenuProvider";
import { deferred } from "@/test/deferred";
import { flush } from "@/test/flush";

/**
 * One shared object, so the calls a screen makes and the assertions below meet on the same
 * functions. canGoBack answers true unless a test overrides it, which is the case of a screen
 * opened on top of another.
 */
const mockRouter = {
  back: jest.fn(),
  push: jest.fn(),
  dismissTo: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
/**
 * A constant object that the router mock hands out by reference: tests change its keys in place,
 * and must do so before rendering.
 */
const mockParams: { id?: string; duplicateFrom?: string; mode?: string } = {};
/**
 * Assigned anew before each test. The mocked useMenu reads the variable when called, so it picks
 * up the current value.
 */
let mockMenu: MenuContextValue;

// Jest hoists these mock calls above the imports. The factories therefore only return functions
// that touch the mock variables later, at render time, and the `mock` prefix is what lets a
// hoisted factory refer to outer variables at all.
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/features/menu/MenuProvider", () => ({ useMenu: () => mockMenu }));
const mockBusiness = { id: "biz", shortName: "Vesuvio", city: "Köln" };
/**
 * The role sits inside an object so that a test can swap it, and the cast keeps its type wide
 * enough for roles other than OWNER.
 */
const mockMember = { role: "OWNER" as Role };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({
    isLoaded: true,
    activeBusiness: mockBusiness,
    activeRole: mockMember.role,
  }),
}));
// The functions are created inside the factory and fetched back through require below, so the
// tests and the screens share the same mocks.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { listOffers: jest.fn(), createOffer: jest.fn(), updateOffer: jest.fn() } },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
const api = apiClient.partner;

/**
 * The start carries 45 seconds on purpose of the edit test, which expects them gone after saving.
 * Dates are built from local parts (month 5 is June) here and in the expectations alike, so the
 * comparisons do not depend on the machine's time zone.
 */
const SAVED = wireOffer("o1", {
  title: "Pizza Freitag",
  productId: "p1",
  offerPriceCents: 650,
  startsAt: new Date(2026, 5, 12, 11, 30, 45).toISOString(),
  endsAt: new Date(2026, 5, 12, 14, 0).toISOString(),
  repeat: "WEEKLY",
  pushEnabled: false,
  pushAt: null,
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByText throws unless exactly one element matches, so a press also proves that the button
 * currently carries this label.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The body is the second argument of the first create call; this throws if nothing was sent.
 */
const sentCreate = () => api.createOffer!.mock.calls[0]![1];

/**
 * The clock is set before rendering because a new offer takes its default start from the current
 * time. The flush lets the mocked offer list arrive before the test goes on.
 */
async function openAt(now: Date) {
  jest.setSystemTime(now);
  renderInCache(<CreateOfferScreen />);
  await flush();
}

/**
 * Opens the picker from the association row and presses the entry by its accessibility label,
 * which for products includes the menu number.
 */
async function chooseProduct(name: string) {
  fireEvent.press(screen.getByLabelText("Produkt oder Kategorie wählen"));
  fireEvent.press(screen.getByLabelText(name));
  await flush();
}

beforeEach(() => {
  // Date and the timers are faked so that setSystemTime works. These three stay real, so work
  // queued through them runs without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  // Clears recorded calls but keeps implementations, so canGoBack still returns true. The API
  // answers are set again below because a test may have replaced them.
  jest.clearAllMocks();
  mockMember.role = "OWNER";
  // Keys are deleted instead of assigning a new object, since the router mock holds on to this
  // one.
  for (const key of Object.keys(mockParams)) delete mockParams[key as keyof typeof mockParams];
  mockMenu = fakeMenu();
  api.listOffers!.mockResolvedValue({ items: [SAVED] });
  api.createOffer!.mockResolvedValue({ offer: SAVED });
  api.updateOffer!.mockResolvedValue({ offer: SAVED });
});
afterEach(() => jest.useRealTimers());

describe("a new single offer", () => {
  // The default end is 21:00 on the opening day, so at 22:15 on 10 June it lies before the start.
  // One step forward makes it 11 June 21:00, which is valid.
  it("opened at 22:15 ends before it starts until the end day moves forward", async () => {
    await openAt(new Date(2026, 5, 10, 22, 15));
    expect(screen.getByText("Neues Angebot")).toBeTruthy();
    await chooseProduct("Nummer 112, Pizza Salami");
    type("Titel", "Pizza Abend");
    type("Angebotspreis", "8,5");
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    expect(screen.getByText("Das Ende muss nach dem Start liegen.")).toBeTruthy();
    expect(api.createOffer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("Ende: einen Tag vor"));
    // The message goes as soon as the end moves, without another press: the errors follow the
    // current field values.
    expect(screen.queryByText("Das Ende muss nach dem Start liegen.")).toBeNull();
    expect(screen.getByText("Morgen")).toBeTruthy();
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    // "8,5" with a decimal comma becomes 850 cents. A product choice leaves categoryId null, and a
    // single offer sends an empty component list.
    expect(sentCreate()).toEqual({
      productId: "p2",
      categoryId: null,
      title: "Pizza Abend",
      offerPriceCents: 850,
      startsAt: new Date(2026, 5, 10, 22, 15).toISOString(),
      endsAt: new Date(2026, 5, 11, 21, 0).toISOString(),
      repeat: "NONE",
      pushEnabled: false,
      pushAt: null,
      components: [],
    });
    // Saved: on to the offers list, which brings the new offer into view.
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({
      pathname: "/offers",
      params: { created: "o1" },
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("sends one offer however often the button is pressed while it saves", async () => {
    // Holding the answer back keeps the save in flight while further presses arrive.
    const answer = deferred<{ offer: typeof SAVED }>();
    api.createOffer!.mockReturnValueOnce(answer.promise);
    await openAt(new Date(2026, 5, 10, 12, 0));
    await chooseProduct("Nummer 12, Pizza Margherita");
    type("Titel", "Tiramisu-Tag");
    type("Angebotspreis", "5");
    const button = screen.getByText("ANGEBOT JETZT AKTIVIEREN");
    // A double click: the second press comes before the busy button is drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    // A third press, now on the redrawn busy button, must not send anything either. The answer is
    // released only after it.
    fireEvent.press(screen.getByText("Wird aktiviert …"));
    await act(async () => answer.resolve({ offer: SAVED }));
    await flush();
    expect(api.createOffer).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  });

  it("shows every field message after a failed press and follows the fields", async () => {
    await openAt(new Date(2026, 5, 10, 12, 0));
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    for (const text of [
      "Bitte wähle ein Produkt oder eine Kategorie.",
      "Bitte gib einen Titel für das Angebot ein.",
      "Der Angebotspreis muss größer als 0 sein.",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two letters are enough to clear the title message; no new press is needed.
    type("Titel", "Pi");
    expect(screen.queryByText("Bitte gib einen Titel für das Angebot ein.")).toBeNull();
  });

  it("refuses a price that is no reduction beside the field, keeping what was typed", async () => {
    await openAt(new Date(2026, 5, 10, 12, 0));
    await chooseProduct("Nummer 12, Pizza Margherita");
    type("Titel", "Pizza teurer");
    // 15 € is 1500 cents against a menu price of 850, so the save is refused. Further down, 849
    // cents passes, one cent below the limit.
    type("Angebotspreis", "15");
    // The preview strikes no menu price below the offer's; only the field's reference shows it.
    expect(screen.getAllByText("8,50 €")).toHaveLength(1);
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    expect(api.createOffer).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Der Angebotspreis muss unter dem Speisekartenpreis von 8,50 € liegen.",
    );
    expect(screen.getByLabelText("Angebotspreis").props.value).toBe("15");
    type("Angebotspreis", "8,49");
    expect(screen.queryByRole("alert")).toBeNull();
    // The menu price now appears twice: as the reference beside the field and struck through in
    // the preview.
    expect(screen.getAllByText("8,50 €")).toHaveLength(2);
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    expect(sentCreate()).toMatchObject({ productId: "p1", offerPriceCents: 849 });
  });

  it("previews the offer as customers see it", async () => {
    await openAt(new Date(2026, 5, 10, 18, 30));
    await chooseProduct("Nummer 12, Pizza Margherita");
    type("Angebotspreis", "8,5");
    expect(screen.getByText("Titel deines Angebots")).toBeTruthy();
    expect(screen.getByText("VESUVIO KÖLN")).toBeTruthy();
    // The typed price equals the menu price, so the same text can also come from the field's
    // reference; the check only asks for at least one.
    expect(screen.getAllByText("8,50 €").length).toBeGreaterThan(0);
    expect(screen.getByText("Heute 18:30–21:00 · Abholung")).toBeTruthy();
    expect(screen.getByText("Aus der Speisekarte · 8,50 €")).toBeTruthy();
  });

  it("plans a later start and tells a past start from a future one", async () => {
    await openAt(new Date(2026, 5, 10, 12, 0));
    press("Später planen");
    // Start and end both move to 11 June, which keeps the range valid and turns the button into
    // the planning label. Two steps back on the start bring the activation label back.
    fireEvent.press(screen.getByLabelText("Start: einen Tag vor"));
    fireEvent.press(screen.getByLabelText("Ende: einen Tag vor"));
    expect(screen.getByText("Angebot planen")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Start: einen Tag zurück"));
    fireEvent.press(screen.getByLabelText("Start: einen Tag zurück"));
    expect(screen.getByText("ANGEBOT JETZT AKTIVIEREN")).toBeTruthy();
  });

  it.each([
    ["push on with 7:30 blocks the save", true, "7:30", false],
    ["push off ignores the push time", false, "7:30", true],
  ])("%s", async (_name, push, time, saved) => {
    await openAt(new Date(2026, 5, 10, 12, 0));
    await chooseProduct("Nummer 12, Pizza Margherita");
    type("Titel", "Pizza");
    type("Angebotspreis", "5");
    // The time field is rendered only while the switch is on, so even the case with push off must
    // turn it on first to type a time, then turn it off again.
    fireEvent(screen.getByLabelText("Senden"), "valueChange", true);
    type("Senden um", time);
    if (!push) fireEvent(screen.getByLabelText("Senden"), "valueChange", false);
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    // "7:30" lacks the leading zero of HH:MM and blocks the save only while push is on. With push
    // off the leftover text is ignored and pushAt goes out as null.
    expect(api.createOffer).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (!saved)
      expect(screen.getByText("Bitte gib eine gültige Uhrzeit im Format HH:MM ein.")).toBeTruthy();
    else expect(sentCreate()).toMatchObject({ pushEnabled: false, pushAt: null });
  });

  it("keeps what was typed and shows the server's refusal, cleared by the next press", async () => {
    const refusal = deferred<never>();
    api.createOffer!.mockReturnValueOnce(refusal.promise);
    await openAt(new Date(2026, 5, 10, 12, 0));
    await chooseProduct("Nummer 12, Pizza Margherita");
    type("Titel", "Pizza");
    type("Angebotspreis", "5");
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    expect(screen.getByText("Wird aktiviert …")).toBeTruthy();
    await act(async () => refusal.reject(new ServerError("Titel ist schon vergeben.")));
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("Titel ist schon vergeben.");
    expect(screen.getByLabelText("Titel").props.value).toBe("Pizza");
    expect(mockRouter.back).not.toHaveBeenCalled();
    // This second save never settles, so the old message can only have vanished because of the
    // press itself, not because of a new outcome.
    api.createOffer!.mockReturnValueOnce(new Promise(() => undefined));
    press("ANGEBOT JETZT AKTIVIEREN");
    expect(screen.queryByText("Titel ist schon vergeben.")).toBeNull();
  });

  it("closed while the save is under way, the late success does not go back again", async () => {
    const late = deferred<{ offer: typeof SAVED }>();
    api.createOffer!.mockReturnValueOnce(late.promise);
    // Does the work of openAt by hand, because the test needs the render result to unmount it
    // later.
    jest.setSystemTime(new Date(2026, 5, 10, 12, 0));
    const view = renderInCache(<CreateOfferScreen />);
    await flush();
    await chooseProduct("Nummer 12, Pizza Margherita");
    type("Titel", "Pizza");
    type("Angebotspreis", "5");
    press("ANGEBOT JETZT AKTIVIEREN");
    fireEvent.press(screen.getByLabelText("Schließen"));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The mocked back does not leave the screen, so the unmount is done here. The late answer must
    // then add no second navigation.
    view.unmount();
    await act(async () => late.resolve({ offer: SAVED }));
    await flush();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe("a saved offer", () => {
  it("is filled in once for editing and saved as a full update", async () => {
    // Must be set before rendering: an id in the params is what makes the editor open in edit
    // mode.
    mockParams.id = "o1";
    await openAt(new Date(2026, 5, 10, 12, 0));
    expect(screen.getByText("Angebot bearbeiten")).toBeTruthy();
    expect(screen.queryByText("Später planen")).toBeNull();
    expect(screen.getByLabelText("Titel").props.value).toBe("Pizza Freitag");
    expect(screen.getByLabelText("Angebotspreis").props.value).toBe("6,50");
    expect(screen.getByLabelText("Uhrzeit Start").props.value).toBe("11:30");
    expect(screen.getByText("#12 Pizza Margherita")).toBeTruthy();
    fireEvent(screen.getByLabelText("Senden"), "valueChange", true);
    // The saved offer has no push time, so turning the switch on shows 18:00 as the starting
    // value.
    expect(screen.getByLabelText("Senden um").props.value).toBe("18:00");
    press("Änderungen speichern");
    await flush();
    // Fields that were not touched are sent too, and the start goes out as 11:30:00, without the
    // 45 seconds of the saved value.
    expect(api.updateOffer).toHaveBeenCalledWith(
      "biz",
      "o1",
      expect.objectContaining({
        title: "Pizza Freitag",
        repeat: "WEEKLY",
        pushEnabled: true,
        pushAt: "18:00",
        startsAt: new Date(2026, 5, 12, 11, 30).toISOString(),
      }),
    );
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("edited by address, with nothing beneath, it goes on to the list with the offer in view", async () => {
    mockParams.id = "o1";
    // Simulates a screen opened directly by its address, for one canGoBack call. The editor then
    // replaces itself with the list and passes `focus`, where a newly created offer passes
    // `created`.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await openAt(new Date(2026, 5, 10, 12, 0));
    press("Änderungen speichern");
    await flush();
    expect(api.updateOffer).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/offers",
      params: { focus: "o1" },
    });
  });

  it("reused, it copies everything but the dates", async () => {
    mockParams.duplicateFrom = "o1";
    api.listOffers!.mockResolvedValue({
      items: [
        {
          ...SAVED,
          components: [
            {
              id: "k",
              role: "PRIMARY",
              label: "Pizza",
              quantity: 1,
              required: true,
              sortOrder: 0,
              categoryId: "c1",
              eligibleProducts: [],
            },
          ],
        },
      ],
    });
    await openAt(new Date(2026, 5, 10, 12, 0));
    expect(screen.getByText("Angebot erneut verwenden")).toBeTruthy();
    expect(screen.getByText("Pizzen")).toBeTruthy();
    press("ANGEBOT JETZT AKTIVIEREN");
    await flush();
    // Title, weekly repeat and components come from the saved offer. The dates do not: instead of
    // 12 June 11:30 to 14:00 they are the defaults for now, 10 June 12:00 to 21:00.
    expect(sentCreate()).toMatchObject({
      title: "Pizza Freitag",
      repeat: "WEEKLY",
      startsAt: new Date(2026, 5, 10, 12, 0).toISOString(),
      endsAt: new Date(2026, 5, 10, 21, 0).toISOString(),
      components: [expect.objectContaining({ role: "PRIMARY", categoryId: "c1" })],
    });
  });

  it("without product and category asks what belongs to it until one is picked", async () => {
    mockParams.id = "o1";
    // With the product gone from the saved offer, the editor asks for a choice and offers two
    // extra buttons, one of which opens a picker for categories only.
    api.listOffers!.mockResolvedValue({
      items: [{ ...SAVED, productId: null, productName: null }],
    });
    await openAt(new Date(2026, 5, 10, 12, 0));
    expect(screen.getByText("Was gehört zu diesem Angebot?")).toBeTruthy();
    press("Kategorie auswählen");
    expect(screen.getByText("Kategorie wählen")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Getränke"));
    await flush();
    expect(screen.queryByText("Was gehört zu diesem Angebot?")).toBeNull();
    expect(screen.getAllByText("Getränke").length).toBeGreaterThan(0);
  });

  it("that the list does not hold stays a plain new offer", async () => {
    // The default list holds only "o1", so the lookup finds nothing and the editor falls back to
    // the title and empty fields of a new offer.
    mockParams.duplicateFrom = "gone";
    await openAt(new Date(2026, 5, 10, 12, 0));
    expect(screen.getByText("Neues Angebot")).toBeTruthy();
    expect(screen.getByLabelText("Titel").props.value).toBe("");
  });
});

it("drafts of a saved bundle keep a category the menu lacks", async () => {
  mockParams.id = "o1";
  // One component is defined by a category the menu does not know, the other by a list of
  // products. Both must survive loading and saving, or an unrelated edit would silently change the
  // bundle.
  api.listOffers!.mockResolvedValue({
    items: [
      {
        ...SAVED,
        components: [
          {
            id: "k1",
            role: "PRIMARY",
            label: "Pizza",
            quantity: 1,
            required: true,
            sortOrder: 0,
            categoryId: "gone",
            eligibleProducts: [],
          },
          {
            id: "k2",
            role: "INCLUDED",
            label: "Getränk",
            quantity: 1,
            required: true,
            sortOrder: 1,
            categoryId: null,
            eligibleProducts: [eligible("old", "Alt")],
          },
        ],
      },
    ],
  });
  await openAt(new Date(2026, 5, 10, 12, 0));
  expect(screen.getByText("Die ganze Kategorie qualifiziert sich")).toBeTruthy();
  expect(screen.getByText("Produkte freigeben")).toBeTruthy();
  press("Änderungen speichern");
  await flush();
  // For an update the body is the third argument, after the business id and the offer id. Saved
  // product objects go back as plain ids, and the category component sends an empty id list.
  const body = api.updateOffer!.mock.calls[0]![2];
  expect(
    body.components.map((c: { categoryId: string | null; eligibleProductIds: string[] }) => [
      c.categoryId,
      c.eligibleProductIds,
    ]),
  ).toEqual([
    ["gone", []],
    [null, ["old"]],
  ]);
});

describe("a role that may not write offers", () => {
  // Each case passes a function that makes the element, so it is created inside the test, plus a
  // heading that would be visible if the form itself had been rendered.
  it.each([
    ["the type choice", () => <OfferTypeScreen />, "Was möchtest du anbieten?"],
    ["the editor", () => <CreateOfferScreen />, "Was bietest du an?"],
  ])("opening %s by address gets the role note, and nothing loads", async (_name, make, form) => {
    mockMember.role = "STAFF";
    renderInCache(make());
    await flush();
    expect(screen.getByText("Keine Berechtigung")).toBeTruthy();
    expect(
      screen.getByText("Angebote werden vom Inhaber oder von einem Manager verwaltet."),
    ).toBeTruthy();
    expect(screen.queryByText(form)).toBeNull();
    // Hiding the form is not enough; the offer list must not even be requested. Closing still has
    // to work from the note.
    expect(api.listOffers).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("Schließen"));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([["OWNER" as const], ["MANAGER" as const]])("%s gets the type choice", async (role) => {
    mockMember.role = role;
    renderInCache(<OfferTypeScreen />);
    await flush();
    expect(screen.getByText("Was möchtest du anbieten?")).toBeTruthy();
  });
});
