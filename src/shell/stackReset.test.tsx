/*
 * Renders the app's layouts and screens in a test router and checks what remains in the root stack
 * after a member leaves a context for good. Network, pairing, sign-in, storage and app state are
 * fakes that the tests steer through the variables of this module. A test prepares its answers
 * first, opens the app with `openAsMember`, drives the screens by their German labels and finally
 * compares the address with the list from `rootStack`. `identity` is assigned only inside
 * `openAsMember`, so it must not be read before that call.
 */
import { router as appRouter } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { AppState, Text, type AppStateStatus } from "react-native";

import type { PartnerBusiness, PartnerBusinessesResponse } from "@/api/schemas/partner/account";

import AccountScreen from "./account";
import AccountDeleteScreen from "./accountDelete";
import BusinessSelectorScreen from "./businessSelector";
import { setDialogPresenter } from "./dialog";
import { setIdentityService, type IdentityUser } from "./identity";
import InviteScreen from "./invite";
import { FakeIdentityService, fakeUser } from "./identityFake";
import { setKeyValueStore } from "./keyValueStore";
import LoginScreen from "./login";
import MoreScreen from "./more";
import RootLayout from "./rootLayout";
import IndexRoute from "./startRoute";
import StartTabScreen from "./startTab";
import TabsLayout from "./tabsLayout";

jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => undefined) }));

/**
 * The name has to start with `mock`, because jest lifts the `jest.mock` calls to the top and lets
 * their factories refer only to outside variables named that way. The hook below reads `session`
 * when it is called, so a test pairs the terminal by setting it before rendering.
 */
const mockPairing: { session: { deviceId: string; deviceName: string } | null } = { session: null };
jest.mock("@/device/DeviceSessionProvider", () => ({
  DeviceSessionProvider: ({ children }: { children?: ReactNode }) => children,
  useDeviceSession: () => ({ isLoading: false, session: mockPairing.session }),
}));

