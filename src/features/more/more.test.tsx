/*
 * Drives the menu screen through presses and checks the dialogs, links and navigation that result.
 * The hooks and the API client behind the screen are replaced by fakes that read shared mutable
 * records, so a test sets those records, renders, and rerenders after changing them. beforeEach
 * puts the records and mocks back to a staff member with one business and no administrator access.
 * Several tests hold a request open to check what happens when the member or the business changes
 * before its answer arrives.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ForbiddenError, NetworkError, UnauthorizedError } from "@/api/request/errors";

import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { setLinkOpener } from "@/features/more/externalLinks";
import MoreScreen from "@/features/more/more";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";

interface Business {
  id: string;
  slug: string;
  name: string;
  city: string;
}

/**
 * The mocked hooks below read these fields at call time, so a test that assigns a field has to
 * render or rerender before the screen sees it. The "mock" prefix matters: jest lifts jest.mock
 * calls to the top of the module and rejects factories that refer to outside variables without
 * that prefix.
 */
const mockState = {
  signOut: jest.fn<Promise<void>, []>(),
  user: { id: "member-1", email: "giulia@example.com", name: "Giulia" } as { id: string } | null,
  active: null as Business | null,
  role: "STAFF" as string | null,
  businesses: [] as Business[],
  session: null as { deviceId: string; deviceName: string } | null,
};
const CONFIGURED = {
  imprintUrl: "https://a.example/impressum",
  privacyUrl: "https://a.example/datenschutz",
  supportEmail: "hilfe@a.example",
  supportEmailHref: "mailto:hilfe@a.example",
  supportPhone: "+49 40 123 45",
  supportPhoneHref: "tel:+494012345",
  privacyEmail: "dsb@a.example",
};
/**
 * Has the same keys as CONFIGURED, each with null, so assigning it over the record leaves no
 * configured value behind.
 */
const NOT_CONFIGURED = Object.fromEntries(Object.keys(CONFIGURED).map((key) => [key, null]));
// One record whose values each test sets: the screen reads it when it draws and acts.
const mockLegal = { current: { ...CONFIGURED } as Record<string, string | null> };
/**
 * One object for all renders, so the screen sees the same router each time and calls can be
 * checked after the press.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

jest.mock("@/features/auth/auth", () => ({
  useAuth: () => ({ user: mockState.user, signOut: mockState.signOut }),
}));
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({
    activeBusiness: mockState.active,
    activeRole: mockState.role,
    myBusinesses: mockState.businesses,
  }),
}));
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => ({ session: mockState.session }),
}));
// A getter rather than a plain value: each use of the import goes back to the record, so values
// assigned inside a test still reach a screen module that was loaded long before.
jest.mock("@/features/more/legal", () => ({
  get tavolepLegal() {
    return mockLegal.current;
  },
}));
jest.mock("@/ui/theme/dock", () => ({ useDockContentInset: () => 100 }));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useNavigationContainerRef: () => ({ isReady: () => false, getRootState: () => undefined }),
  // focus comes with the mount and goes with the unmount
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import("react")>("react").useEffect(effect, [effect]),
}));
// The mock functions are created inside the factory, since it runs before the module's own
// constants exist. The require below then returns this same object, which gives the tests a handle
// on both functions.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { admin: { getFleet: jest.fn() }, public: { getBusiness: jest.fn() } },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { admin: { getFleet: jest.Mock }; public: { getBusiness: jest.Mock } };
};

const TRATTORIA: Business = { id: "biz_a", slug: "trattoria", name: "Trattoria", city: "Leipzig" };
const PIZZERIA: Business = { id: "biz_b", slug: "pizzeria", name: "Pizzeria", city: "Halle" };

/**
 * Holds just the fields the screen's loader reads, with a single location. Passing null stands for
 * a location without a phone number.
 */
function publicRecord(phone: string | null) {
  return {
    business: {
      locations: [
        { street: "Karl-Liebknecht-Str. 5", postalCode: "04107", city: "Leipzig", phone },
      ],
    },
  };
}

let dialogs: DialogRequest[];

