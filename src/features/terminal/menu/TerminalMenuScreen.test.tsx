/*
 * Renders the sold-out screen against a mocked session and API client and drives it through the
 * texts and labels a user meets. The mocks are shared objects that are reset before each test, so
 * a test changes only the answer it needs. Where the moment between request and answer matters, a
 * promise settled by hand holds the screen in that state until the assertions are done.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { SoldOutProduct } from "@/features/terminal/menu/soldOutRules";
import { renderWithProviders } from "@/test/renderWithProviders";

import { TerminalMenuScreen } from "@/features/terminal/menu/TerminalMenuScreen";

jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * Wrapped in an object so that a test can swap the session after the module mock is in place; the
 * mocked hook reads value on each call. The mock prefix is what lets Jest's hoisted factories
 * refer to outer variables.
 */
const mockSession: { value: { session: { sessionToken: string } | null } } = {
  value: { session: { sessionToken: "tok_1" } },
};
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => mockSession.value,
}));

const mockDevice = { getMenu: jest.fn(), setAvailability: jest.fn() };
jest.mock("@/lib/apiClient", () => ({
  apiClient: {
    // A getter, because the factory runs while the imports load, before mockDevice is assigned;
    // the lookup is put off until the screen makes its first call.
    get device() {
      return mockDevice;
    },
  },
}));

const product = (
  id: string,
  name: string,
  number: number,
  availability: SoldOutProduct["availability"] = "AVAILABLE",
) => ({
  id,
  name,
  number,
  categoryId: "cat_1",
  priceCents: 850,
  availability,
});
/**
 * One of the two products starts sold out, so the count begins at 1 and can be seen both to rise
 * and to stay.
 */
const MENU = {
  categories: [{ id: "cat_1", name: "Pizza" }],
  products: [product("p1", "Margherita", 1), product("p2", "Salami", 2, "SOLD_OUT")],
};

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are the real
 * ones by the time they are returned; the initial no-ops only satisfy the type checker.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// mockReset also drops implementations and unused one-time answers, so nothing queued by one test
// leaks into the next. The menu then loads by default, while each test sets its own answer for a
// switch.
beforeEach(() => {
  mockSession.value = { session: { sessionToken: "tok_1" } };
  mockDevice.getMenu.mockReset().mockResolvedValue(MENU);
  mockDevice.setAvailability.mockReset();
});

describe("terminal sold-out switching", () => {
  it("switches only after the server has confirmed, one product at a time", async () => {
    const answer = deferred();
    mockDevice.setAvailability.mockReturnValue(answer.promise);
    renderWithProviders(<TerminalMenuScreen />);
    expect(await screen.findByText("1 ausverkauft")).toBeTruthy();
    expect(screen.getByText("1. Margherita")).toBeTruthy();
    expect(screen.getAllByText("Pizza · 8,50 €")).toHaveLength(2);

    fireEvent.press(screen.getByLabelText("1. Margherita als ausverkauft markieren"));
    // The row shows its pending mark while the count stays at 1, which proves that the list is not
    // changed ahead of the server.
    expect(screen.getByText("…")).toBeTruthy();
    expect(screen.getByText("1 ausverkauft")).toBeTruthy();
    // Pressed while the first switch is still open: it must not send a second request, so the call
    // count stays at 1.
    fireEvent.press(screen.getByLabelText("2. Salami wieder verfügbar machen"));
    expect(mockDevice.setAvailability).toHaveBeenCalledTimes(1);
    expect(mockDevice.setAvailability).toHaveBeenCalledWith("tok_1", "p1", {
      availability: "SOLD_OUT",
    });

    // Settling inside act lets the state updates that follow the answer finish before the new
    // counts are read.
    await act(async () => answer.resolve({}));
    expect(screen.getByText("2 ausverkauft")).toBeTruthy();
    expect(screen.getByText("Ausverkauft · 2")).toBeTruthy();
  });

  it("keeps the availability after a failed switch and shows the product's name", async () => {
    mockDevice.setAvailability.mockRejectedValue(new Error("offline"));
    renderWithProviders(<TerminalMenuScreen />);
    await screen.findByText("1 ausverkauft");
    fireEvent.press(screen.getByLabelText("2. Salami wieder verfügbar machen"));
    expect(
      await screen.findByText(
        "„Salami“ konnte nicht wieder freigegeben werden. · Tippen zum Ausblenden",
      ),
    ).toBeTruthy();
    // Nothing has to be rolled back, since the product was never changed; the banner is then
    // dismissed by a press on itself.
    expect(screen.getByText("1 ausverkauft")).toBeTruthy();
    fireEvent.press(screen.getByRole("alert"));
    expect(screen.queryByText(/konnte nicht wieder freigegeben/)).toBeNull();
  });

  it("shows a failed load with a retry that shows the empty text, not the spinner", async () => {
    // Only the first load fails. The retry takes the next one-time answer, which is left open so
    // that the state in between can be checked.
    mockDevice.getMenu.mockRejectedValueOnce(new Error("500"));
    renderWithProviders(<TerminalMenuScreen />);
    expect(await screen.findByText("Speisekarte konnte nicht geladen werden.")).toBeTruthy();
    const answer = deferred();
    mockDevice.getMenu.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByText("Erneut versuchen"));
    // The failed load left the product list empty, and the retry clears the error without going
    // back to loading, so the list's empty text appears.
    expect(screen.getByText("Keine Produkte gefunden.")).toBeTruthy();
    await act(async () => answer.resolve(MENU));
    expect(screen.getByText("1. Margherita")).toBeTruthy();
  });

  it("filters sold-out products and searches by number", async () => {
    renderWithProviders(<TerminalMenuScreen />);
    await screen.findByText("1 ausverkauft");
    // The count in the chip's label sets it apart from the plain "Ausverkauft" of the title and of
    // the row's pill.
    fireEvent.press(screen.getByText("Ausverkauft · 1"));
    expect(screen.queryByText("1. Margherita")).toBeNull();
    expect(screen.getByText("2. Salami")).toBeTruthy();
    fireEvent.press(screen.getByText("Alle"));
    // The blanks around the digit are ignored, and number 1 finds Margherita but not Salami, whose
    // number is 2.
    fireEvent.changeText(screen.getByLabelText("Produkt, Nummer oder Kategorie"), " 1 ");
    expect(screen.getByText("1. Margherita")).toBeTruthy();
    expect(screen.queryByText("2. Salami")).toBeNull();
  });

  // Uses the bare component, not the default export wrapped in withPairing, so it is the screen's
  // own null check that holds the request back.
  it("calls nothing without a pairing record", () => {
    mockSession.value = { session: null };
    renderWithProviders(<TerminalMenuScreen />);
    expect(mockDevice.getMenu).not.toHaveBeenCalled();
  });
});