/** Every operation answers never unless a test says otherwise. */
jest.mock("./apiClient", () => {
  // Areas and operations are remembered by name. Without that, each property access would create a
  // new mock, and the one a test configures would not be the one a screen calls.
  const areas = new Map<string | symbol, Record<string | symbol, jest.Mock>>();
  const area = (name: string | symbol) => {
    if (!areas.has(name)) areas.set(name, {});
    return new Proxy(areas.get(name)!, {
      // A promise that stays pending keeps a screen waiting for an operation the test did not
      // prepare, instead of failing it with an unexpected answer.
      get: (ops, op) => (ops[op] ??= jest.fn(() => new Promise(() => undefined))),
    });
  };
  return { apiClient: new Proxy({}, { get: (_client, name) => area(name) }) };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("./apiClient") as {
  /**
   * Names only the operations the tests configure; at run time the proxies produce a mock for
   * other names too.
   */
  apiClient: {
    partner: {
      listBusinesses: jest.Mock<Promise<PartnerBusinessesResponse>>;
      deleteAccount: jest.Mock<Promise<unknown>>;
      previewInvitePublic: jest.Mock<Promise<unknown>>;
      acceptInvite: jest.Mock<Promise<unknown>>;
    };
  };
};

/**
 * Only the id varies. It also shapes the name, so `business("b1")` appears as the button
 * "Trattoria b1" that the tests press.
 */
function business(id: string): PartnerBusiness {
  return {
    id,
    slug: `slug-${id}`,
    name: `Trattoria ${id}`,
    shortName: id,
    type: "GASTRO",
    city: "Berlin",
    role: "OWNER",
    permissions: [],
    pendingOrderCount: 0,
    isOpenNow: true,
    orderable: true,
    unavailableMessage: "",
    resumesAt: null,
  };
}

/**
 * The keys are route paths as the router would derive them from route files. The order board is a
 * plain text, so opening the terminal needs no order data.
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
  "(tabs)/more": MoreScreen,
  "terminal/orders": () => <Text>Bestellboard</Text>,
};

type Router = ReturnType<typeof renderRouter>;

let identity: FakeIdentityService;

/** The names of the root stack's routes, bottom first. */
function rootStack(router: Router): string[] {
  // The outermost state holds one wrapper route, and the root layout's own routes lie in that
  // route's nested state. As long as there is no nested state, the result is an empty list.
  const state = router.getRouterState() as { routes: { state?: { routes: { name: string }[] } }[] };
  return (state.routes[0].state?.routes ?? []).map((route) => route.name);
}

/**
 * Twenty turns of the microtask queue let chains of already resolved promises, and the renders
 * they cause, run to their end. Timers are not advanced, and pending operations stay pending.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Passing null for `restored` starts signed out, while leaving it out starts as u1. The list
 * answer and the identity service must be in place before rendering, since opening "/" starts the
 * decision that depends on them.
 */
async function openAsMember(
  businesses: PartnerBusiness[],
  restored: IdentityUser | null = fakeUser("u1"),
) {
  apiClient.partner.listBusinesses.mockResolvedValue({ items: businesses });
  identity = new FakeIdentityService({ restored });
  setIdentityService(identity);
  const router = renderRouter(routes, { initialUrl: "/" });
  await settle();
  return router;
}

async function openMoreTab() {
  fireEvent.press(screen.getByRole("tab", { name: "Mehr" }));
  await settle();
}

/**
 * The "change" listeners registered at the moment; the idle test calls them to act out a return to
 * the foreground.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  mockPairing.session = null;
  appStateListeners = [];
  // Removal filters by the function itself, so a component that unsubscribes no longer hears the
  // state changes a test sends.
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    if (type === "change") appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  // A new map for each test keeps stored values from reaching the next one. The `?? null` turns
  // the map's undefined into the null used for a missing key.
  const values = new Map<string, string>();
  setKeyValueStore({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  });
  jest.spyOn(console, "info").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

// This also takes back the fixed `Date.now` of the idle test, which would otherwise stop the clock
// for whatever runs afterwards.
afterEach(() => {
  jest.restoreAllMocks();
  setIdentityService(undefined);
  setDialogPresenter();
});

describe("what stays behind", () => {
  it("switching the business from the Mehr tab opens the start tab of the one tab group", async () => {
    // Two memberships with none active lead from "/" to the selector, so the first choice opens
    // the tabs for b1 and the second one is the switch under test.
    const router = await openAsMember([business("b1"), business("b2")]);
    await waitFor(() => expect(router.getPathname()).toBe("/business-selector"));
    fireEvent.press(screen.getByRole("button", { name: "Trattoria b1" }));
    await settle();
    await openMoreTab();
    fireEvent.press(screen.getByRole("button", { name: "Betrieb wechseln" }));
    await waitFor(() => expect(router.getPathname()).toBe("/business-selector"));
    fireEvent.press(screen.getByRole("button", { name: "Trattoria b2" }));
    await settle();
    // A second "(tabs)" entry here would mean that the tabs of the former business still lie below
    // the new ones.
    expect(rootStack(router)).toEqual(["(tabs)"]);
    expect(router.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByText("Trattoria b2")).toBeTruthy();
  });

  it("after the account deletion the login is the only screen, so back leads to no signed-out screen", async () => {
    apiClient.partner.deleteAccount.mockResolvedValue({});
    // confirms every dialog with its last button
    setDialogPresenter((request) => request.buttons[request.buttons.length - 1].onPress?.());
    const router = await openAsMember([business("b1")]);
    await openMoreTab();
    fireEvent.press(screen.getByRole("button", { name: "Konto" }));
    await waitFor(() => expect(router.getPathname()).toBe("/account"));
    fireEvent.press(screen.getByRole("button", { name: "Konto löschen" }));
    await waitFor(() => expect(router.getPathname()).toBe("/account-delete"));
    fireEvent.changeText(screen.getByLabelText("Passwort für u1@example.com"), "geheim");
    fireEvent.press(screen.getByRole("button", { name: "Konto endgültig löschen" }));
    await settle();
    // The tabs, the account and the deletion screen had been opened one after another; the address
    // alone would not show whether they are still underneath.
    expect(router.getPathname()).toBe("/login");
    expect(rootStack(router)).toEqual(["login"]);
  });

  it("after an invitation was redeemed on the way from the login, the tabs have no login behind them", async () => {
    apiClient.partner.previewInvitePublic.mockResolvedValue({
      businessName: "Trattoria b1",
      businessCity: "Berlin",
      role: "STAFF",
    });
    apiClient.partner.acceptInvite.mockResolvedValue({});
    const router = await openAsMember([business("b1")], null);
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
    // The fake holds a sign-in open until the test completes it, and entry 0 is the attempt
    // started by the button press above. The invitation and list answers were prepared earlier, so
    // the following `settle` can run through to the tabs.
    await act(async () => identity.signIns[0].succeed(fakeUser("u1")));
    await settle();
    expect(router.getSegments()).toEqual(["(tabs)"]);
    expect(rootStack(router)).toEqual(["(tabs)"]);
  });

  it("after the idle sign-out on a paired terminal only the order board is left", async () => {
    // Has to be set before the app opens: the start route checks the pairing ahead of the sign-in,
    // which is why a signed-in member still lands on the order board.
    mockPairing.session = { deviceId: "dev-1", deviceName: "Kasse 1" };
    const router = await openAsMember([business("b1")]);
    expect(router.getPathname()).toBe("/terminal/orders");
    // the member opened management, the account and its deletion screen
    for (const href of ["/(tabs)", "/account", "/account-delete"] as const) {
      act(() => appRouter.push(href));
      await settle();
    }
    // Proves that there are three screens to remove. Without this check the last expectation could
    // pass although nothing had been dismissed.
    expect(rootStack(router)).toEqual(["terminal/orders", "(tabs)", "account", "account-delete"]);
    // ten minutes later the terminal comes back to the front
    const later = Date.now() + 600_000;
    // `later` is computed from the real clock before the spy replaces it. 600,000 ms are ten
    // minutes, counted from after the last screen was opened.
    jest.spyOn(Date, "now").mockReturnValue(later);
    await act(async () => appStateListeners.forEach((listener) => listener("active")));
    await settle();
    expect(router.getPathname()).toBe("/terminal/orders");
    expect(rootStack(router)).toEqual(["terminal/orders"]);
  });
});