// mockReset drops recorded calls and also any queued one-time answers, so an unused answer cannot
// leak into the next test. The default answers are set again right after it.
beforeEach(() => {
  dialogs = [];
  // Dialogs are collected in order instead of being shown, so dialogs[0] is the first one a test
  // caused.
  setDialogPresenter((request) => dialogs.push(request));
  mockState.signOut.mockReset().mockResolvedValue(undefined);
  mockState.user = { id: "member-1" };
  mockState.active = TRATTORIA;
  mockState.role = "STAFF";
  mockState.businesses = [TRATTORIA];
  mockState.session = null;
  // Refills the existing record, which undoes the nulls that the test for a build without contacts
  // puts in.
  Object.assign(mockLegal.current, CONFIGURED);
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  // The administrator probe fails by default, so the entry stays away unless a test gives the
  // probe another answer.
  apiClient.admin.getFleet.mockReset().mockRejectedValue(new ForbiddenError());
  apiClient.public.getBusiness.mockReset().mockResolvedValue(publicRecord("+49 341 555"));
});

// The link handler is held at module level and would otherwise stay in place for the next test.
afterEach(() => {
  setDialogPresenter(undefined);
  setLinkOpener(undefined);
});

describe("the administrator entry", () => {
  it("shows once the fleet answers", async () => {
    apiClient.admin.getFleet.mockResolvedValue({ items: [] });
    render(<MoreScreen />, { wrapper: QueryWrapper });
    // Checked before the flush, while the probe is still unanswered: the group must not appear
    // ahead of the answer.
    expect(screen.queryByText("TAVOLEP")).toBeNull();
    await flush();
    expect(screen.getByText("Tavolep Admin")).toBeTruthy();
  });

  // A refusal and a lost connection are treated alike here: no entry, and no dialog about a probe
  // the member never asked for.
  it.each([
    ["forbidden", new ForbiddenError()],
    ["unauthorized", new UnauthorizedError()],
    ["without a connection", new NetworkError("Netzwerkfehler — bitte Verbindung prüfen.")],
  ])("stays hidden, without a message, when the probe is %s", async (_, failure) => {
    apiClient.admin.getFleet.mockRejectedValue(failure);
    render(<MoreScreen />, { wrapper: QueryWrapper });
    await flush();
    expect(screen.queryByText("TAVOLEP")).toBeNull();
    expect(dialogs).toEqual([]);
  });

  it("never shows the entry to the next member on the previous member's late answer", async () => {
    let answer!: (value: unknown) => void;
    // Keeps the first probe open and hands its resolve function to the test. The one-time answer
    // is then used up, so the probe for the second member falls back to the refusal set in
    // beforeEach.
    apiClient.admin.getFleet.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = render(<MoreScreen />, { wrapper: QueryWrapper });
    mockState.user = { id: "member-2" };
    view.rerender(<MoreScreen />);
    await act(async () => answer({ items: [] }));
    await flush();
    // Two calls show that the second member was probed in their own right. Without this check the
    // missing entry could also mean that no second probe ran.
    expect(apiClient.admin.getFleet).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Tavolep Admin")).toBeNull();
  });
});

describe("Betriebsdaten", () => {
  it("loads the first location once and offers to call its number", async () => {
    const opened: string[] = [];
    setLinkOpener(async (url) => void opened.push(url));
    render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    await flush();
    expect(dialogs[0].title).toBe("Trattoria");
    expect(dialogs[0].message).toContain("Karl-Liebknecht-Str. 5\n04107 Leipzig");
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(["Schließen", "Anrufen"]);
    // Index 1 is the call button, after the closing one. The press starts an async open, so act
    // waits for it to settle.
    await act(async () => dialogs[0].buttons[1].onPress?.());
    expect(opened).toEqual(["tel:+49 341 555"]);

    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    await flush();
    // The second tap opens a second dialog from the details already held: two dialogs, one
    // request.
    expect(apiClient.public.getBusiness).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(2);
  });

  it("a failed load says so and the next tap tries again", async () => {
    // Fails one time only, so the second tap gets the record from beforeEach. The count of two
    // below shows that a failure is not held as a result.
    apiClient.public.getBusiness.mockRejectedValueOnce(
      new NetworkError("Netzwerkfehler — bitte Verbindung prüfen."),
    );
    render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    await flush();
    // The city still appears because it comes from the active business, not from the failed
    // request.
    expect(dialogs[0].message).toBe(
      "Ort\nLeipzig\n\nAdresse und Telefon konnten nicht geladen werden. Bitte Verbindung prüfen und erneut versuchen.",
    );
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(["Schließen"]);
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    await flush();
    expect(apiClient.public.getBusiness).toHaveBeenCalledTimes(2);
  });

  // The request is still open when the business changes. Its late answer must open no dialog,
  // neither under the old name nor under the new one.
  it("never shows one business's details for another", async () => {
    let answer!: (value: unknown) => void;
    apiClient.public.getBusiness.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    mockState.active = PIZZERIA;
    view.rerender(<MoreScreen />);
    await act(async () => answer(publicRecord("+49 341 555")));
    expect(dialogs).toEqual([]);

    // A record without a phone makes the second dialog distinguishable: had the first answer been
    // reused, its number would show instead of the text for a missing one.
    apiClient.public.getBusiness.mockResolvedValueOnce(publicRecord(null));
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    await flush();
    expect(apiClient.public.getBusiness).toHaveBeenLastCalledWith("pizzeria");
    expect(dialogs[0].title).toBe("Pizzeria");
    expect(dialogs[0].message).toContain("Keine Nummer hinterlegt");
  });

  it("coming back to a business loads its details afresh, not the answer that came while it was left", async () => {
    let answer!: (value: unknown) => void;
    apiClient.public.getBusiness.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    mockState.active = PIZZERIA;
    view.rerender(<MoreScreen />);
    // This answer arrives while the other business is on screen, and its number differs from the
    // default record's. The last check can therefore tell a fresh load from a kept one.
    await act(async () => answer(publicRecord("+49 111")));
    mockState.active = TRATTORIA;
    view.rerender(<MoreScreen />);
    fireEvent.press(screen.getByRole("button", { name: "Betriebsdaten" }));
    await flush();
    // Both requests are for the first business. Switching to the second one sends nothing by
    // itself, as details load on a tap.
    expect(apiClient.public.getBusiness.mock.calls).toEqual([["trattoria"], ["trattoria"]]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].message).toContain("+49 341 555");
  });
});

