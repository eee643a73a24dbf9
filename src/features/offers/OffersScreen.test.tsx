/*
 * Renders the offers screen with the router, the business context and the offers state replaced,
 * and checks what a user sees and what is sent. The replacements read module variables that tests
 * change before rendering. They do not notify React, so a test that assigns a new `mockOffers`
 * must also call `rerender` to show it. Confirmation dialogs are not drawn: the presenter collects
 * the requests in `dialogs`, and `answer` presses a button on the oldest one. `beforeEach` puts
 * all of this shared state back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { eligible, wireOffer } from "@/test/offerFixtures";
import OffersScreen from "@/features/offers/OffersScreen";
import type { OffersState } from "@/features/offers/useOffers";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { flush } from "@/test/flush";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the names begin with "mock". The prefix on these variables must therefore
 * stay.
 */
const mockRouter = { back: jest.fn(), push: jest.fn() };
/**
 * The hook returns this same object each time, so tests set and delete its properties instead of
 * replacing it.
 */
const mockParams: { focus?: string; created?: string } = {};
/**
 * Typed as plain string so that tests can assign "MANAGER" or "STAFF" to it.
 */
const mockRole = { role: "OWNER" as string };
/**
 * Read anew at every call of the mocked hook, so an assignment takes effect at the next render.
 */
let mockOffers: OffersState;

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeRole: mockRole.role, activeBusiness: { id: "biz" } }),
}));
/**
 * Wrapped in a `jest.fn` so that the staff test can prove the hook was never called. The extra
 * arrow function in the factory delays the lookup until a render, when this constant has its
 * value.
 */
const mockUseOffers = jest.fn(() => mockOffers);
jest.mock("@/features/offers/useOffers", () => ({ useOffers: () => mockUseOffers() }));

/**
 * One offer for each status, so each view of the full list holds exactly one card. This one keeps
 * the fixture's default status, which the screen counts as active.
 */
const RUNNING = wireOffer("run", { title: "Pizza-Mittwoch" });
/**
 * The product name is cleared on purpose: the card prefers it, and "Kategorie: Pasta" would not
 * appear otherwise.
 */
const PLANNED = wireOffer("plan", {
  title: "Pasta-Woche",
  computedStatus: "PLANNED",
  productName: null,
  categoryName: "Pasta",
});
const PAUSED = wireOffer("pause", { title: "Dessert", computedStatus: "PAUSED" });
const EXPIRED = wireOffer("old", {
  title: "Winter",
  computedStatus: "EXPIRED",
  pushEnabled: true,
  pushAt: "18:00",
});

/**
 * Builds a loaded, error-free state with fresh mock functions. `extra` is spread last, so a test
 * overrides only what it is about, such as `isLoaded: false`.
 */
function state(offers: PartnerOffer[], extra: Partial<OffersState> = {}): OffersState {
  return {
    offers,
    isLoaded: true,
    error: null,
    lastError: null,
    clearError: jest.fn(),
    createOffer: jest.fn(),
    updateOffer: jest.fn(),
    archiveOffer: jest.fn(),
    reload: jest.fn().mockResolvedValue(undefined),
    ...extra,
  };
}

let dialogs: DialogRequest[];
/**
 * Removes the oldest request, so several dialogs are answered in the order they opened. A missing
 * dialog or button text throws here, which fails the test at the right spot. `act` covers the
 * state updates the press sets off.
 */
const answer = (text: string) => {
  const dialog = dialogs.shift()!;
  act(() => dialog.buttons.find((b) => b.text === text)!.onPress!());
};

