/*
 * Runs the real root layout and the real login, invitation, account and tab-layout screens in an
 * in-memory router, and checks which entries remain on the root stack after a member switches
 * business, deletes the account, redeems an invitation or returns to the terminal. `beforeEach`
 * swaps storage, push and app-state events for fakes; `open` then sets pairing, businesses and
 * identity, and only after that renders. The tests act through labels and buttons, call `settle`
 * so that promise chains finish, and compare `rootStack` with the expected names.
 * `terminalLayouts` is the second measure: a value of 2 would mean that a second terminal had been
 * mounted beside the first.
 */
import { Stack, router as appRouter, type Href } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { useEffect, type ReactNode } from "react";
import { AppState, Text, type AppStateStatus } from "react-native";

import type { PartnerBusiness, PartnerBusinessesResponse } from "@/api/schemas/partner/account";

import AccountScreen from "@/features/account/account";
import AccountDeleteScreen from "@/features/account/accountDelete";
import { ACTIVE_BUSINESS_KEY } from "@/features/business/business";
import BusinessSelectorScreen from "@/features/business/businessSelector";
import { setDialogPresenter } from "@/ui/dialog/dialog";
import { setIdentityService, type IdentityUser } from "@/lib/identity/identity";
import { FakeIdentityService, fakeUser } from "@/test/identityFake";
import InviteScreen from "@/features/invite/invite";
import { setKeyValueStore } from "@/lib/keyValueStore";
import { TERMINAL_HUB_ROUTE } from "@/lib/routes";
import LoginScreen from "@/features/auth/login";
import MoreScreen from "@/features/more/more";
import RootLayout from "@/shell/rootLayout";
import IndexRoute from "@/shell/startRoute";
import StartTabScreen from "@/test/startTabStandIn";
import TabsLayout from "@/shell/tabsLayout";
import { ownedBusiness } from "@/test/routeFixtures";
import { declaredRoutes } from "@/test/routeTree";
import { offDevicePushPlatform } from "@/test/pushFake";
import { setPushPlatform } from "@/features/push/pushPlatform";

jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => undefined) }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`, so the prefix must stay. It is an object rather than a
 * plain value so that `open` can change the session after the factory has run.
 */
const mockPairing: { session: { deviceId: string; deviceName: string } | null } = {
  session: null,
};
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  DeviceSessionProvider: ({ children }: { children?: ReactNode }) => children,
  // Reads the session at each call, so a component sees the pairing that was set before the
  // render.
  useDeviceSession: () => ({ isLoading: false, session: mockPairing.session }),
}));

/** Every operation answers never unless a test says otherwise. */
jest.mock("@/lib/apiClient", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fixtures = require("@/test/routeFixtures") as typeof import("@/test/routeFixtures");
  // The fixtures are required inside the factory because a lifted factory runs before this
  // module's own imports are available to it.
  return fixtures.neverAnsweringApiClient();
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: {
    partner: {
      listBusinesses: jest.Mock<Promise<PartnerBusinessesResponse>>;
      deleteAccount: jest.Mock<Promise<unknown>>;
      previewInvitePublic: jest.Mock<Promise<unknown>>;
      acceptInvite: jest.Mock<Promise<unknown>>;
    };
  };
};

/** How many terminal layouts are mounted: each one rings and prints on its own. */
let terminalLayouts = 0;
/**
 * Takes the place of the terminal's layout and only counts: plus one on mount, minus one on
 * unmount. The empty dependency list keeps redraws out of the count.
 */
function TerminalLayout() {
  useEffect(() => {
    terminalLayouts += 1;
    return () => {
      terminalLayouts -= 1;
    };
  }, []);
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Keys are route paths without file extension. The layouts and the screens under test are the
 * app's own; the order list, terminal hub and order board are plain texts, since only their place
 * in the stack matters here.
 */
const routes = {
  _layout: RootLayout,
  index: IndexRoute,
  login: LoginScreen,
  invite: InviteScreen,
  "business-selector": BusinessSelectorScreen,
  account: AccountScreen,
  "account-delete": AccountDeleteScreen,
  "(tabs)/_layout": TabsLayout,
  "(tabs)/index": StartTabScreen,
  "(tabs)/orders": () => <Text>Bestellliste</Text>,
  "(tabs)/more": MoreScreen,
  "terminal/_layout": TerminalLayout,
  "terminal/index": () => <Text>Terminal-Übersicht</Text>,
  "terminal/orders": () => <Text>Bestellboard</Text>,
};

type Router = ReturnType<typeof renderRouter>;

let identity: FakeIdentityService;
let stored: Map<string, string>;
let appStateListeners: ((state: AppStateStatus) => void)[];

/** The names of the root stack's routes, bottom first. */
function rootStack(router: Router): string[] {
  // The router's outer state holds a single route whose nested state is the root stack. Before
  // that nested state exists, the list is empty.
  const state = router.getRouterState() as {
    routes: { state?: { routes: { name: string }[] } }[];
  };
  return (state.routes[0].state?.routes ?? []).map((route) => route.name);
}

/**
 * Lets up to 20 successive promise steps run inside `act`, so state updates they cause are
 * applied. It does not move timers; work behind a `setTimeout` needs `waitFor` instead.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Pushes rather than replaces, so the screen left behind stays below and shows up in `rootStack`
 * if nothing removes it.
 */
async function go(href: Href) {
  act(() => appRouter.push(href));
  await settle();
}

/**
 * Everything the first render may read is set before `renderRouter`. For `restored`, leaving it
 * out means `u1` is signed in, while an explicit null means nobody is, hence the comparison with
 * `undefined` instead of `??`.
 */
async function open(
  businesses: PartnerBusiness[],
  options: { paired?: boolean; restored?: IdentityUser | null } = {},
) {
  mockPairing.session = options.paired ? { deviceId: "dev-1", deviceName: "Kasse 1" } : null;
  apiClient.partner.listBusinesses.mockResolvedValue({ items: businesses });
  identity = new FakeIdentityService({
    restored: options.restored === undefined ? fakeUser("u1") : options.restored,
  });
  setIdentityService(identity);
  const router = renderRouter(declaredRoutes(routes), { initialUrl: "/" });
  await settle();
  // On a paired terminal the member opens management from the terminal's hub.
  if (options.paired && options.restored !== null) {
    expect(router.getPathname()).toBe("/terminal/orders");
    // The hub opens inside the mounted terminal group and adds no root entry; the tabs then go on
    // top, which gives `["terminal", "(tabs)"]` as the starting stack.
    await go(TERMINAL_HUB_ROUTE);
    await go("/(tabs)");
  }
  return router;
}

async function openMoreTab() {
  fireEvent.press(screen.getByRole("tab", { name: "Mehr" }));
  await settle();
}

/**
 * Needs a business `b2` in the list given to `open`, and a different one active.
 */
async function switchToSecondBusiness(router: Router) {
  await openMoreTab();
  fireEvent.press(screen.getByRole("button", { name: "Betrieb wechseln" }));
  await waitFor(() => expect(router.getPathname()).toBe("/business-selector"));
  fireEvent.press(screen.getByRole("button", { name: "Trattoria b2" }));
  await settle();
}

/**
 * Works only for the default user `u1`, whose address is part of the password field's label.
 */
async function deleteAccount(router: Router) {
  apiClient.partner.deleteAccount.mockResolvedValue({});
  // confirms every dialog with its last button
  setDialogPresenter((request) => request.buttons[request.buttons.length - 1].onPress?.());
  await openMoreTab();
  fireEvent.press(screen.getByRole("button", { name: "Konto" }));
  await waitFor(() => expect(router.getPathname()).toBe("/account"));
  fireEvent.press(screen.getByRole("button", { name: "Konto löschen" }));
  await waitFor(() => expect(router.getPathname()).toBe("/account-delete"));
  fireEvent.changeText(screen.getByLabelText("Passwort für u1@example.com"), "geheim");
  fireEvent.press(screen.getByRole("button", { name: "Konto endgültig löschen" }));
  await settle();
}

beforeEach(() => {
  setPushPlatform(offDevicePushPlatform);
  terminalLayouts = 0;
  appStateListeners = [];
  // Collects the app-state listeners so that a test can send "active" itself. Removal builds a new
  // array, so a listener that unsubscribes while the event is being sent does not disturb the
  // running loop.
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    if (type === "change") appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  stored = new Map<string, string>();
  setKeyValueStore({
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => void stored.set(key, value),
    removeItem: async (key) => void stored.delete(key),
  });
  jest.spyOn(console, "info").mockImplementation(() => undefined);
});

// Restoring the spies also gives back the real `Date.now`, which would otherwise stay fixed at the
// later time for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  setIdentityService(undefined);
  setDialogPresenter(undefined);
});

describe("what stays behind when the member leaves", () => {
  // The columns are the title's ending, whether the device is paired, and the root stack expected,
  // bottom first.
  it.each([
    ["", false, ["(tabs)"]],
    [" on a paired terminal", true, ["terminal", "(tabs)"]],
  ])(
    "switching the business from the Mehr tab opens the start tab of the one tab group%s",
    async (_, paired, expected) => {
      // Stored before `open`, so that the app starts with `b1` as the active business and the
      // switch to `b2` is a real change.
      stored.set(ACTIVE_BUSINESS_KEY, "b1");
      const router = await open([ownedBusiness("b1"), ownedBusiness("b2")], { paired });
      await switchToSecondBusiness(router);
      expect(rootStack(router)).toEqual(expected);
      // The start tab adds no segment of its own; another tab would show as a second one, such as
      // `["(tabs)", "orders"]`.
      expect(router.getSegments()).toEqual(["(tabs)"]);
      expect(screen.getByText("Trattoria b2")).toBeTruthy();
      expect(terminalLayouts).toBe(paired ? 1 : 0);
    },
  );

  it.each([
    ["", false, ["login"]],
    [" on a paired terminal, where the order board stays below", true, ["terminal", "login"]],
  ])(
    "after the account deletion nothing of the account is left behind the login%s",
    async (_, paired, expected) => {
      const router = await open([ownedBusiness("b1")], { paired });
      await deleteAccount(router);
      expect(router.getPathname()).toBe("/login");
      expect(rootStack(router)).toEqual(expected);
      expect(terminalLayouts).toBe(paired ? 1 : 0);
    },
  );

  it("after an invitation was redeemed on the way from the login, the tabs have no login behind them", async () => {
    apiClient.partner.previewInvitePublic.mockResolvedValue({
      businessName: "Trattoria b1",
      businessCity: "Berlin",
      role: "STAFF",
    });
    apiClient.partner.acceptInvite.mockResolvedValue({});
    const router = await open([ownedBusiness("b1")], { restored: null });
    expect(router.getPathname()).toBe("/login");
    fireEvent.press(screen.getByRole("button", { name: "Einladungscode eingeben" }));
    await settle();
    fireEvent.changeText(screen.getByLabelText("Einladungscode"), "KOVA-123456");
    fireEvent.press(screen.getByRole("button", { name: "Weiter" }));
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Ich habe bereits ein Konto" }));
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "u1@example.com");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "geheim");
    fireEvent.press(screen.getByRole("button", { name: "Anmelden & Betrieb verbinden" }));
    await settle();
    // The fake leaves a sign-in pending until the test lets it succeed, so accepting the
    // invitation can only follow from here.
    await act(async () => identity.signIns[0].succeed(fakeUser("u1")));
    await settle();
    expect(router.getSegments()).toEqual(["(tabs)"]);
    expect(rootStack(router)).toEqual(["(tabs)"]);
  });
});

describe("back to the terminal", () => {
  it('"Zurück zum Terminal" returns to the terminal that runs below, not a second one', async () => {
    const router = await open([ownedBusiness("b1")], { paired: true });
    await openMoreTab();
    fireEvent.press(screen.getByRole("button", { name: "Zurück zum Terminal" }));
    await settle();
    expect(router.getPathname()).toBe("/terminal/orders");
    expect(rootStack(router)).toEqual(["terminal"]);
    expect(terminalLayouts).toBe(1);
  });

  it("the idle sign-out leaves only the running terminal's order board", async () => {
    const router = await open([ownedBusiness("b1")], { paired: true });
    await go("/account");
    await go("/account-delete");
    // Four entries although five places were visited: the hub and the order board share the one
    // `terminal` entry.
    expect(rootStack(router)).toEqual(["terminal", "(tabs)", "account", "account-delete"]);
    // ten minutes later the terminal comes back to the front
    const later = Date.now() + 600_000;
    // Only the clock reading jumps; no timer fires because of it. The "active" event sent next is
    // what makes the app look at the time again.
    jest.spyOn(Date, "now").mockReturnValue(later);
    await act(async () => appStateListeners.forEach((listener) => listener("active")));
    await settle();
    // Exactly one sign-out, however many listeners heard the event.
    expect(identity.signOutCount).toBe(1);
    expect(router.getPathname()).toBe("/terminal/orders");
    expect(rootStack(router)).toEqual(["terminal"]);
    expect(terminalLayouts).toBe(1);
  });

  it("a sign-in for management that lands without an active business goes back to the same terminal", async () => {
    // With `restored: null`, `open` skips the walk to the tabs, so the test starts on the order
    // board with only the terminal on the stack.
    const router = await open([ownedBusiness("b1")], { paired: true, restored: null });
    expect(router.getPathname()).toBe("/terminal/orders");
    await go(TERMINAL_HUB_ROUTE);
    await go({ pathname: "/login", params: { next: "manage" } });
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "u1@example.com");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "geheim");
    // the business list is still loading when the login opens the tabs
    apiClient.partner.listBusinesses.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    // The list replaced above never answers, so the member is signed in while no active business
    // is known, and the stack must fall back to the terminal already running.
    await act(async () => identity.signIns[0].succeed(fakeUser("u1")));
    await settle();
    expect(router.getPathname()).toBe("/terminal/orders");
    expect(rootStack(router)).toEqual(["terminal"]);
    expect(terminalLayouts).toBe(1);
  });
});