describe("the business card and the sign-out", () => {
  // The card acts as a button from two businesses up, so the test needs a second one before it can
  // find the card by that role.
  it("with several businesses the card opens the selector", async () => {
    mockState.businesses = [TRATTORIA, PIZZERIA];
    mockState.role = "OWNER";
    render(<MoreScreen />, { wrapper: QueryWrapper });
    await flush();
    expect(screen.getByText("Inhaber · Leipzig")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Trattoria" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/business-selector");
  });

  it("signs out and then opens the login", async () => {
    render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Abmelden" }));
    await flush();
    expect(mockState.signOut).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/login");
  });

  // The login must not open when signing out was rejected, as the member would then leave the
  // screen while still signed in.
  it("a failed sign-out keeps the member on the screen", async () => {
    mockState.signOut.mockRejectedValue(new Error("kaputt"));
    render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Abmelden" }));
    await flush();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  it("the help dialog names the support contacts and offers to mail and call them", async () => {
    const opened: string[] = [];
    setLinkOpener(async (url) => void opened.push(url));
    render(<MoreScreen />, { wrapper: QueryWrapper });
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "Hilfe" }));
    // Anchored at the start, so the pattern also fixes the order: mail address, phone number, an
    // empty line, then the details to mention.
    expect(dialogs[0].message).toMatch(/^hilfe@a\.example\n\+49 40 123 45\n\nBitte nenne dabei:/);
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(["Schließen", "E-Mail", "Anrufen"]);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await act(async () => dialogs[0].buttons[2].onPress?.());
    expect(opened).toEqual(["mailto:hilfe@a.example", "tel:+494012345"]);
  });

  it("a build without contacts shows no legal rows and no contact in the help dialog", async () => {
    Object.assign(mockLegal.current, NOT_CONFIGURED);
    render(<MoreScreen />, { wrapper: QueryWrapper });
    await flush();
    expect(screen.queryByRole("button", { name: "Impressum" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Datenschutz" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Hilfe" }));
    // The anchor proves the absence of contacts: any contact line would have to stand before this
    // text.
    expect(dialogs[0].message).toMatch(/^Bitte nenne dabei:/);
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(["Schließen"]);
  });

  it("a link that cannot be opened is named in a dialog", async () => {
    // A rejecting handler sends openExternalUrl into its catch branch, which puts the address
    // itself into the dialog.
    setLinkOpener(async () => {
      throw new Error("no handler");
    });
    render(<MoreScreen />, { wrapper: QueryWrapper });
    fireEvent.press(screen.getByRole("button", { name: "Impressum" }));
    await flush();
    expect(dialogs[0]).toMatchObject({
      title: "Impressum",
      message: expect.stringMatching(
        /^Konnte nicht geöffnet werden\. Du erreichst es unter:\n\nhttps:\/\/a\.example\/impressum/,
      ),
    });
  });
});