/** Stands in for the offers state: a change answers with the changed offer and reloads the list. */
function serverAnswering(next: PartnerOffer[], changed: PartnerOffer) {
  // Swaps the list before the promise resolves, as a finished reload would. Nothing re-renders by
  // itself, so callers wait with `flush` and then call `rerender`.
  return jest.fn(async () => {
    mockOffers = { ...mockOffers, offers: next };
    return changed;
  });
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so `mockUseOffers` still
// returns the current state. The params are deleted one by one because the mocked hook hands out
// that same object.
beforeEach(() => {
  jest.clearAllMocks();
  delete mockParams.focus;
  delete mockParams.created;
  mockRole.role = "OWNER";
  mockOffers = state([RUNNING, PLANNED, PAUSED, EXPIRED]);
  dialogs = [];
  setDialogPresenter((request) => dialogs.push(request));
});

describe("views", () => {
  // Also covers what depends on the status of a card: a planned one shows no redemption count, an
  // expired one does. The "Abgelaufen" chip is looked up without a count, unlike the other three.
  it("shows the running offers with counts on the chips, and switches views", () => {
    renderWithProviders(<OffersScreen />);
    expect(screen.getByText("Aktiv · 1")).toBeTruthy();
    expect(screen.getByText("Geplant · 1")).toBeTruthy();
    expect(screen.getByText("Pausiert · 1")).toBeTruthy();
    expect(screen.getByText("Pizza-Mittwoch")).toBeTruthy();
    expect(screen.queryByText("Pasta-Woche")).toBeNull();
    fireEvent.press(screen.getByText("Geplant · 1"));
    expect(screen.getByText("Pasta-Woche")).toBeTruthy();
    expect(screen.getByText("Kategorie: Pasta")).toBeTruthy();
    expect(screen.queryByText(/eingelöst/)).toBeNull();
    fireEvent.press(screen.getByText("Abgelaufen"));
    expect(screen.getByText("Push 18:00")).toBeTruthy();
    expect(screen.getByText("3× eingelöst")).toBeTruthy();
  });

  // The paused view has a sentence of its own; the planned tab stands for the general one. Each
  // list holds one offer of another status, so it is the view that is empty and not the whole
  // list.
  it.each([
    ["the paused view", [RUNNING], "Pausiert · 0", "Kein Angebot ist pausiert."],
    ["a status tab", [PAUSED], "Geplant · 0", "Keine Angebote in dieser Ansicht."],
  ])("an empty %s says so", (_name, offers, chip, text) => {
    mockOffers = state(offers);
    renderWithProviders(<OffersScreen />);
    fireEvent.press(screen.getByText(chip));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The server's text must stay hidden behind the fixed message, hence the check that "Server
  // kaputt" is absent.
  it("shows a spinner until loaded and the fixed load error with a retry", () => {
    mockOffers = state([], { isLoaded: false });
    const { rerender } = renderWithProviders(<OffersScreen />);
    expect(screen.getByLabelText("Angebote werden geladen")).toBeTruthy();
    mockOffers = state([], { error: "Server kaputt" });
    rerender(<OffersScreen />);
    expect(screen.getByText("Angebote konnten nicht geladen werden.")).toBeTruthy();
    expect(screen.queryByText("Server kaputt")).toBeNull();
    fireEvent.press(screen.getByText("Erneut versuchen"));
    expect(mockOffers.reload).toHaveBeenCalled();
  });

  // The first render has no offers yet, so the view can only be picked once the focused offer
  // arrives. The running offer being absent shows that the screen left its default view.
  it("opens the paused view framing the focused offer", () => {
    mockParams.focus = "pause";
    mockOffers = state([]);
    const { rerender } = renderWithProviders(<OffersScreen />);
    mockOffers = state([RUNNING, PAUSED]);
    rerender(<OffersScreen />);
    expect(screen.getByText("Dessert")).toBeTruthy();
    expect(screen.queryByText("Pizza-Mittwoch")).toBeNull();
  });

  // Prices are in cents. The regular price is struck only when it is above the offer price: 850
  // over 650 gives two texts, while 1090 against 1500 or against 1090 gives one.
  it.each([
    ["a reduction over its struck regular price", 650, 850, ["6,50 €", "8,50 €"]],
    ["a price above the menu's alone", 1500, 1090, ["15,00 €"]],
    ["the menu's price alone, struck by nothing", 1090, 1090, ["10,90 €"]],
  ])("a card shows %s", (_name, offerPriceCents, regularPriceCents, prices) => {
    mockOffers = state([wireOffer("x", { offerPriceCents, regularPriceCents })]);
    renderWithProviders(<OffersScreen />);
    const card = within(screen.getByTestId("offer-x"));
    // Comparing the whole array checks number and order together, so an unwanted struck price
    // fails as well as a missing one.
    expect(card.getAllByText(/\d,\d\d €$/).map((t) => t.props.children)).toEqual(prices);
  });

  // 6 January 2027 is a Wednesday, matching weekday 3, and noon lies inside 11:30 to 14:00. The
  // 9th is the Saturday after, outside any run.
  it.each([
    ["in its run", new Date(2027, 0, 6, 12, 0), "Läuft"],
    ["between its runs", new Date(2027, 0, 9, 12, 0), "Läuft wieder Mi. 11:30–14:00"],
  ])("a running weekly offer %s reads %j", (_name, now, pill) => {
    // The clock has to be set before rendering, since the pill is read against the present. The
    // `finally` block gives real timers back even when an expectation fails, so later tests are
    // not affected.
    jest.useFakeTimers({ now });
    try {
      mockOffers = state([
        wireOffer("w", {
          repeat: "WEEKLY",
          nextOccurrence: {
            kind: "weekly",
            weekday: 3,
            startTime: "11:30",
            endTime: "14:00",
            nextStartsAt: new Date(2027, 0, 6, 11, 30).toISOString(),
            nextEndsAt: new Date(2027, 0, 6, 14, 0).toISOString(),
          },
        }),
      ]);
      renderWithProviders(<OffersScreen />);
      const card = within(screen.getByTestId("offer-w"));
      expect(card.getByText(pill)).toBeTruthy();
      // A string query matches the full text, so "Läuft wieder Mi. …" does not count as "Läuft"
      // here.
      if (pill !== "Läuft") expect(card.queryByText("Läuft")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The screen is already open when the `created` param arrives, so its list lacks the new offer
  // and has to be loaded again, exactly once. The new offer is planned, so finding its card shows
  // that the view changed from "Aktiv" too.
  it("a new offer from the editor: the list loads again, shows its view and says it is saved", async () => {
    const fresh = wireOffer("new", { title: "Tiramisu-Tag", computedStatus: "PLANNED" });
    const view = renderWithProviders(<OffersScreen />);
    expect(mockOffers.reload).not.toHaveBeenCalled();
    mockParams.created = "new";
    view.rerender(<OffersScreen />);
    expect(mockOffers.reload).toHaveBeenCalledTimes(1);
    mockOffers = { ...mockOffers, offers: [RUNNING, PLANNED, PAUSED, EXPIRED, fresh] };
    view.rerender(<OffersScreen />);
    const card = within(screen.getByTestId("offer-new"));
    expect(card.getByText("Tiramisu-Tag")).toBeTruthy();
    expect(screen.getByText("„Tiramisu-Tag“ ist gespeichert.")).toBeTruthy();
    // Announced once: a later load does not say it again.
    fireEvent.press(screen.getByText("„Tiramisu-Tag“ ist gespeichert."));
    // A new array with the same offers imitates a later load while `created` is still set. This is
    // the case in which the message could come back.
    mockOffers = { ...mockOffers, offers: [...mockOffers.offers] };
    view.rerender(<OffersScreen />);
    expect(screen.queryByText("„Tiramisu-Tag“ ist gespeichert.")).toBeNull();
    await flush();
  });

  // Here the first load is still pending when the param is already there. That load brings the new
  // offer, so an extra `reload` would be wasted.
  it("opened with a new offer in its params, it loads once and announces it", () => {
    mockParams.created = "new";
    mockOffers = state([], { isLoaded: false });
    const view = renderWithProviders(<OffersScreen />);
    mockOffers = state([RUNNING, wireOffer("new", { title: "Tiramisu-Tag" })]);
    view.rerender(<OffersScreen />);
    expect(mockOffers.reload).not.toHaveBeenCalled();
    expect(screen.getByText("„Tiramisu-Tag“ ist gespeichert.")).toBeTruthy();
  });

  // The two parts cover both kinds of line. The first has a label and a category but no listed
  // products, so the choice is left to ordering. The second has no label and falls back to the
  // wording for its role, with quantity 2 in front and its products joined by "oder".
  it("lists a bundle's parts on its card", () => {
    mockOffers = state([
      wireOffer("b", {
        components: [
          {
            id: "k1",
            role: "PRIMARY",
            label: "Pizza",
            quantity: 1,
            required: true,
            sortOrder: 0,
            categoryId: "c",
            eligibleProducts: [],
          },
          {
            id: "k2",
            role: "INCLUDED",
            label: null,
            quantity: 2,
            required: true,
            sortOrder: 1,
            categoryId: null,
            eligibleProducts: [eligible("a", "Cola"), eligible("b", "Fanta")],
          },
        ],
      }),
    ]);
    renderWithProviders(<OffersScreen />);
    expect(screen.getByText("Menü · 2 Positionen")).toBeTruthy();
    expect(screen.getByText("Pizza: Auswahl beim Bestellen")).toBeTruthy();
    expect(screen.getByText("Inklusive: 2× Cola oder Fanta")).toBeTruthy();
  });
});

describe("actions", () => {
  // Not calling `useOffers` at all is the point: hiding the list after a refused load would pass
  // the text checks but not the one on `mockUseOffers`. The back button must still work for this
  // role.
  it("staff, whose role cannot read offers, get the role note, no create button and no load", () => {
    mockRole.role = "STAFF";
    renderWithProviders(<OffersScreen />);
    expect(screen.getByText("Menüangebote")).toBeTruthy();
    expect(screen.getByText("Keine Berechtigung")).toBeTruthy();
    expect(
      screen.getByText("Angebote werden vom Inhaber oder von einem Manager verwaltet."),
    ).toBeTruthy();
    expect(screen.queryByLabelText("Neues Angebot")).toBeNull();
    expect(screen.queryByText("Angebote konnten nicht geladen werden.")).toBeNull();
    expect(mockUseOffers).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("Zurück"));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("a manager starts a new offer from the header", () => {
    mockRole.role = "MANAGER";
    renderWithProviders(<OffersScreen />);
    expect(screen.getByText("Pizza-Mittwoch")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Neues Angebot"));
    expect(mockRouter.push).toHaveBeenCalledWith("/offer/type");
  });

  // The labels are compared as an ordered list, so this fixes the order of the buttons as well as
  // the set.
  it.each([
    ["ACTIVE", ["Bearbeiten", "Pausieren"]],
    ["PLANNED", ["Bearbeiten", "Jetzt starten", "Entfernen"]],
    // Removal is the same switch-off as pausing: only a planned offer changes by it.
    ["PAUSED", ["Bearbeiten", "Wieder aktivieren"]],
    ["EXPIRED", ["Bearbeiten", "Duplizieren"]],
  ] as const)("a %s card offers %j", (status, labels) => {
    mockOffers = state([wireOffer("x", { computedStatus: status })]);
    renderWithProviders(<OffersScreen />);
    // A card is rendered only in the view of its status. ACTIVE needs no press because that view
    // is open at the start.
    if (status === "PAUSED") fireEvent.press(screen.getByText("Pausiert · 1"));
    if (status === "PLANNED") fireEvent.press(screen.getByText("Geplant · 1"));
    if (status === "EXPIRED") fireEvent.press(screen.getByText("Abgelaufen"));
    const card = within(screen.getByTestId("offer-x"));
    // "Bearbeiten" is the exception: its accessibility label names the offer, here "Angebot x
    // bearbeiten", so that edit buttons of several cards can be told apart.
    expect(card.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(
      labels.map((l) => (l === "Bearbeiten" ? "Angebot x bearbeiten" : l)),
    );
  });

  // Both go to the same route and differ only in the param: `id` changes the existing offer,
  // `duplicateFrom` uses it as the source of a new one.
  it("edits and duplicates through the editor", () => {
    renderWithProviders(<OffersScreen />);
    fireEvent.press(screen.getByLabelText("Pizza-Mittwoch bearbeiten"));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/offer/create",
      params: { id: "run" },
    });
    fireEvent.press(screen.getByText("Abgelaufen"));
    fireEvent.press(screen.getByText("Duplizieren"));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/offer/create",
      params: { duplicateFrom: "old" },
    });
  });

  // Once the change is answered, the list already counts the offer as paused ("Aktiv · 0",
  // "Pausiert · 1"), but the card stays where it was pressed for a moment so that the user sees
  // the result.
  it("a paused card lingers under Aktiv with its new pill, then leaves", async () => {
    jest.useFakeTimers();
    try {
      mockOffers = state([RUNNING]);
      const pausedNow = { ...RUNNING, computedStatus: "PAUSED" as const };
      mockOffers.updateOffer = serverAnswering([pausedNow], pausedNow);
      const { rerender } = renderWithProviders(<OffersScreen />);
      fireEvent.press(screen.getByText("Pausieren"));
      expect(dialogs[0]).toMatchObject({
        title: "Angebot pausieren?",
        message:
          "„Pizza-Mittwoch“ wird für Kunden sofort ausgeblendet. Du kannst es jederzeit wieder aktivieren.",
      });
      answer("Pausieren");
      await flush();
      rerender(<OffersScreen />);
      expect(mockOffers.updateOffer).toHaveBeenCalledWith("run", { active: false });
      expect(screen.getByText("Angebot ist jetzt pausiert")).toBeTruthy();
      expect(screen.getByText("Pausiert")).toBeTruthy();
      // The buttons follow the changed offer at once, so the lingering card can already be
      // reactivated.
      expect(screen.getByText("Wieder aktivieren")).toBeTruthy();
      expect(screen.getByText("Aktiv · 0")).toBeTruthy();
      expect(screen.getByText("Pausiert · 1")).toBeTruthy();
      // Pins the delay to its edge: after 1099 ms the card is still there, and one more
      // millisecond removes it.
      act(() => jest.advanceTimersByTime(1099));
      expect(screen.getByText("Angebot ist jetzt pausiert")).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText("Pizza-Mittwoch")).toBeNull();
      expect(screen.getByText("Keine Angebote in dieser Ansicht.")).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("cancelling the pause dialog sends nothing", async () => {
    renderWithProviders(<OffersScreen />);
    fireEvent.press(screen.getByText("Pausieren"));
    answer("Abbrechen");
    await flush();
    expect(mockOffers.updateOffer).not.toHaveBeenCalled();
  });

  // Starting goes through `updateOffer` with a new start time; no `active` flag is sent, which the
  // check on the patch's keys secures.
  it("starts a planned offer now with the present instant in UTC", async () => {
    mockOffers = state([PLANNED]);
    const started = { ...PLANNED, computedStatus: "ACTIVE" as const };
    mockOffers.updateOffer = serverAnswering([started], started);
    // Taken before the press as the lower bound for `startsAt`. The comparison below leaves one
    // millisecond of slack.
    const before = Date.now();
    const { rerender } = renderWithProviders(<OffersScreen />);
    fireEvent.press(screen.getByText("Geplant · 1"));
    fireEvent.press(screen.getByText("Jetzt starten"));
    await flush();
    rerender(<OffersScreen />);
    const [, patch] = (mockOffers.updateOffer as jest.Mock).mock.calls[0] as [
      string,
      { startsAt: string },
    ];
    expect(Object.keys(patch)).toEqual(["startsAt"]);
    expect(patch.startsAt).toMatch(/Z$/);
    expect(Date.parse(patch.startsAt)).toBeGreaterThanOrEqual(before - 1);
    expect(screen.getByText("Angebot ist jetzt aktiv")).toBeTruthy();
  });

  // The request is the same in both cases; the status in the answer picks the notice. An offer
  // whose window has passed comes back as EXPIRED and needs a hint, since switching it on does not
  // make it run.
  it.each([
    [
      "EXPIRED",
      "„Dessert“ ist wieder aktiviert, das Zeitfenster ist aber abgelaufen — bitte Zeitraum bearbeiten oder duplizieren.",
    ],
    ["ACTIVE", "„Dessert“ läuft wieder."],
  ] as const)(
    "reactivating shows the notice for %s and the card leaves the paused view",
    async (status, notice) => {
      mockOffers = state([PAUSED]);
      const back = { ...PAUSED, computedStatus: status };
      mockOffers.updateOffer = serverAnswering([back], back);
      const { rerender } = renderWithProviders(<OffersScreen />);
      fireEvent.press(screen.getByText("Pausiert · 1"));
      fireEvent.press(screen.getByText("Wieder aktivieren"));
      await flush();
      rerender(<OffersScreen />);
      expect(mockOffers.updateOffer).toHaveBeenCalledWith("pause", { active: true });
      expect(screen.getByText(notice)).toBeTruthy();
      // Checked without moving any timer: unlike a pause, reactivating does not keep the card in
      // the view it was pressed in.
      expect(screen.getByText("Kein Angebot ist pausiert.")).toBeTruthy();
      fireEvent.press(screen.getByText(notice));
      expect(screen.queryByText(notice)).toBeNull();
    },
  );

  // A message made only of spaces counts as none, so the user gets the fallback and not an empty
  // alert.
  it.each([
    ["the server's message", new ServerError("Keine Rechte."), "Keine Rechte."],
    ["the fallback for a blank one", new ServerError(" "), "Angebot konnte nicht entfernt werden."],
  ])("a failed removal shows %s", async (_name, failure, text) => {
    mockOffers = state([PLANNED]);
    // `state` creates new mock functions for each test, so this rejection does not carry over to
    // the next one.
    (mockOffers.archiveOffer as jest.Mock).mockRejectedValue(failure);
    renderWithProviders(<OffersScreen />);
    fireEvent.press(screen.getByText("Geplant · 1"));
    fireEvent.press(screen.getByText("Entfernen"));
    expect(dialogs[0]).toMatchObject({
      title: "Angebot entfernen?",
      message:
        "„Pasta-Woche“ wird für Kunden nicht mehr angezeigt. Bereits eingelöste Angebote bleiben erhalten.",
    });
    answer("Entfernen");
    await flush();
    expect(mockOffers.archiveOffer).toHaveBeenCalledWith("plan");
    expect(screen.getByRole("alert")).toHaveTextContent(text);
  });

  // Rejects with a bare string instead of an Error, so there is no server message to show. The
  // text also has to name pausing, not removal: each action has its own fallback.
  it("a failed pause falls back to its own text", async () => {
    (mockOffers.updateOffer as jest.Mock).mockRejectedValue("weg");
    renderWithProviders(<OffersScreen />);
    fireEvent.press(screen.getByText("Pausieren"));
    answer("Pausieren");
    await flush();
    expect(screen.getByText("Angebot konnte nicht pausiert werden.")).toBeTruthy();
  });
});
